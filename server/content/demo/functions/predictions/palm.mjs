// Demo answers of "predictions/palm": a reading made of one random text per line, with the
// simple markup the real function may send. English only.
const LINES = {
  heartLine: [
    'Your heart line is long and clear: you love <strong>deeply</strong> and loyally.',
    'A curved heart line shows a warm, open and expressive nature.',
    'Your heart line branches upwards: a happy relationship lies ahead.',
  ],
  headLine: [
    'A straight head line: you think in a practical, well ordered way.',
    'Your head line slopes gently: a <em>creative</em> mind with a rich imagination.',
    'A long head line shows a clear and focused way of thinking.',
  ],
  lifeLine: [
    'Your life line is deep: plenty of energy and good health.',
    'A wide arc of the life line speaks of enthusiasm and strength.',
    'Your life line shows a change of direction that will do you good.',
  ],
  moneyLine: [
    'Your money line is strong: steady earnings through your own effort.',
    'A branch on your money line hints at an <strong>unexpected</strong> gain.',
    'Your money line rises late: your best years for wealth are still to come.',
  ],
};

/**
 * Expects a list with at least one text; an empty one would give undefined.
 */
const pick = (list) => list[Math.floor(Math.random() * list.length)];

/**
 * Takes no request data. The answer keeps the keys of `LINES` and replaces each list by one of its
 * texts, picked independently per line, so four lines of three texts allow 81 different readings.
 * A line added to `LINES` appears in the answer without a change here.
 */
export default function palm() {
  return Object.fromEntries(Object.entries(LINES).map(([line, texts]) => [line, pick(texts)]));
}
