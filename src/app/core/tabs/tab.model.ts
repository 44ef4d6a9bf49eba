import { OrderedEntry } from './ordered-entries';

/** One element of the configuration's `TABS`; the entry's own keys win over the defaults. */
export interface TabEntry extends OrderedEntry {
  params?: Record<string, unknown>;
}

/** A page's settings: `hasMenu` overlaid with its tab entry's `params`. */
export interface TabParams {
  hasMenu?: boolean;
  title?: string;
  hide_banner?: boolean;
  show_interstitial?: boolean;
  show_interstitial_clicks?: number;
  fullpage_ad_type?: string;
  [key: string]: unknown;
}
