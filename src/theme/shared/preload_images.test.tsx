/*
 * Checks preloadImages through the link elements it appends to the document head, firing their
 * load and error events by hand because the promises settle on nothing else.
 */
import { expect, it } from 'vitest';
import { preloadImages } from './preload_images';

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

it('settles once every picture has arrived or failed, fetching none twice and none it must not load', async () => {
  let settled = false;
  const first = preloadImages(['https://example.com/a.png', 'https://example.com/b.png', 'javascript:alert(1)']).then(() => (settled = true));
  // a.png is already in the module's map, so this call waits on the same pending promise and adds
  // no third link.
  const again = preloadImages(['https://example.com/a.png']);
  expect(links().map((link) => link.href)).toEqual(['https://example.com/a.png', 'https://example.com/b.png']);

  links()[0]?.dispatchEvent(new Event('load'));
  await again;
  await Promise.resolve();
  expect(settled).toBe(false);

  links()[1]?.dispatchEvent(new Event('error'));
  await first;
  expect(settled).toBe(true);
});
