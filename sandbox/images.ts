/**
 * Pictures for the sandbox's data, drawn from the name alone, so the same name
 * always gives the same picture and any name the data uses exists:
 * "/images/<name>.svg" as a vector drawing with its caption, and
 * "/images/<name>.png" as the same plate without the caption, at the size of a
 * menu card. A dish picture is drawn by the dozen on a menu screen; a browser
 * builds a whole document for each SVG on its main thread, while it decodes a
 * PNG on its own threads, as it would the photos of a real menu.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

export const imagesPrefix = '/images/';

const namePattern = /^\/images\/([^/]+)\.(svg|png)$/;

/** Twice a menu card's picture box on a phone, in the card's 3 to 2 shape. */
export const CARD_PICTURE = { width: 360, height: 240 } as const;

const drawnPngs = new Map<string, Buffer>();

export function handleImage(request: IncomingMessage, response: ServerResponse): void {
  const pathname = new URL(request.url ?? '/', 'http://sandbox').pathname;
  const match = namePattern.exec(pathname);
  const name = match?.[1] === undefined ? undefined : safeDecode(match[1]);
  if (name === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No such picture');
    return;
  }
  const picture = match?.[2] === 'png' ? cardPicture(name) : Buffer.from(drawPicture(name));
  response.writeHead(200, {
    'content-type': match?.[2] === 'png' ? 'image/png' : 'image/svg+xml',
    'content-length': picture.length,
    'cache-control': 'public, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : picture);
}

interface Palette {
  hue: number;
  accent: number;
  hash: number;
}

function paletteOf(name: string): Palette {
  const hash = hashName(name);
  const hue = hash % 360;
  return { hash, hue, accent: (hue + 40 + ((hash >>> 9) % 60)) % 360 };
}

export function drawPicture(name: string): string {
  const { hash, hue, accent } = paletteOf(name);
  const caption = escapeXml(captionOf(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,58%)"/>
<stop offset="1" stop-color="hsl(${accent},65%,38%)"/>
</linearGradient>
<radialGradient id="dish" cx="0.45" cy="0.4" r="0.6">
<stop offset="0" stop-color="hsl(${accent},80%,72%)"/>
<stop offset="1" stop-color="hsl(${hue},60%,45%)"/>
</radialGradient>
</defs>
<rect width="800" height="800" fill="url(#bg)"/>
<circle cx="400" cy="360" r="230" fill="#fdfaf4" opacity="0.95"/>
<circle cx="400" cy="360" r="170" fill="url(#dish)"/>
<circle cx="${330 + (hash % 50)}" cy="${320 + ((hash >>> 4) % 40)}" r="34" fill="hsl(${(accent + 120) % 360},55%,42%)" opacity="0.85"/>
<circle cx="${440 + ((hash >>> 6) % 40)}" cy="${390 + ((hash >>> 8) % 30)}" r="24" fill="hsl(${(hue + 200) % 360},60%,50%)" opacity="0.8"/>
<text x="400" y="700" text-anchor="middle" font-family="Poppins, sans-serif" font-size="52" font-weight="600" fill="#ffffff">${caption}</text>
</svg>`;
}

function cardPicture(name: string): Buffer {
  let png = drawnPngs.get(name);
  if (!png) {
    png = drawPng(name, CARD_PICTURE.width, CARD_PICTURE.height);
    drawnPngs.set(name, png);
  }
  return png;
}

type Rgb = readonly [number, number, number];

/** The plate of `drawPicture` in the middle of a `width` × `height` picture, as an 8-bit RGB PNG. */
export function drawPng(name: string, width: number, height: number): Buffer {
  const { hash, hue, accent } = paletteOf(name);
  const from = hslToRgb(hue, 0.7, 0.58);
  const to = hslToRgb(accent, 0.65, 0.38);
  const dishLight = hslToRgb(accent, 0.8, 0.72);
  const dishDark = hslToRgb(hue, 0.6, 0.45);
  const toppings: readonly { x: number; y: number; r: number; color: Rgb }[] = [
    { x: (330 + (hash % 50) - 400) / 800, y: (320 + ((hash >>> 4) % 40) - 360) / 800, r: 34 / 800, color: hslToRgb((accent + 120) % 360, 0.55, 0.42) },
    { x: (440 + ((hash >>> 6) % 40) - 400) / 800, y: (390 + ((hash >>> 8) % 30) - 360) / 800, r: 24 / 800, color: hslToRgb((hue + 200) % 360, 0.6, 0.5) },
  ];
  // The SVG's plate is drawn on 800 units and cut to the picture's shape: scale by the shorter side.
  const unit = Math.min(width, height) * 1.25;
  const centreX = width / 2;
  const centreY = height * 0.45;
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = (x - centreX) / unit;
      const dy = (y - centreY) / unit;
      const distance = Math.hypot(dx, dy);
      let color: Rgb;
      const topping = toppings.find((t) => Math.hypot(dx - t.x, dy - t.y) < t.r);
      if (topping) color = topping.color;
      else if (distance < 170 / 800) color = mix(dishLight, dishDark, Math.min(1, Math.hypot(dx + 0.025, dy + 0.02) / (0.6 * 340 / 800)));
      else if (distance < 230 / 800) color = [253, 250, 244];
      else color = mix(from, to, (x / width + y / height) / 2);
      raw.set(color, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * share)) as unknown as Rgb;
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** FNV-1a: small, stable across runs. */
function hashName(name: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < name.length; index += 1) {
    hash ^= name.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function captionOf(name: string): string {
  return name
    .split(/[-_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
