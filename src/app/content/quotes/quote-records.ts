import { isRecord } from '../../core/config/deep-merge';
import { FavouriteQuote, Quote, QuoteCategory, QuoteStyle } from './quote.model';

/** A quote from the cloud function or the store; undefined when it has no text. */
export function toQuote(value: unknown): Quote | undefined {
  if (!isRecord(value) || typeof value['phrase'] !== 'string') return undefined;
  const quote: Quote = { phrase: value['phrase'] };
  if (typeof value['author'] === 'string' && value['author']) quote.author = value['author'];
  return quote;
}

/** Categories without an id or a name cannot be chosen: they are left out. */
export function toQuoteCategories(value: unknown): QuoteCategory[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry): QuoteCategory[] => {
    if (!isRecord(entry) || typeof entry['name'] !== 'string') return [];
    const cid = entry['cid'];
    if (typeof cid !== 'string' && typeof cid !== 'number') return [];
    return [{ cid: String(cid), name: entry['name'] }];
  });
}

function toQuoteStyle(value: unknown): QuoteStyle | undefined {
  if (!isRecord(value)) return undefined;
  const { fontSize, font, transform } = value;
  if (typeof fontSize !== 'number' || typeof font !== 'string' || typeof transform !== 'string') {
    return undefined;
  }
  return { fontSize, font, transform };
}

/** A stored saved quote; undefined when it lacks what the saved quotes page needs to draw it. */
export function toFavouriteQuote(value: unknown): FavouriteQuote | undefined {
  if (!isRecord(value)) return undefined;
  const style = toQuoteStyle(value['style']);
  const quote = toQuote(value);
  if (!style || !quote || typeof value['image'] !== 'string') return undefined;
  const favourite: FavouriteQuote = {
    style,
    phrase: quote.phrase,
    bShowAuthor: value['bShowAuthor'] !== false,
    image: value['image'],
  };
  if (quote.author) favourite.author = quote.author;
  return favourite;
}
