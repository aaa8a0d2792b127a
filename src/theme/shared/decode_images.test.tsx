/*
 * Checks that decodeImages settles after success and failure alike, with one decode per address. A
 * stub decode on the image prototype files a deferred promise under the image's src, so the test
 * settles them by hand.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../app/testing/deferred';
import { decodeImages } from './decode_images';

let decodes: Map<string, Deferred<void>>;

// jsdom has no decode(); the phones' web views all do. Each decode here waits for the test.
beforeEach(() => {
  decodes = new Map();
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      const decode = deferred<void>();
      decodes.set(this.src, decode);
      return decode.promise;
    },
  });
});
afterEach(() => void Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));

it('settles once every picture is decoded or has failed, decoding none twice and none it must not load', async () => {
  let settled = false;
  const first = decodeImages(['https://example.com/a.png', 'https://example.com/b.png', 'javascript:alert(1)']).then(() => (settled = true));
  const again = decodeImages(['https://example.com/a.png']);
  expect([...decodes.keys()]).toEqual(['https://example.com/a.png', 'https://example.com/b.png']);

  decodes.get('https://example.com/a.png')?.resolve();
  await again;
  await Promise.resolve();
  // The first call still waits on b, even though a, which both calls share, is done.
  expect(settled).toBe(false);

  decodes.get('https://example.com/b.png')?.reject(new Error('EncodingError'));
  await first;
  expect(settled).toBe(true);
  // A second decode would wait on a fresh deferred that nothing settles, so this await finishes
  // because the failed b is still held.
  await decodeImages(['https://example.com/b.png']);
  expect(decodes.size).toBe(2);
});
