/**
 * A running sandbox for the API service tests, reset before each test, with
 * the app's account service on a fresh device and the shared link pointing at
 * the sandbox. `signIn` logs the seeded customer in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { RecordedRequest } from '../../../../sandbox/request_log';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import type { JsonMap } from '../../../core/json_reader';
import { Get } from '../../../core/service_container';
import { Login } from '../../../datamodels/auth';
import { MemoryKeyValueStore } from '../../../core/key_value_store';
import { installPlatforms, type Platforms } from '../../../platform/platforms';
import { AppService } from '../../app_service';
import { GraphQLLink } from '../../graphql_link';
import { setSharedLink } from '../../graphql_service';
import { AuthService } from '../auth_service';

/** The seeded customer: Somchai, user id "1". */
export const SOMCHAI = { id: '1', name: 'Somchai Jaidee', phone: '0812345678', password: 'secret123' };

/** The device the app starts on; what is not given is a fresh fake. */
export interface SandboxDevice {
  /** What the device store holds before the app opens it. */
  stored?: Record<string, string>;
  /** Facilities laid over the fakes; the store is always made from `stored`. */
  platforms?: Omit<Partial<Platforms>, 'store'>;
}

export interface SandboxSession {
  readonly url: string;
  readonly app: AppService;
  readonly auth: AuthService;
  /** The store of the device the app last started on. */
  readonly store: MemoryKeyValueStore;
  /** Starts the app afresh on `device` (by default the session's own) against the same sandbox. */
  restart(device?: SandboxDevice): Promise<void>;
  signIn(): Promise<void>;
  /** POSTs to the sandbox's control endpoint (reset, fail, delay, state). */
  control(path: string, body?: unknown): Promise<void>;
  /** The last GraphQL request the sandbox received, as it arrived. */
  lastRequest(): Promise<RecordedRequest>;
  /** The variables of the last GraphQL request the sandbox received. */
  lastVariables(): Promise<JsonMap>;
  /** The one-time code the sandbox last sent to `phone`. */
  lastCode(phone: string): Promise<string>;
  /** How many requests for `operation` the sandbox has received since the reset. */
  requestCount(operation: string): Promise<number>;
  /** From now on every answer reaches the app after `edit` has changed its data. */
  tamper(edit: (data: JsonMap) => void): void;
}

export function useSandboxSession(device: SandboxDevice = {}): SandboxSession {
  let sandbox: RunningSandbox | undefined;
  let started: { app: AppService; auth: AuthService; store: MemoryKeyValueStore } | undefined;
  const running = () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
  const current = () => {
    if (!started) throw new Error('The app is started before each test');
    return started;
  };
  const control = async (path: string, body: unknown = {}) => {
    await fetch(`${running().url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
  };
  const inspect = async <T>(path: string): Promise<T> => (await (await fetch(`${running().url}/__sandbox/${path}`)).json()) as T;
  const lastRequest = async () => {
    const sent = await inspect<RecordedRequest | null>('last-request');
    if (!sent) throw new Error('The sandbox has received no request');
    return sent;
  };
  const restart = async ({ stored = {}, platforms = {} }: SandboxDevice = device) => {
    const store = new MemoryKeyValueStore(stored);
    installPlatforms({ ...platforms, store });
    Get.reset();
    const app = Get.put(AppService, await new AppService().init());
    const auth = Get.put(AuthService, await new AuthService().init());
    started = { app, auth, store };
    setSharedLink(new GraphQLLink(running().url, () => auth.token));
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
    await restart();
  });
  afterEach(() => {
    setSharedLink(undefined);
    Get.reset();
    started = undefined;
    vi.restoreAllMocks();
  });

  return {
    get url() {
      return running().url;
    },
    get app() {
      return current().app;
    },
    get auth() {
      return current().auth;
    },
    get store() {
      return current().store;
    },
    restart,
    async signIn() {
      const { app, auth } = current();
      await auth.login(new Login(SOMCHAI.phone, SOMCHAI.password, undefined, await app.getDeviceInfo()));
    },
    control,
    lastRequest,
    async lastVariables() {
      return (JSON.parse((await lastRequest()).body) as { variables: JsonMap }).variables;
    },
    async lastCode(phone) {
      return (await inspect<{ otp: string }>(`last-otp?phone=${phone}`)).otp;
    },
    async requestCount(operation) {
      return (await inspect<{ count: number }>(`requests?operation=${operation}`)).count;
    },
    tamper(edit) {
      const { auth } = current();
      setSharedLink(
        new GraphQLLink(running().url, () => auth.token, async (input, init) => {
          const answer = (await (await fetch(input, init)).json()) as { data?: JsonMap | null };
          if (answer.data) edit(answer.data);
          return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
        }),
      );
    },
  };
}
