// Demo answers of "quotes/rnd-quote": a random quote of the asked category ("all" mixes them),
// in the caller's language (English when the language has no quotes here).
const QUOTES = {
  en: {
    life: [
      { phrase: 'Life is what happens while you are busy making other plans.', author: 'John Lennon' },
      { phrase: 'In the middle of difficulty lies opportunity.', author: 'Albert Einstein' },
    ],
    wisdom: [
      { phrase: 'Knowing yourself is the beginning of all wisdom.', author: 'Aristotle' },
      { phrase: 'The journey of a thousand miles begins with one step.', author: 'Lao Tzu' },
    ],
    friendship: [
      {
        phrase: 'A friend is someone who knows all about you and still loves you.',
        author: 'Elbert Hubbard',
      },
      { phrase: 'Walking with a friend in the dark is better than walking alone in the light.' },
    ],
  },
  es: {
    life: [{ phrase: 'Caminante, no hay camino, se hace camino al andar.', author: 'Antonio Machado' }],
    wisdom: [{ phrase: 'Sólo sé que no sé nada.', author: 'Sócrates' }],
    friendship: [{ phrase: 'Un amigo fiel es un alma en dos cuerpos.', author: 'Aristóteles' }],
  },
  de: {
    life: [
      {
        phrase: 'Auch aus Steinen, die einem in den Weg gelegt werden, kann man Schönes bauen.',
        author: 'Johann Wolfgang von Goethe',
      },
    ],
    wisdom: [
      {
        phrase: 'Wer kämpft, kann verlieren. Wer nicht kämpft, hat schon verloren.',
        author: 'Bertolt Brecht',
      },
    ],
    friendship: [{ phrase: 'Freundschaft ist eine Seele in zwei Körpern.', author: 'Aristoteles' }],
  },
};

/**
 * Answers with the stored quote object itself. `author` is optional: one English friendship quote
 * has none, so a caller has to cope without it.
 */
export default function rndQuote(data) {
  const byCategory = QUOTES[data?.lang] ?? QUOTES.en;
  // A missing category, `all` and one that this language lacks each fall back to the quotes of all
  // its categories in one flat list. For English that makes six candidates, while `life` leaves
  // two. The category keys have to match the `cid` values that categories.mjs hands out, or a
  // chosen category would quietly give a mixed quote.
  const quotes =
    data?.category && data.category !== 'all' && byCategory[data.category]
      ? byCategory[data.category]
      : Object.values(byCategory).flat();
  // Where a category holds a single quote, as in Spanish, asking for it gives the same quote each
  // time.
  return quotes[Math.floor(Math.random() * quotes.length)];
}
