/** The device's push-messaging token. */
export interface PushTokenAdapter {
  getToken(): Promise<string | undefined>;
}

/** A browser build has no push token. */
export class NoPushToken implements PushTokenAdapter {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

export class FakePushToken implements PushTokenAdapter {
  /** Without a token the fake is a device that has none. */
  constructor(public token?: string) {}
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
}
