/** One layer of the skins picture, read from an entry of the skins document. */
export interface Skin {
  /** Place of the layer's tab in the tab row. */
  order: number;
  /** The tab's text. */
  label: string;
  /** The layer's value ids, in document order. */
  data: string[];
  /** A second set of value ids the switch button swaps in. */
  data2?: string[];
  /** The chosen value id. */
  value: string;
}

const SKINS_FOLDER = '/assets/images/skins';

/** The layer image of a value id. */
export function skinImageUrl(valueId: string): string {
  return `${SKINS_FOLDER}/skn_${valueId}.png`;
}

/** The thumbnail of a value id. */
export function skinThumbUrl(valueId: string): string {
  return `${SKINS_FOLDER}/skn_${valueId}_sm.png`;
}

/** Element id of a value's button in the value row. */
export function skinElementId(valueId: string): string {
  return `skn_${valueId}`;
}
