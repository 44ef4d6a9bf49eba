/** One sticker of a pack: its image file in the pack's folder and its emojis. */
export interface Sticker {
  image_file: string;
  /** As the sticker document gives them. */
  emojis?: string[] | string;
  /** Set when the user has deselected the sticker on the detail page. */
  disable?: boolean;
}

/** One pack of the sticker document; its files lie in "/assets/images/stickers/<identifier>/". */
export interface StickerPack {
  identifier: string;
  name: string;
  publisher?: string;
  publisher_website?: string;
  privacy_policy_website?: string;
  license_agreement_website?: string;
  tray_image_file?: string;
  /** Changed by the publisher whenever the images change, so that WhatsApp fetches them again. */
  image_data_version?: string;
  avoid_cache?: boolean;
  stickers: Sticker[];
  /** The pack's place in the list, smaller first. */
  order?: number;
}

/** Navigation state of the sticker pack detail page. */
export interface StickerPackNavigationState {
  stickerPack?: StickerPack;
}

export const STICKERS_FOLDER = '/assets/images/stickers';

/** File names become asset paths: one plain segment. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function isPlainFileName(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_FILE_NAME.test(value);
}

/**
 * What WhatsApp takes as a pack identifier: letters, digits, "_", "-", "." and the space, under
 * 128 characters. It names the pack's folder, so it must hold a letter or digit ("." and ".." never).
 */
const PACK_IDENTIFIER = /^(?=.*[A-Za-z0-9])[A-Za-z0-9_. -]{1,127}$/;

export function isPackIdentifier(value: unknown): value is string {
  return typeof value === 'string' && PACK_IDENTIFIER.test(value);
}

/** Address of a file in the pack's folder (an identifier may hold a space). */
export function stickerFileUrl(pack: StickerPack, file: string): string {
  return `${STICKERS_FOLDER}/${encodeURIComponent(pack.identifier)}/${file}`;
}
