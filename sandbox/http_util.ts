/*
 * Small helpers around Node's HTTP messages: reading a body, answering with JSON, flattening
 * headers, finding the client's origin and waiting.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Decoded only after joining, because a character of several bytes can be split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  // The length counts bytes, not characters: a Thai letter is one character but three bytes in
  // UTF-8, and a shorter length would cut the answer.
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  response.end(body);
}

export function flattenHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The origin the client used, so links handed back work through a proxy and on any port. */
export function requestOrigin(request: IncomingMessage): string {
  const host = firstValue(request.headers['x-forwarded-host']) ?? request.headers.host ?? 'localhost';
  const proto = firstValue(request.headers['x-forwarded-proto']) ?? 'http';
  return `${proto}://${host}`;
}

/** A proxy chain lists one value per hop; the first is the client's. */
function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const first = value?.split(',')[0]?.trim();
  // An empty value becomes undefined so that the ?? in requestOrigin moves on to its fallback.
  // "https, http" gives "https".
  return first === '' ? undefined : first;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
