import { isLoadableImageUrl } from './load_image';

/** Decoded pictures are held, so the browser keeps them decoded for the elements that draw them later. */
const decoded = new Map<string, { image: HTMLImageElement; done: Promise<void> }>();

/**
 * Fetches and decodes pictures ahead of the screen that draws them; settles
 * when every one is decoded or has failed. An <img> of the same address then
 * finds the picture ready instead of decoding it as its screen is drawn.
 */
export function decodeImages(urls: readonly string[]): Promise<void> {
  return Promise.all(urls.filter(isLoadableImageUrl).map(decodeImage)).then(() => undefined);
}

function decodeImage(url: string): Promise<void> {
  let held = decoded.get(url);
  if (!held) {
    const image = new Image();
    image.src = url;
    held = { image, done: decodeOnce(image) };
    decoded.set(url, held);
  }
  return held.done;
}

/** A browser without `decode` decodes as it loads: the load or the failure then settles it. */
function decodeOnce(image: HTMLImageElement): Promise<void> {
  if (typeof image.decode === 'function') return image.decode().catch(() => undefined);
  return new Promise<void>((settle) => {
    image.addEventListener('load', () => settle());
    image.addEventListener('error', () => settle());
  });
}
