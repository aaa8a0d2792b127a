/*
 * Drives `GraphQLService`, its link and its failure texts together, with only the network
 * replaced. `serviceWith` installs a `GraphQLLink` around a scripted fetch function, so a `load`
 * passes through the real request building, answer reading, missing-field check and paging before
 * its result is kept. `fakeServer` records what was sent, and the request tests read that record.
 * The shared link is module state, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { RefreshController } from '../core/refresh_controller';
import { prepareDocument } from '../../scripts/graphql_documents';
import type { PreparedDocument } from './graphql_document';
import { GraphQLLink, type FetchFunction } from './graphql_link';
import { GENERAL_FAILURE_TEXT, GraphQLException, GraphQLService, PaginatorInfo, setSharedLink } from './graphql_service';
import { loadFailureMessage, UNREADABLE_ANSWER_TEXT } from './guarded_action';

/**
 * Preparing a document adds `__typename` to its selections, which is why the answers below carry
 * it. The paginator fields selected here matter too: an answer without one of them is refused
 * before `PaginatorInfo` sees it.
 */
const LIST_QUERY = prepareDocument(`query pointsHistory($first: Int, $page: Int) { pointsHistory(first: $first, page: $page) { data { info } paginatorInfo { currentPage perPage hasMorePages count } } }`);
const SIMPLE_QUERY = prepareDocument(`query me { me { id name } }`);

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: { operationName: unknown; variables: Record<string, unknown>; query: string };
}

/**
 * Takes a function instead of a finished `Response` because a response body can be read only once,
 * and some tests send two requests. The request is recorded before `reply` runs, so it is in
 * `sent` even when the reply rejects.
 */
function fakeServer(reply: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetcher: FetchFunction = async (url, init) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(init.body as string) });
    return reply();
  };
  return { sent, fetcher };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * The subclass exists because `keep` is protected. `load` keeps a result only after `query` has
 * resolved, so a failed load leaves the stored result as it was. `pointer` is always passed but is
 * read only when `paged` is true.
 */
function serviceWith(fetcher: FetchFunction, token?: () => string | undefined) {
  setSharedLink(new GraphQLLink('https://api.example.test', token ?? (() => undefined), fetcher));
  return new (class extends GraphQLService {
    async load(document: PreparedDocument, variables: Record<string, unknown> = {}, paged = false) {
      return this.keep(await this.query({ document, variables }, { hasPagination: paged, pointer: 'pointsHistory' }));
    }
  })();
}

// Without this the next user of the shared link would still talk to this test's fake server; with
// undefined, `getSharedLink` builds a new link on demand.
afterEach(() => setSharedLink(undefined));

describe('the request', () => {
  // An empty token is falsy in `headers()`, so it counts as no token. A real one is sent as the
  // whole header value, without a "Bearer" prefix.
  it.each([
    { token: undefined, header: undefined },
    { token: '', header: undefined },
    { token: 'eyJ.abc.def', header: 'eyJ.abc.def' },
  ])('carries Authorization only with a token, exactly as issued ($token)', async ({ token, header }) => {
    const server = fakeServer(() => json({ data: { __typename: 'Query', me: null } }));
    await serviceWith(server.fetcher, () => token).load(SIMPLE_QUERY);
    const headers = server.sent[0]!.headers;
    // Comparing the key set proves that the header is absent; reading `headers.Authorization`
    // alone could not tell a missing key from one holding undefined.
    expect(Object.keys(headers).sort()).toEqual(header ? ['Accept', 'Authorization', 'Content-type'] : ['Accept', 'Content-type']);
    expect(headers.Authorization).toBe(header);
    expect(headers['Content-type']).toBe('application/json');
    expect(headers.Accept).toBe('*/*');
  });

  it('reads the token anew for every request and sends every operation to the server', async () => {
    let token: string | undefined = undefined;
    const server = fakeServer(() => json({ data: { __typename: 'Query', me: null } }));
    const service = serviceWith(server.fetcher, () => token);
    await service.load(SIMPLE_QUERY);
    // Changed after the service and link were built, so the second request can carry 't-2' only if
    // the link calls its token source per request.
    token = 't-2';
    await service.load(SIMPLE_QUERY);
    expect(server.sent.map((s) => s.headers.Authorization)).toEqual([undefined, 't-2']);
  });

  it('posts operationName null, variables with absent values as null, and the query with __typename first', async () => {
    const server = fakeServer(() => json({ data: { __typename: 'Query', me: null } }));
    // `JSON.stringify` would drop a key whose value is undefined. The link turns it into null
    // first, so `id` still arrives, as null.
    await serviceWith(server.fetcher).load(SIMPLE_QUERY, { id: undefined, page: 2 });
    const { url, body } = server.sent[0]!;
    expect(url).toBe('https://api.example.test/public/graphql');
    expect(body.operationName).toBeNull();
    expect(body.variables).toEqual({ id: null, page: 2 });
    // Whitespace is collapsed so that the line breaks of the prepared text do not matter, only the
    // order of the fields.
    expect(body.query.replace(/\s+/g, ' ')).toContain('query me { __typename me { __typename id name } }');
  });

  // The check sits in the constructor, so a bad host fails before any request can carry a token to
  // it. Loopback over http is let through, whatever its port.
  it('refuses a plain-http API host that is not loopback', () => {
    expect(() => new GraphQLLink('http://api.example.test', () => undefined)).toThrow(/https/);
    expect(() => new GraphQLLink('http://127.0.0.1:5174', () => undefined)).not.toThrow();
  });
});

describe('the answer', () => {
  // A complete answer to `SIMPLE_QUERY`: in the rows that use it whole, the errors, the status or
  // the list around it must cause the failure, not a missing field.
  const ok = { __typename: 'Query', me: { __typename: 'User', id: '1', name: 'Ann' } };

  // Each row gives the case, the reply, the text of `getMessage()`, `isServerRefusal` and the text
  // a list shows. A 500 counts as a transport failure, so the list shows the general text, while a
  // 200 with an unusable body gets the unreadable text. With errors, the text comes from
  // `extensions.message`: 'Wrong password' is shown, but the bare 'x' or 'Internal' is not.
  it.each([
    ['errors with data', () => json({ data: ok, errors: [{ message: 'x', extensions: { message: 'Wrong password' } }] }), 'Wrong password', true, 'Wrong password'],
    ['status 500', () => json({ data: ok }, 500), GENERAL_FAILURE_TEXT, false, GENERAL_FAILURE_TEXT],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), GENERAL_FAILURE_TEXT, false, UNREADABLE_ANSWER_TEXT],
    ['neither data nor errors', () => json({ hello: 1 }), GENERAL_FAILURE_TEXT, false, UNREADABLE_ANSWER_TEXT],
    ['data that is a list', () => json({ data: [ok] }), GENERAL_FAILURE_TEXT, false, UNREADABLE_ANSWER_TEXT],
    ['a selected field missing', () => json({ data: { __typename: 'Query', me: { __typename: 'User', id: '1' } } }), GENERAL_FAILURE_TEXT, false, UNREADABLE_ANSWER_TEXT],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), GENERAL_FAILURE_TEXT, false, GENERAL_FAILURE_TEXT],
    ['an error without extensions', () => json({ errors: [{ message: 'Internal' }] }), GENERAL_FAILURE_TEXT, true, GENERAL_FAILURE_TEXT],
  ])('fails with GraphQLException on %s', async (_case, reply, message, refusal, listMessage) => {
    const service = serviceWith(fakeServer(reply).fetcher);
    // Turns the rejection into a value to inspect. Should the load succeed, its result lands here
    // and the `instanceof` check fails.
    const error = await service.load(SIMPLE_QUERY).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLException);
    expect([(error as GraphQLException).getMessage(), (error as GraphQLException).isServerRefusal]).toEqual([message, refusal]);
    expect(loadFailureMessage(error)).toBe(listMessage);
    expect(service.result).toBeUndefined();
  });

  // A `JsonReadError` comes from code reading the data after the operation succeeded, so it is no
  // `GraphQLException`, yet the customer should see the same unreadable text.
  it('a list load whose answer its reader refuses says the answer could not be read', () => {
    expect(loadFailureMessage(new JsonReadError('"data" should be a list but is null'))).toBe(UNREADABLE_ANSWER_TEXT);
    expect(loadFailureMessage(new TypeError('a fault of the app'))).toBe(GENERAL_FAILURE_TEXT);
  });

  // Only a non-empty `errors` list is a failure. `hasData` looks at the data object itself, so a
  // null `me` inside it still counts as data.
  it('counts an empty errors list with data as success; null for a selected field is fine', async () => {
    const service = serviceWith(fakeServer(() => json({ data: { __typename: 'Query', me: null }, errors: [] })).fetcher);
    const result = await service.load(SIMPLE_QUERY);
    expect(result.hasData).toBe(true);
    expect(result.hasMorePages).toBe(false);
    expect(service.data).toEqual({ __typename: 'Query', me: null });
  });

  it('fails a request that runs past its time limit', async () => {
    // Fake timers must be in place before the query starts, because `send` sets its abort timer
    // then.
    vi.useFakeTimers();
    // Never answers by itself; it rejects only when the link aborts, as a real fetch would.
    const fetcher: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    setSharedLink(new GraphQLLink('https://api.example.test', () => undefined, fetcher));
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const pending = new GraphQLService().query({ document: SIMPLE_QUERY, timeoutMs: 1000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await pending;
    // Restored before the assertions, so that a failing one does not leave fake time to later
    // tests.
    vi.useRealTimers();
    expect(error).toBeInstanceOf(GraphQLException);
    expect((error as GraphQLException).graphqlErrors).toEqual([]);
  });
});

describe('paging', () => {
  // An empty list page whose `paginatorInfo` holds just what the test passes, so a test can leave
  // a field out or give it a wrong type.
  const page = (info: Record<string, unknown>) => ({ data: { __typename: 'Query', pointsHistory: { __typename: 'P', data: [], paginatorInfo: { __typename: 'I', ...info } } } });

  // Page 2 with more to come gives 3, and reading it twice still gives 3, so a retried load asks
  // for the same page. Without more pages it stays at 2.
  it('reads the paginator of the named root; nextPage is pure', async () => {
    const service = serviceWith(fakeServer(() => json(page({ currentPage: 2, perPage: 10, hasMorePages: true, count: 10 }))).fetcher);
    await service.load(LIST_QUERY, {}, true);
    expect([service.nextPage, service.nextPage]).toEqual([3, 3]);
    expect(new PaginatorInfo(2, 10, false).nextPage).toBe(2);
  });

  // The first row lacks `count`, the second has a page number as text, the third a null `perPage`.
  // That last field is checked although `PaginatorInfo` does not keep it.
  it.each([
    [{ currentPage: 1, perPage: 10, hasMorePages: false }],
    [{ currentPage: '1', perPage: 10, hasMorePages: false, count: 0 }],
    [{ currentPage: 1, perPage: null, hasMorePages: false, count: 0 }],
  ])('fails on a paginator %j', async (info) => {
    const service = serviceWith(fakeServer(() => json(page(info))).fetcher);
    await expect(service.load(LIST_QUERY, {}, true)).rejects.toThrow();
  });

  // With paging, `count` decides `hasData`, so an empty page has none even though the answer holds
  // a data object. The requested refresh must also be ended, or the control would go on
  // refreshing.
  it('a page with count 0 has no data, and the refresh control follows the last result', async () => {
    const service = serviceWith(fakeServer(() => json(page({ currentPage: 1, perPage: 10, hasMorePages: false, count: 0 }))).fetcher);
    const result = await service.load(LIST_QUERY, {}, true);
    expect(result.hasData).toBe(false);
    const control = new RefreshController();
    control.requestRefresh();
    service.setRefreshControlStatus(control);
    expect([control.loadState, control.refreshState]).toEqual(['noMore', 'idle']);
  });

  // The stored result has more pages, yet `hasPagination: false` overrides it. The second call
  // uses the default, true, and brings the same control back from 'noMore' to 'idle'.
  it('setRefreshControlStatus ends in no-more-data without paging, and as done with more pages', async () => {
    const service = serviceWith(fakeServer(() => json(page({ currentPage: 1, perPage: 10, hasMorePages: true, count: 10 }))).fetcher);
    await service.load(LIST_QUERY, {}, true);
    const control = new RefreshController();
    service.setRefreshControlStatus(control, { hasPagination: false });
    expect(control.loadState).toBe('noMore');
    service.setRefreshControlStatus(control);
    expect(control.loadState).toBe('idle');
  });
});
