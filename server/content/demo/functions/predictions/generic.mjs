// Demo answers of "predictions/generic": one random text in the caller's language (English
// when the language has no texts here).
const TEXTS = {
  en: [
    'A small risk you take this week will pay off more than you expect.',
    'Someone you have not heard from in a while is thinking of you.',
    'Your patience is about to be rewarded: good news is on its way.',
    'A new friendship will bring colour to the coming month.',
    'Trust your first idea tomorrow: it is the right one.',
    'An unexpected message will make you smile before the weekend.',
  ],
  de: [
    'Ein kleines Wagnis in dieser Woche zahlt sich mehr aus, als du denkst.',
    'Jemand, von dem du lange nichts gehört hast, denkt an dich.',
    'Deine Geduld wird bald belohnt: Gute Nachrichten sind unterwegs.',
  ],
  es: [
    'Un pequeño riesgo que tomes esta semana te dará más de lo que esperas.',
    'Alguien de quien no sabes hace tiempo está pensando en ti.',
    'Tu paciencia será recompensada: llegan buenas noticias.',
  ],
  fr: [
    'Un petit risque pris cette semaine rapportera plus que prévu.',
    "Quelqu'un dont tu n'as pas de nouvelles depuis longtemps pense à toi.",
    'Ta patience va être récompensée : de bonnes nouvelles arrivent.',
  ],
};

/**
 * Missing data, a missing `lang` and a language without texts all end at English. The key must
 * match exactly: `de` finds the German texts, `de-AT` does not.
 */
export default function generic(data) {
  const texts = TEXTS[data?.lang] ?? TEXTS.en;
  // Math.random() stays below 1, so the index stays inside the list: with three texts, 0.5 gives
  // 1.5 and so index 1, and 0.99 gives index 2.
  return texts[Math.floor(Math.random() * texts.length)];
}
