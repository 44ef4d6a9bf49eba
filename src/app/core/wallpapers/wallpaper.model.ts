/** One background image: the small one that carousels and pickers show, and the full one. */
export interface Wallpaper {
  thumb: string;
  url: string;
}

/** The decoded wallpapers document: where the images are listed. */
export type WallpapersDocument =
  { type: 'remote'; url: string } | { type: 'local'; data: string[] } | { type: 'other' };
