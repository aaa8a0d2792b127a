import { expect, it } from 'vitest';
import { decodeImages, preloadImages } from './preload_images';

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

it('settles once every picture has arrived or failed, fetching none twice and none it must not load', async () => {
  let settled = false;
  const first = preloadImages(['https://example.com/a.png', 'https://example.com/b.png', 'javascript:alert(1)']).then(() => (settled = true));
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

it('decodes each picture once and holds it, settling when every one is decoded or failed', async () => {
  const decodes: string[] = [];
  let failNext = true;
  // jsdom has no decode(); the phones' web views all do.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      decodes.push(this.src);
      const fail = failNext;
      failNext = false;
      return fail ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
    },
  });
  await decodeImages(['https://example.com/c.svg', 'https://example.com/d.svg', 'data:text/html,x']);
  await decodeImages(['https://example.com/c.svg']);
  expect(decodes).toEqual(['https://example.com/c.svg', 'https://example.com/d.svg']);
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});
