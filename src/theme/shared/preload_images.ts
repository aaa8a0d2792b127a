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
