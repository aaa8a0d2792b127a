import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { installPlatforms } from '../platform/platforms';
import { Get } from '../core/service_container';
import { HomeService } from './api/home_service';
import { AppService } from './app_service';
import { GraphQLLink } from './graphql_link';
import { setSharedLink } from './graphql_service';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  installPlatforms({ store: new MemoryKeyValueStore() });
  Get.reset();
  Get.put(AppService, await new AppService().init());
});

afterAll(async () => {
  setSharedLink(undefined);
  Get.reset();
  await sandbox.close();
});

async function lastRequest() {
  return (await fetch(`${sandbox.url}/__sandbox/last-request`)).json() as Promise<{ method: string; path: string; headers: Record<string, string>; body: string }>;
}

describe('the request on the wire', () => {
  it.each([
    { token: undefined, authorization: undefined },
    { token: 'tok-abc.123', authorization: 'tok-abc.123' },
  ])('has exactly the transport form (token $token)', async ({ token, authorization }) => {
    setSharedLink(new GraphQLLink(sandbox.url, () => token));
    const home = new HomeService();
    await home.getIntroSlides();
    expect(home.introSlides.length).toBeGreaterThan(0);
    expect(home.updateInfo?.updateAvailable).toBe(false);

    const sent = await lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/public/graphql');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('*/*');
    expect(sent.headers.authorization).toBe(authorization);

    const body = JSON.parse(sent.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['operationName', 'variables', 'query']);
    expect(body.operationName).toBeNull();
    expect(body.variables).toEqual({ is_android: true, current_version: '2.3.1', current_build_number: '45' });
    const query = String(body.query).replace(/\s+/g, ' ');
    expect(query).toMatch(/^query introSliderWithAppUpdates\(.*\) \{ __typename intro_slider \{ __typename image_url \} appUpdateInfo\(.*\) \{ __typename is_android/);
  });
});
