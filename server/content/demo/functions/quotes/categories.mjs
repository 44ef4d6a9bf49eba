// Demo answers of "quotes/categories": the categories of "quotes/rnd-quote", named in the
// caller's language (English when the language has no names here).
const NAMES = {
  en: { life: 'Life', wisdom: 'Wisdom', friendship: 'Friendship' },
  es: { life: 'Vida', wisdom: 'Sabiduría', friendship: 'Amistad' },
  de: { life: 'Leben', wisdom: 'Weisheit', friendship: 'Freundschaft' },
};

export default function categories(data) {
  const names = NAMES[data?.lang] ?? NAMES.en;
  return Object.entries(names).map(([cid, name]) => ({ cid, name }));
}
