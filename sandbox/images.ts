/**
 * Pictures for the sandbox's data: an SVG drawn from the name alone, so the
 * same name always gives the same picture and any name the data uses exists.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const imagesPrefix = '/images/';

const namePattern = /^\/images\/([^/]+)\.svg$/;

export function handleImage(request: IncomingMessage, response: ServerResponse): void {
  const pathname = new URL(request.url ?? '/', 'http://sandbox').pathname;
  const match = namePattern.exec(pathname);
  const name = match?.[1] === undefined ? undefined : safeDecode(match[1]);
  if (name === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No such picture');
    return;
  }
  const svg = drawPicture(name);
  response.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(svg),
    'cache-control': 'public, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : svg);
}

export function drawPicture(name: string): string {
  const hash = hashName(name);
  const hue = hash % 360;
  const accent = (hue + 40 + (hash >>> 9) % 60) % 360;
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
