/** One link of the browser document. */
export interface BrowserItem {
  /** Markup shown on the tile, sanitised. */
  label: string;
  /** The address to open. */
  url: string;
}
