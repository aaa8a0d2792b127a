/**
 * The built app as a phone would get it from a web server: one origin that
 * sends text gzip-compressed, with the sandbox behind it. Every request goes
 * to a sandbox serving the build; answers of a compressible type leave
 * compressed when the browser accepts gzip. The Host header is passed on, so
 * the picture addresses the sandbox writes point back through this origin.
 *
 * With `holdSandboxMs`, every request that is not one of the build's own files
 * (the API, the pictures, the maps and payment stand-ins) waits that long
 * before it reaches the sandbox: a phone reads its files from the device, but
 * every answer of the brand's servers costs a mobile round trip.
 */
import { stat } from 'node:fs/promises';
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { connect } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/server';

export interface GzipOrigin {
  url: string;
  close(): Promise<void>;
}

const compressible = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

export interface GzipOriginOptions {
  holdSandboxMs?: number;
}

/** The app's own files: index.html for the page itself, any file of the build by its path. */
async function isBuildFile(distDir: string, url: string | undefined): Promise<boolean> {
  const pathname = new URL(url ?? '/', 'http://origin').pathname;
  if (pathname === '/' || pathname === '/index.html') return true;
  const root = path.resolve(distDir);
  const candidate = path.resolve(root, `.${path.posix.normalize(pathname)}`);
  if (!candidate.startsWith(root + path.sep)) return false;
  try {
    return (await stat(candidate)).isFile();
  } catch {
    return false;
  }
}

export async function startGzipOrigin(distDir: string, options: GzipOriginOptions = {}): Promise<GzipOrigin> {
  const sandbox = await startSandbox({ port: 0, staticDir: distDir });
  const holdMs = options.holdSandboxMs ?? 0;

  const relay = (incoming: IncomingMessage, outgoing: ServerResponse): void => {
    if (holdMs === 0) {
      send(incoming, outgoing);
      return;
    }
    // The body is read by the upstream request only after the hold, so it is paused meanwhile.
    incoming.pause();
    void isBuildFile(distDir, incoming.url).then((own) => {
      if (own) send(incoming, outgoing);
      else setTimeout(() => send(incoming, outgoing), holdMs);
    });
  };

  const send = (incoming: IncomingMessage, outgoing: ServerResponse): void => {
    const upstream = forward({ host: '127.0.0.1', port: sandbox.port, method: incoming.method, path: incoming.url, headers: incoming.headers }, (answer) => {
      const type = String(answer.headers['content-type'] ?? '');
      const accepts = String(incoming.headers['accept-encoding'] ?? '').includes('gzip');
      if (!accepts || !compressible.test(type) || answer.headers['content-encoding'] || incoming.method === 'HEAD') {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = gzipSync(Buffer.concat(chunks), { level: 9 });
        const headers = { ...answer.headers, 'content-encoding': 'gzip', 'content-length': String(body.length), vary: 'Accept-Encoding' };
        outgoing.writeHead(answer.statusCode ?? 502, headers).end(body);
      });
    });
    upstream.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(upstream);
  };

  const server = createServer(relay);
  // The realtime channel's WebSocket, passed through as it is.
  server.on('upgrade', (incoming: IncomingMessage, socket: Socket, head: Buffer) => {
    const upstream = connect(sandbox.port, '127.0.0.1', () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`, ...Object.entries(incoming.headers).map(([name, value]) => `${name}: ${String(value)}`)];
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await sandbox.close();
    },
  };
}
