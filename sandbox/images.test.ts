/*
 * Checks the sandbox's pictures over real HTTP against one server that all tests share, started
 * before them and closed after. PNG answers are taken apart byte by byte to check size and pixel
 * data, bad paths must give 404, and the picture links in the menu answer are followed back to the
 * server.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CARD_PICTURE } from './images';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Reads sandbox.url when called, since the server is assigned only in beforeAll.
 */
const picture = (path: string) => fetch(`${sandbox.url}${path}`);

/** The PNG's size from its header, and its rows of pixels unpacked (RGB, filter byte first). */
function readPng(bytes: Buffer): { width: number; height: number; rows: Buffer } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The width follows the 8-byte signature, the chunk's 4-byte length and its 4-byte type, hence
  // offset 16.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const dataStart = bytes.indexOf('IDAT', 0, 'latin1');
  // A chunk's length stands in the 4 bytes before its type and its data starts 4 bytes after. Only
  // the first IDAT chunk is read, which is enough because drawPng writes a single one.
  const rows = inflateSync(bytes.subarray(dataStart + 4, dataStart + 4 + bytes.readUInt32BE(dataStart - 4)));
  return { width, height, rows };
}

describe('pictures', () => {
  it('serves a dish as a PNG of a card picture, the same for the same name and another for another name', async () => {
    const answer = await picture('/images/dish-pad-thai.png');
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await answer.arrayBuffer());
    const { width, height, rows } = readPng(bytes);
    expect([width, height]).toEqual([CARD_PICTURE.width, CARD_PICTURE.height]);
    // Each row is a filter byte plus three bytes a pixel: (360 * 3 + 1) * 240 = 259440.
    expect(rows.length).toBe((width * 3 + 1) * height);
    expect(Buffer.from(await (await picture('/images/dish-pad-thai.png')).arrayBuffer()).equals(bytes)).toBe(true);
    expect(Buffer.from(await (await picture('/images/dish-som-tam.png')).arrayBuffer()).equals(bytes)).toBe(false);
  });

  // In turn: an ending that is neither svg nor png, a slash within the name, and a broken percent
  // escape, on which decodeURIComponent throws and safeDecode gives undefined.
  it.each(['/images/dish.gif', '/images/a/b.png', '/images/%E0%A4%A.png'])('has no picture at %s', async (path) => {
    expect((await picture(path)).status).toBe(404);
  });

  it('points the menu at PNG pictures', async () => {
    const answer = await fetch(`${sandbox.url}/public/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: 'query ($outlet_id: ID!) { menu_categories(outlet_id: $outlet_id) { products { image_url } } }', variables: { outlet_id: '1' } }),
    });
    const { data } = (await answer.json()) as { data: { menu_categories: { products: { image_url: string }[] }[] } };
    const urls = data.menu_categories.flatMap((category) => category.products.map((dish) => dish.image_url));
    // Needed before the next check, because every() is true for an empty list.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url) => /\/images\/[^/]+\.png$/.test(url))).toBe(true);
    expect((await fetch(urls[0] ?? '')).headers.get('content-type')).toBe('image/png');
  });
});
