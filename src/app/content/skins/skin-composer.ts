import { documentAddress } from '../../core/content/document-address';
import { PictureNotReadableError } from '../../core/images/picture-read';

const LOAD_IMAGE_FAILED = "Couldn't load image";

/**
 * Stacks the layer images in the given order, each unscaled from the top left corner, on a
 * canvas as wide as the widest and as high as the highest; resolves the PNG data address.
 * A layer from a host that lets it be shown but not read rejects with `PictureNotReadableError`.
 */
export async function composeLayers(urls: string[]): Promise<string> {
  const images = await Promise.all(urls.map((url) => loadImage(documentAddress(url))));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(0, ...images.map((image) => image.naturalWidth));
  canvas.height = Math.max(0, ...images.map((image) => image.naturalHeight));
  const context = canvas.getContext('2d');
  if (!context || !canvas.width || !canvas.height) throw new Error('Nothing to compose');
  context.globalAlpha = 1;
  for (const image of images) context.drawImage(image, 0, 0);
  try {
    return canvas.toDataURL('image/png');
  } catch (e) {
    if (e instanceof DOMException && e.name === 'SecurityError') {
      throw new PictureNotReadableError(images.find((image) => !image.crossOrigin)?.src ?? urls.join(', '));
    }
    throw e;
  }
}

function loadImage(url: string, readable = true): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // A picture of another host may be drawn and read back only when that host allows it.
    const crossSite = readable && /^https?:/i.test(url) && new URL(url).origin !== location.origin;
    if (crossSite) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    // Loaded plainly instead, it taints the canvas, which then says so.
    image.onerror = () =>
      crossSite ? loadImage(url, false).then(resolve, reject) : reject(new Error(LOAD_IMAGE_FAILED));
    image.src = url;
  });
}
