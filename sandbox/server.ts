/**
 * The sandbox: one local HTTP server standing in for the brand API and its
 * pictures, for PayPal and for the realtime channel service (WebSocket
 * upgrades on "/app/"), with a control endpoint for tests and, optionally,
 * the built app.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { controlPrefix, handleControl } from './control';
import { directionsPath, handleDirections } from './directions';
import { graphqlPath, handleGraphQL } from './graphql_endpoint';
import { sendJson } from './http_util';
import { handleImage, imagesPrefix } from './images';
import { isPaypalPath, PaypalStandIn } from './paypal';
import { handlePlaces, isPlacesPath } from './places';
import { serveStatic } from './static_files';
import { SandboxWorld } from './world';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A built app to serve at every other path. */
  staticDir?: string;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const world = new SandboxWorld();
  const paypal = new PaypalStandIn();

  const route = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // The base only makes a relative URL parseable. Dropping the query lets exact comparisons such
    // as the GraphQL path match with parameters present.
    const pathname = new URL(request.url ?? '/', 'http://sandbox').pathname;
    if (pathname === graphqlPath) return handleGraphQL(request, response, world);
    if (pathname.startsWith(controlPrefix)) return handleControl(request, response, world);
    if (pathname.startsWith(imagesPrefix)) return handleImage(request, response);
    if (pathname === directionsPath) return handleDirections(request, response);
    if (isPlacesPath(pathname)) return handlePlaces(request, response, world);
    if (isPaypalPath(pathname)) return paypal.handle(request, response, world);
    // Must stay after the service routes, since it takes every path that reaches it.
    if (staticRoot) return serveStatic(request, response, staticRoot);
    sendJson(response, 404, { error: `Nothing at ${pathname}` });
  };

  const server = createServer((request, response) => {
    // Handlers are async, so their errors arrive as rejections; uncaught, one would end the whole
    // process.
    route(request, response).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a failure.
      if (!response.headersSent) sendJson(response, 500, { errors: [{ message: 'The sandbox failed on this request' }] });
      else response.destroy();
    });
  });

  server.on('upgrade', (request, socket, head) => {
    // With an upgrade listener in place Node leaves the socket to it, so one the hub declines must
    // be closed here.
    if (!world.realtime.handleUpgrade(request, socket, head)) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // A port in use is reported as an event, not thrown by listen.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Upgraded sockets are not covered by closeAllConnections, so the hub closes its own.
        world.realtime.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // Ends idle and unanswered connections, which would otherwise keep the close callback
        // waiting.
        server.closeAllConnections();
      }),
  };
}
