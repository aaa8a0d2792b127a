/*
 * Runs GraphQL operations posted over HTTP against the sandbox's world and plays out the faults
 * queued for them. The body is logged and checked, then its operation is described once, and that
 * description selects the delay, the failure and the rewrites. The modes "network", "http500" and
 * "error" end the request before the schema runs, so no resolver has touched the state; "drop" and
 * "hold" act afterwards, so the operation's effects stay.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { graphql } from 'graphql';
import type { SandboxContext } from './context';
import { flattenHeaders, readBody, requestOrigin, sendJson, sleep } from './http_util';
import { describeOperation } from './operation_target';
import { SandboxError } from './sandbox_error';
import type { SandboxWorld } from './world';

export const graphqlPath = '/public/graphql';

interface GraphQLRequestBody {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

/** A phone build may post from its own origin; the sandbox takes any. */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept, authorization',
};

export async function handleGraphQL(request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<void> {
  // Set before any branch so that refusals and failures carry them too; without them a browser
  // would hide those answers from a page of another origin.
  for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return;
  }
  if (request.method !== 'POST') {
    sendJson(response, 405, { errors: [{ message: 'Use POST' }] });
    return;
  }

  const raw = await readBody(request);
  // Logged before parsing, so a body refused with 400 is still on record.
  world.log.record({ method: request.method, path: request.url ?? graphqlPath, headers: flattenHeaders(request), body: raw });

  const body = readRequestBody(raw);
  if (typeof body === 'string') {
    sendJson(response, 400, { errors: [{ message: body }] });
    return;
  }

  const target = describeOperation(body.query, body.operationName);
  world.log.count(target.name ?? '');

  // The delay is taken before the failure, so one request can use up both and fail late.
  const delayMs = world.faults.takeDelayMs(target);
  if (delayMs > 0) await sleep(delayMs);

  const failure = world.faults.takeFailure(target);
  if (failure?.mode === 'network') {
    request.socket.destroy();
    return;
  }
  if (failure?.mode === 'http500') {
    sendJson(response, 500, { errors: [{ message: failure.message }] });
    return;
  }
  if (failure?.mode === 'error') {
    sendJson(response, 200, { data: null, errors: [new SandboxError(failure.message).toJSON()] });
    return;
  }

  const header = request.headers.authorization;
  const contextValue: SandboxContext = {
    state: world.state,
    authorization: header === undefined || header === '' ? undefined : header,
    origin: requestOrigin(request),
    realtime: world.realtime,
  };
  // Syntax, validation and resolver errors come back inside the result, so they too are answered
  // with 200.
  const result = await graphql({
    schema: world.schema,
    source: body.query,
    variableValues: body.variables,
    operationName: body.operationName,
    contextValue,
  });
  // The return value is unused, so rewrites must change the data in place, before any of the three
  // ways of answering below.
  world.rewrites.apply(target, result.data);
  if (failure?.mode === 'drop') {
    dropAnswer(request, response, JSON.stringify(result));
    return;
  }
  if (failure?.mode === 'hold') {
    world.heldAnswers.hold(() => sendJson(response, 200, result));
    return;
  }
  sendJson(response, 200, result);
}

/**
 * Breaks the connection halfway through the answer. The headers go out
 * first: a browser sends a request again by itself when a reused connection
 * closes before any answer, which would run the operation a second time.
 */
function dropAnswer(request: IncomingMessage, response: ServerResponse, body: string): void {
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store' });
  // The length announced is that of the whole body, so the client can tell it was cut: of 101
  // characters, 50 are written. Destroying the socket in the callback lets that half go out first.
  response.write(body.slice(0, Math.floor(body.length / 2)), () => request.socket.destroy());
}

/** The request body, or the reason it cannot be run. */
function readRequestBody(raw: string): GraphQLRequestBody | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return 'The body is not JSON';
  }
  // Null and arrays also have type "object", hence the separate tests.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'The body is not a JSON object';
  const { query, variables, operationName } = parsed as Record<string, unknown>;
  if (typeof query !== 'string') return '"query" must be a text';
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return '"variables" must be an object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return '"operationName" must be a text or null';
  }
  // Null variables or operation name become undefined, as if left out.
  return {
    query,
    variables: (variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: operationName ?? undefined,
  };
}
