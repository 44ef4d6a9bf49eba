import { blobToBase64 } from '../../base/blob-base64';
import { documentAddress } from '../content/document-address';

/** The message key for a picture that its host lets the app show but not save or share. */
export const PICTURE_NOT_READABLE = 'picture_not_readable';

/** The message key for a picture that could not go into a file: the host's refusal, or any other failure. */
export function pictureFailureKey(e: unknown): string {
  return e instanceof PictureNotReadableError ? PICTURE_NOT_READABLE : 'image_save_error';
}

/** How long reading a picture may take before it is given up. */
const PICTURE_TIMEOUT_MS = 20000;

/** A picture that its host lets the app show but not read (no CORS headers): it cannot go into a file. */
export class PictureNotReadableError extends Error {
  constructor(readonly address: string) {
    super(`${address} can be shown but not read: its host allows no other site to read it`);
    this.name = 'PictureNotReadableError';
  }
}

/** The picture's bytes, within the time limit; a host that only lets it be shown gives `PictureNotReadableError`. */
export async function fetchPicture(address: string, timeoutMs = PICTURE_TIMEOUT_MS): Promise<Blob> {
  const target = documentAddress(address);
  let response: Response;
  try {
    response = await fetch(target, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (e) {
    // A refused cross-site read and a lost connection look alike to fetch; an image element tells them apart.
    if (e instanceof TypeError && (await showsWithoutReading(target, timeoutMs))) {
      throw new PictureNotReadableError(target);
    }
    throw e;
  }
  if (!response.ok) throw new Error(`${target} answered ${response.status}`);
  return response.blob();
}

/** The picture as standard Base64 text, without a data-address prefix; rejects like `fetchPicture`. */
export async function readPictureBase64(address: string): Promise<string> {
  return blobToBase64(await fetchPicture(address));
}

/** `PictureNotReadableError` when one of the element's pictures is shown but cannot be read, else nothing. */
export async function unreadablePictureIn(node: HTMLElement): Promise<PictureNotReadableError | undefined> {
  const addresses = [...node.querySelectorAll('img')]
    .map((img) => img.currentSrc || img.src)
    .filter((address) => /^https?:/i.test(address) && new URL(address).origin !== location.origin);
  for (const address of new Set(addresses)) {
    const failure = await fetchPicture(address).then(
      () => undefined,
      (e: unknown) => (e instanceof PictureNotReadableError ? e : undefined),
    );
    if (failure) return failure;
  }
  return undefined;
}

/** Whether an image element, which needs no permission to read, loads the address. */
function showsWithoutReading(address: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    const done = (shown: boolean): void => {
      clearTimeout(timer);
      image.onload = image.onerror = null;
      resolve(shown);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    image.onload = () => done(true);
    image.onerror = () => done(false);
    image.src = address;
  });
}
