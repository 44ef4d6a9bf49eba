/** The answer of "quotes/rnd-quote". */
export interface Quote {
  phrase: string;
  author?: string;
}

/** One entry of the answer of "quotes/categories". */
export interface QuoteCategory {
  cid: string;
  name: string;
}

/** How the quote text sits over its background. */
export interface QuoteStyle {
  /** Text size in CSS pixels, 12 to 36. */
  fontSize: number;
  /** "font-<Name>", the class that selects the typeface. */
  font: string;
  /** The CSS transform of the text box, so a dragged text comes back where it was left. */
  transform: string;
}

/** One saved composition, stored in the list under `quoteFavList`. */
export interface FavouriteQuote {
  style: QuoteStyle;
  phrase: string;
  author?: string;
  bShowAuthor: boolean;
  /** The full image address of the background that was shown. */
  image: string;
}

export const QUOTE_FONT_SIZE = { min: 12, max: 36, initial: 20 } as const;
export const INITIAL_QUOTE_TRANSFORM = 'translate3d(0,20px,0)';
