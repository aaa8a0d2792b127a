/**
 * A running sandbox for the API service tests, reset before each test, with
 * the app's account service on a fresh device and the shared link pointing at
 * the sandbox. `signIn` logs the seeded customer in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import type { JsonMap } from '../../../core/json_reader';
import { Get } from '../../../core/service_container';
import { Login } from '../../../datamodels/auth';
import { installPlatforms } from '../../../platform/platforms';
import { AppService } from '../../app_service';
import { GraphQLLink } from '../../graphql_link';
import { setSharedLink } from '../../graphql_service';
import { AuthService } from '../auth_service';

/** The seeded customer: Somchai, user id "1". */
export const SOMCHAI = { id: '1', name: 'Somchai Jaidee', phone: '0812345678', password: 'secret123' };

export interface SandboxSession {
  readonly url: string;
  readonly auth: AuthService;
  signIn(): Promise<void>;
  /** POSTs to the sandbox's control endpoint (reset, fail, delay, state). */
  control(path: string, body?: unknown): Promise<void>;
  /** The variables of the last GraphQL request the sandbox received. */
  lastVariables(): Promise<JsonMap>;
  /** From now on every answer reaches the app after `edit` has changed its data. */
  tamper(edit: (data: JsonMap) => void): void;
}

export function useSandboxSession(): SandboxSession {
  let sandbox: RunningSandbox | undefined;
  let auth: AuthService | undefined;
  const running = () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
  const account = () => {
    if (!auth) throw new Error('The account service is made before each test');
    return auth;
  };
  const control = async (path: string, body: unknown = {}) => {
    await fetch(`${running().url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await control('reset');
    installPlatforms();
    Get.reset();
    Get.put(AppService, await new AppService().init());
    const made = Get.put(AuthService, await new AuthService().init());
    auth = made;
    setSharedLink(new GraphQLLink(running().url, () => made.token));
  });
  afterEach(() => {
    setSharedLink(undefined);
    Get.reset();
    vi.restoreAllMocks();
  });

  return {
    get url() {
      return running().url;
    },
    get auth() {
      return account();
    },
    async signIn() {
      await account().login(new Login(SOMCHAI.phone, SOMCHAI.password, undefined, await Get.find(AppService).getDeviceInfo()));
    },
    control,
    async lastVariables() {
      const sent = (await (await fetch(`${running().url}/__sandbox/last-request`)).json()) as { body: string };
      return (JSON.parse(sent.body) as { variables: JsonMap }).variables;
    },
    tamper(edit) {
      const made = account();
      setSharedLink(
        new GraphQLLink(running().url, () => made.token, async (input, init) => {
          const answer = (await (await fetch(input, init)).json()) as { data?: JsonMap | null };
          if (answer.data) edit(answer.data);
          return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
        }),
      );
    },
  };
}
