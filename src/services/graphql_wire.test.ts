/*
 * Sends a real service call through the link's default fetch to a sandbox session, then reads back
 * the request as received. It pins the method, path, headers and body, once without a token and
 * once with one.
 */
import { describe, expect, it } from 'vitest';
import { HomeService } from './api/home_service';
import { useSandboxSession } from './api/testing/sandbox_session';
import { GraphQLLink } from './graphql_link';
import { setSharedLink } from './graphql_service';

const session = useSandboxSession();

describe('the request on the wire', () => {
  it.each([
    { token: undefined, authorization: undefined },
    { token: 'tok-abc.123', authorization: 'tok-abc.123' },
  ])('has exactly the transport form (token $token)', async ({ token, authorization }) => {
    // No fetcher is passed, so the request really goes out over fetch.
    setSharedLink(new GraphQLLink(session.url, () => token));
    const home = new HomeService();
    await home.getIntroSlides();
    // Shows that the answer was also accepted and read, not just that a request was sent.
    expect(home.introSlides.length).toBeGreaterThan(0);
    expect(home.updateInfo?.updateAvailable).toBe(false);

    const sent = await session.lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/public/graphql');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('*/*');
    expect(sent.headers.authorization).toBe(authorization);

    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys, so this checks their order as well as their names.
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body.operationName).toBeNull();
    expect(body.variables).toEqual({ is_android: true, current_version: '2.3.1', current_build_number: '45' });
    const query = String(body.query).replace(/\s+/g, ' ');
    // The argument lists are matched loosely; the fixed part is __typename standing first in each
    // selection set.
    expect(query).toMatch(/^query introSliderWithAppUpdates\(.*\) \{ __typename intro_slider \{ __typename image_url \} appUpdateInfo\(.*\) \{ __typename is_android/);
  });
});
