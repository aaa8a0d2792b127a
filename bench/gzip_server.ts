/**
 * The built app as a phone would get it from a web server: one origin that
 * sends text gzip-compressed, with the sandbox behind it. Every request goes
 * to a sandbox serving the build; answers of a compressible type leave
 * compressed when the browser accepts gzip. The Host header is passed on, so
 * the picture addresses the sandbox writes point back through this origin.
 */
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/server';

export interface GzipOrigin {
  url: string;
  close(): Promise<void>;
}

const compressible = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

export async function startGzipOrigin(distDir: string): Promise<GzipOrigin> {
  const sandbox = await startSandbox({ port: 0, staticDir: distDir });

  const relay = (incoming: IncomingMessage, outgoing: ServerResponse): void => {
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
