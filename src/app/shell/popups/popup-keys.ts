/** Stored flags of the pop-ups (plain true, never reset). */
export const RATE_POPUP_PROMPTED_KEY = 'rate_popup_prompted';
export const CROSSPROMO_POPUP_PROMPTED_KEY = 'crosspromo_popup_prompted';
