/*
 * Starts a real sandbox on a free port and drives it over HTTP, checking its GraphQL answers,
 * control endpoint, maps services and static files. Tests share one server: each sets up state or
 * faults through the control routes, sends requests, and leaves the cleaning to a reset after
 * every test. Because of that shared world, the order of calls inside a test matters, as queued
 * faults are used up by matching requests. The static file tests start a second server with a
 * temporary folder as the built app.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Both the operation name and the root field names matter here, because the faults, delays and
 * rewrites below are matched by either. Renaming the operation would leave those tests waiting for
 * a fault that never strikes.
 */
const introQuery = /* GraphQL */ `
  query introSliderWithAppUpdates($is_android: Boolean!, $current_version: String!, $current_build_number: String!) {
    __typename
    intro_slider { __typename image_url }
    appUpdateInfo(is_android: $is_android, current_version: $current_version, current_build_number: $current_build_number) {
      __typename is_android new_version new_build_number current_version current_build_number
      force_upgrade duration update_available title message
    }
  }
`;

/**
 * The 'none' update case expects the offered version and build to equal these values, so change
 * them together.
 */
const introVariables = { is_android: true, current_version: '1.0.0', current_build_number: '7' };

interface GraphQLAnswer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/**
 * Assigned in beforeAll. The helpers read it when called, so they may only be used inside tests
 * and hooks.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(async () => {
  // Undoes state patches, unused faults, rewrites and logs, and releases held answers. A fault
  // queued for an operation that was never called would otherwise strike a later test.
  await control('reset');
});

/**
 * Returns the raw response without checking it, for tests that expect a status other than 200, a
 * cut body or a rejected fetch.
 */
async function post(query: string, variables: Record<string, unknown> = introVariables, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${sandbox.url}/public/graphql`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: '*/*', ...headers },
    body: JSON.stringify({ operationName: null, variables, query }),
  });
}

/**
 * Insists on status 200 even when the answer carries errors, since GraphQL failures travel in the
 * body. Omitted variables reach `post` as undefined and so become introVariables; pass {} to send
 * none.
 */
async function run(query = introQuery, variables?: Record<string, unknown>): Promise<GraphQLAnswer> {
  const response = await post(query, variables);
  expect(response.status).toBe(200);
  return (await response.json()) as GraphQLAnswer;
}

/**
 * Sends GET when there is no body, except for reset, which is a POST without one. Any other route
 * that changes something needs a body, if only {}. The status is not checked here, so a test that
 * depends on it must do so itself.
 */
async function control(route: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${sandbox.url}/__sandbox/${route}`, {
    method: body === undefined && route !== 'reset' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response;
}

describe('intro query', () => {
  it('answers slides that point at pictures the sandbox serves', async () => {
    const answer = await run();
    expect(answer.errors).toBeUndefined();
    const slides = answer.data?.intro_slider as { image_url: string }[];
    expect(slides.length).toBeGreaterThanOrEqual(3);
    // The port differs from run to run, so this holds only if the links are built from the address
    // in use.
    for (const slide of slides) expect(slide.image_url.startsWith(`${sandbox.url}/images/`)).toBe(true);

    const picture = await fetch(slides[0]!.image_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toMatch(/^<svg /);
    // A second fetch must give the same text, so a picture depends on its name alone and not on
    // the request.
    expect(await (await fetch(slides[0]!.image_url)).text()).toBe(svg);
  });

  it('builds picture links from the Host the client used', async () => {
    // The request still goes to the sandbox's own port, yet the links must name the forwarded
    // host. A browser behind a dev server's proxy can then load the pictures from the address it
    // already uses.
    const answer = (await (await post(introQuery, introVariables, { 'X-Forwarded-Host': 'localhost:5173' })).json()) as GraphQLAnswer;
    const slides = answer.data?.intro_slider as { image_url: string }[];
    expect(slides[0]?.image_url).toBe('http://localhost:5173/images/intro-1.svg');
  });

  // In mode 'none' the new version repeats what the client sent: 1.0.0 with build 7 comes back as
  // 1.0.0 with build 7. The other two modes differ in force_upgrade.
  it.each([
    ['none', { update_available: false, force_upgrade: false, new_version: '1.0.0', new_build_number: '7' }],
    ['optional', { update_available: true, force_upgrade: false, title: 'New version available' }],
    ['forced', { update_available: true, force_upgrade: true }],
  ])('answers update mode %s with every field filled', async (mode, expected) => {
    expect((await control('state', { updateMode: mode })).status).toBe(200);
    const info = (await run()).data?.appUpdateInfo as Record<string, unknown>;
    expect(info).toMatchObject({ ...expected, is_android: true, current_version: '1.0.0', current_build_number: '7', duration: 86400 });
    // toMatchObject ignores fields that are not listed, so this loop catches a null in the rest,
    // such as title or message.
    for (const value of Object.values(info)) expect(value).not.toBeNull();
    // The s flag lets the dots match line breaks, so the link may stand on a later line than the
    // bold text.
    if (mode !== 'none') expect(info.message).toMatch(/<b>.*<\/b>.*<a href=/s);
  });

  it('lets a test empty the slides', async () => {
    await control('state', { introSlides: [] });
    expect((await run()).data?.intro_slider).toEqual([]);
  });
});

describe('documents that do not fit the schema', () => {
  // The three cases fail at different stages: validation, reading the variables, and parsing. Each
  // comes before any resolver runs, so there is no data.
  it.each([
    ['an unknown field', 'query introSliderWithAppUpdates { intro_slider { image_url colour } }', {}],
    ['a missing required variable', introQuery, { is_android: true }],
    ['a syntax error', 'query { intro_slider { image_url }', {}],
  ])('fail with graphql errors for %s', async (_case, query, variables) => {
    const answer = await run(query, variables);
    // Data may be missing or null depending on the stage that failed; both count as no data.
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.length).toBeGreaterThan(0);
    // SandboxError puts the customer's text in extensions.message. Its absence shows that these
    // errors come from GraphQL itself and are not refusals meant for the customer.
    expect(answer.errors?.[0]?.extensions?.message).toBeUndefined();
  });

  it('refuses a body that is not a GraphQL request', async () => {
    // The body is valid JSON but has no query, which is a bad HTTP request (400) and not a GraphQL
    // error answered with 200.
    const response = await fetch(`${sandbox.url}/public/graphql`, { method: 'POST', body: '{"variables":{}}' });
    expect(response.status).toBe(400);
  });
});

describe('control endpoint', () => {
  it('queues an error for as many matching requests as asked, by operation or root field name', async () => {
    // appUpdateInfo is a root field, not the operation's name. With times 2, attempts 0 and 1 fail
    // and the third request goes through.
    await control('fail', { operation: 'appUpdateInfo', mode: 'error', message: 'Service is down.', times: 2 });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await run();
      // Only one root field was named, but the error replaces the whole answer, slides included.
      expect(answer.data).toBeNull();
      expect(answer.errors?.[0]?.extensions?.message).toBe('Service is down.');
    }
    expect((await run()).errors).toBeUndefined();
  });

  it('leaves other operations alone', async () => {
    await control('fail', { operation: 'home', mode: 'error' });
    expect((await run()).errors).toBeUndefined();
  });

  it('answers status 500 in http500 mode', async () => {
    // Without `times` a fault strikes once: the first post gets 500 and the second 200.
    await control('fail', { operation: 'introSliderWithAppUpdates', mode: 'http500' });
    expect((await post(introQuery)).status).toBe(500);
    expect((await post(introQuery)).status).toBe(200);
  });

  it('drops the connection in network mode', async () => {
    await control('fail', { operation: 'introSliderWithAppUpdates', mode: 'network' });
    await expect(post(introQuery)).rejects.toThrow();
  });

  it('runs the operation and then drops the connection in drop mode, once', async () => {
    const sendOtp = 'mutation sendOtp($phone: String!) { sendOtp(phone: $phone, iso_code: "TH", country_code: "+66") { phone } }';
    const phone = { phone: '0877777777' };
    await control('fail', { operation: 'sendOtp', mode: 'drop' });
    // The status line and headers arrive before the cut, so fetch succeeds and the failure shows
    // only when the body is read.
    const cut = await post(sendOtp, phone);
    expect(cut.status).toBe(200);
    await expect(cut.json()).rejects.toThrow();
    // A stored code proves the mutation took effect although its answer was lost.
    expect((await control(`last-otp?phone=${phone.phone}`)).status).toBe(200);
    expect((await run(sendOtp, phone)).errors).toBeUndefined();
  });

  // Reset must let held answers go too, or the waiting request would hang after its test.
  it.each(['release', 'reset'])('runs the operation in hold mode and keeps its answer back until a %s', async (route) => {
    const sendOtp = 'mutation sendOtp($phone: String!) { sendOtp(phone: $phone, iso_code: "TH", country_code: "+66") { phone } }';
    const phone = { phone: '0877777777' };
    await control('fail', { operation: 'sendOtp', mode: 'hold' });
    let answered = false;
    // Not awaited, because the answer cannot arrive until the release further down.
    const held = post(sendOtp, phone).then(async (response) => {
      answered = true;
      return (await response.json()) as GraphQLAnswer;
    });
    // Waits until the held mutation has run. This also makes sure the first request has taken the
    // hold; otherwise the next `run` could take it and never return.
    await expect.poll(async () => (await control(`last-otp?phone=${phone.phone}`)).status).toBe(200);
    expect((await run(sendOtp, phone)).errors).toBeUndefined();
    // Gives a wrongly sent answer time to arrive; without the pause, `answered` could be false
    // merely because nothing had been read yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);

    await control(route, {});
    expect((await held).data).toEqual({ sendOtp: { phone: phone.phone } });
  });

  it('rewrites the prices of one product, dish and extra alike, in the next menu answer only', async () => {
    const menu = 'query menu($outlet_id: ID!) { menu_categories(outlet_id: $outlet_id) { products { id variants { price } customise_categories { products { id variants { price } } } } } }';
    type MenuAnswer = { menu_categories: { products: { id: string; variants: { price: string }[]; customise_categories: { products: { id: string; variants: { price: string }[] }[] }[] }[] }[] };
    // Collects the distinct prices of a product wherever it appears, as a dish or as an extra.
    // After a rewrite, one place left unchanged would show up as a second price in the list.
    const pricesOf = async (productId: string) => {
      const { menu_categories } = (await run(menu, { outlet_id: '1' })).data as MenuAnswer;
      const products = menu_categories.flatMap((category) => category.products);
      const everywhere = [...products, ...products.flatMap((dish) => dish.customise_categories.flatMap((extras) => extras.products))];
      return [...new Set(everywhere.filter((product) => product.id === productId).flatMap((product) => product.variants.map((variant) => variant.price)))];
    };
    const before = await pricesOf('100192');
    expect((await control('rewrite-price', { productId: '100192', price: '฿120' })).status).toBe(200);
    expect(before).toEqual(['฿ 55.00', '฿ 65.00']);
    // Two variants, 55.00 and 65.00, now share one price, so the set shrinks to a single entry,
    // written exactly as it was sent.
    expect(await pricesOf('100192')).toEqual(['฿120']);
    expect(await pricesOf('100192')).toEqual(before);
    expect((await control('rewrite-price', { productId: '100192' })).status).toBe(400);
  });

  it('plants a value, or leaves a key out, at a path of the answers of one operation, as often as asked', async () => {
    const slides = async () => ((await run()).data as { intro_slider: Record<string, unknown>[] }).intro_slider;
    const real = await slides();
    // Matched by root field and limited to one answer. The planted number must come back as a
    // number where the real answer holds text.
    expect((await control('rewrite-answer', { operation: 'intro_slider', path: ['intro_slider', 0, 'image_url'], value: 4294967296, times: 1 })).status).toBe(200);
    // Without `times` a rewrite stays until the reset, unlike a fault, which then strikes once.
    expect((await control('rewrite-answer', { operation: 'introSliderWithAppUpdates', path: ['intro_slider', 1, 'image_url'], remove: true })).status).toBe(200);
    expect((await control('rewrite-answer', { operation: 'home', path: ['intro_slider'], value: null })).status).toBe(200);
    const [first, second] = await slides();
    // The `in` check tells a key that was left out from one that is present with a null value.
    expect([first?.image_url, second && 'image_url' in second]).toEqual([4294967296, false]);
    const [firstAgain, secondAgain] = await slides();
    expect([firstAgain?.image_url, secondAgain && 'image_url' in secondAgain]).toEqual([real[0]?.image_url, false]);
    await control('reset');
    expect(await slides()).toEqual(real);
    // Refused in turn: an empty path, a negative index, neither a value nor `remove`, and no
    // operation.
    for (const bad of [{ operation: 'home', path: [], value: 1 }, { operation: 'home', path: ['a', -1], value: 1 }, { operation: 'home', path: ['a'] }, { path: ['a'], value: 1 }]) {
      expect((await control('rewrite-answer', bad)).status).toBe(400);
    }
  });

  it('delays matching requests', async () => {
    await control('delay', { operation: 'introSliderWithAppUpdates', ms: 150, times: 1 });
    const started = performance.now();
    await run();
    // The bound is 10 ms below the delay, to allow for timer rounding. The second run must stay
    // under it, as the one delay is spent.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    const again = performance.now();
    await run();
    expect(performance.now() - again).toBeLessThan(140);
  });

  it('records the last request exactly as sent and counts requests per operation', async () => {
    // Only the first of the two requests carries a token, so the missing authorization header
    // below proves that the second was recorded. Reading the log through the control route does
    // not replace that entry.
    await post(introQuery, introVariables, { Authorization: 'token-123' });
    await post(introQuery);
    const last = (await (await control('last-request')).json()) as { method: string; path: string; headers: Record<string, string>; body: string };
    expect(last).toMatchObject({ method: 'POST', path: '/public/graphql' });
    // Node lowercases header names, so the key differs from the 'Content-type' that was sent.
    expect(last.headers['content-type']).toBe('application/json');
    expect(last.headers.authorization).toBeUndefined();
    expect(JSON.parse(last.body)).toEqual({ operationName: null, variables: introVariables, query: introQuery });

    const counted = (await (await control('requests?operation=introSliderWithAppUpdates')).json()) as { count: number };
    expect(counted.count).toBe(2);
  });

  it('reset brings back the seed and empties queues and logs', async () => {
    await control('state', { updateMode: 'forced' });
    await control('fail', { operation: 'introSliderWithAppUpdates', mode: 'error' });
    await post(introQuery);
    // The post above used up the first error, so a second is queued to give the reset something to
    // clear.
    await control('fail', { operation: 'introSliderWithAppUpdates', mode: 'error' });
    await control('reset');

    expect(await (await control('last-request')).json()).toBeNull();
    const answer = await run();
    expect(answer.errors).toBeUndefined();
    expect((answer.data?.appUpdateInfo as { update_available: boolean }).update_available).toBe(false);
  });

  // The last two cases show that modes depend on the operation: 'malformed' is refused for home
  // and 'drop' for placeTextSearch.
  it.each([
    ['state', { updateMode: 'sometimes' }],
    ['state', { colour: 'red' }],
    ['fail', { operation: 'home', mode: 'explode' }],
    ['fail', { operation: 'home', mode: 'error', times: 0 }],
    ['delay', { operation: 'home' }],
    ['fail', { operation: 'home', mode: 'malformed' }],
    ['fail', { operation: 'placeTextSearch', mode: 'drop' }],
  ])('refuses a bad %s request %j', async (route, body) => {
    expect((await control(route, body)).status).toBe(400);
  });

  it('fails and delays the maps web services by operation, each the way the real service fails', async () => {
    const textSearch = () => fetch(`${sandbox.url}/maps/api/place/textsearch/json?key=k&query=13.7462,%20100.5347`);
    const body = async (response: Response) => ({ status: response.status, body: (await response.json()) as unknown });
    // Faults for one operation are used in the order they were queued: malformed, error, http500,
    // and then the real answer.
    await control('fail', { operation: 'placeTextSearch', mode: 'malformed' });
    await control('fail', { operation: 'placeTextSearch', mode: 'error', message: 'Over the limit.' });
    await control('fail', { operation: 'placeTextSearch', mode: 'http500' });
    expect(await body(await textSearch())).toEqual({ status: 200, body: { status: 'OK', results: [{ name: 'Unnamed place', geometry: {} }] } });
    // An error from this service is still HTTP 200; the failure is in the body's status field.
    expect(await body(await textSearch())).toEqual({ status: 200, body: { status: 'INVALID_REQUEST', error_message: 'Over the limit.' } });
    expect((await textSearch()).status).toBe(500);
    const found = (await body(await textSearch())).body as { results: { formatted_address: string }[] };
    expect(found.results[0]?.formatted_address).toBe('991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand');

    await control('fail', { operation: 'placeAutocomplete', mode: 'network' });
    await expect(fetch(`${sandbox.url}/maps/api/place/autocomplete/json?key=k&input=siam&components=country:th`)).rejects.toThrow();
    await control('delay', { operation: 'placeTextSearch', ms: 150, times: 1 });
    const started = performance.now();
    await textSearch();
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    // Four searches above and the delayed one make five. Failed requests count; the autocomplete
    // request does not.
    expect(((await (await control('requests?operation=placeTextSearch')).json()) as { count: number }).count).toBe(5);
  });

  it('keeps the state unchanged when any key of a patch is bad', async () => {
    // The valid key comes first, so it is already read when the second one throws. The patch works
    // on a copy, and the slides survive.
    await control('state', { introSlides: [], updateMode: 'sometimes' });
    expect(((await run()).data?.intro_slider as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('static files', () => {
  let dir: string;
  let app: RunningSandbox;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'sandbox-static-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    // Lies beside the served folder, as the target of the encoded path in the table below.
    await writeFile(path.join(path.dirname(dir), 'outside-secret.txt'), 'secret');
    app = await startSandbox({ port: 0, staticDir: dir });
  });

  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
    await rm(path.join(path.dirname(dir), 'outside-secret.txt'), { force: true });
  });

  // A path without a file gets index.html with status 200, so the app's own routes work on reload.
  // The %2f stays encoded because fetch would resolve a plain ../ before sending; decoded, the
  // path leads out of the folder and must also end in index.html.
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/cart/checkout', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/assets/..%2f..%2foutside-secret.txt', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
  ])('GET %s', async (pathname, type, body) => {
    const response = await fetch(`${app.url}${pathname}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('still answers the API beside the app', async () => {
    const response = await fetch(`${app.url}/public/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ intro_slider { image_url } }' }),
    });
    expect(((await response.json()) as GraphQLAnswer).data?.intro_slider).toHaveLength(3);
  });
});
