import { isLoadableImageUrl } from './load_image';

const preloads = new Map<string, Promise<void>>();

/**
 * Starts fetching pictures a screen is about to draw, so its <img> elements
 * find them on the way or in the cache. Settles when every one of them has
 * arrived or failed; a picture asked for again is not fetched twice.
 */
export function preloadImages(urls: readonly string[]): Promise<void> {
  return Promise.all(urls.filter(isLoadableImageUrl).map(preloadImage)).then(() => undefined);
}

function preloadImage(url: string): Promise<void> {
  let preload = preloads.get(url);
  if (!preload) {
    preload = new Promise<void>((settle) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = url;
      link.addEventListener('load', () => settle());
      link.addEventListener('error', () => settle());
      document.head.append(link);
    });
    preloads.set(url, preload);
  }
  return preload;
}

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
