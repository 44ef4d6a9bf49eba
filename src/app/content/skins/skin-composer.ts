export const LOAD_IMAGE_FAILED = "Couldn't load image";

/**
 * Stacks the layer images in the given order, each unscaled from the top left corner, on a
 * canvas as wide as the widest and as high as the highest; resolves the PNG data address.
 */
export async function composeLayers(urls: string[]): Promise<string> {
  const images = await Promise.all(urls.map(loadImage));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(0, ...images.map((image) => image.naturalWidth));
  canvas.height = Math.max(0, ...images.map((image) => image.naturalHeight));
  const context = canvas.getContext('2d');
  if (!context || !canvas.width || !canvas.height) throw new Error('Nothing to compose');
  context.globalAlpha = 1;
  for (const image of images) context.drawImage(image, 0, 0);
  return canvas.toDataURL('image/png');
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(LOAD_IMAGE_FAILED));
    image.src = url;
  });
}
