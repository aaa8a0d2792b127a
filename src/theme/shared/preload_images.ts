import { isLoadableImageUrl } from './load_image';

/** Starts fetching pictures a screen is about to draw, so its <img> elements find them on the way or in the cache. */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (!isLoadableImageUrl(url)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    document.head.append(link);
  }
}
