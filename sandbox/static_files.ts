/** Serves the built app; any path that is not a file gets index.html so the app's own routing decides. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case because the extension is lowercased before the lookup.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export async function serveStatic(request: IncomingMessage, response: ServerResponse, root: string): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  // A missing asset also gets index.html with status 200, so /assets/gone.js answers HTML.
  const file = (await existingFile(root, new URL(request.url ?? '/', 'http://sandbox').pathname)) ?? (await existingFile(root, '/index.html'));
  if (!file) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': file.size,
    'cache-control': 'no-cache',
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file.path).pipe(response);
}

/** Only files inside the root are served, whatever the path says. */
async function existingFile(root: string, pathname: string): Promise<{ path: string; size: number } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as %zz end up at index.html too.
    return undefined;
  }
  // The leading dot makes the path relative; without it path.resolve would discard the root.
  // Normalizing first turns /a/../../b into /b.
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator matters: with root /srv/app, a plain prefix test would also accept /srv/app-old.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(candidate);
    // A directory counts as no file, which is how "/" comes to answer index.html.
    return info.isFile() ? { path: candidate, size: info.size } : undefined;
  } catch {
    // stat throws when nothing exists at the path.
    return undefined;
  }
}
