import { Device } from '@capacitor/device';

/** What the device tells of itself. */
export interface DeviceFacts {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  /** The browser's version on the web. */
  webViewVersion: string;
  identifier: string;
}

export class DeviceQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceQueryError';
  }
}

export interface DeviceAdapter {
  /** Throws `DeviceQueryError` when the platform's device query fails. */
  getFacts(): Promise<DeviceFacts>;
}

export class CapacitorDevice implements DeviceAdapter {
  async getFacts(): Promise<DeviceFacts> {
    try {
      // On the web Capacitor keeps a generated identifier in the device store, so it stays stable.
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return { platform: info.platform, model: info.model, osVersion: info.osVersion, webViewVersion: info.webViewVersion, identifier: id.identifier };
    } catch (error) {
      throw new DeviceQueryError(error instanceof Error ? error.message : 'device query failed');
    }
  }
}

export class FakeDevice implements DeviceAdapter {
  failure: Error | undefined;
  constructor(public facts: DeviceFacts = { platform: 'android', model: 'Pixel 7', osVersion: '14', webViewVersion: '120', identifier: 'device-1' }) {}
  async getFacts(): Promise<DeviceFacts> {
    if (this.failure) throw this.failure;
    return this.facts;
  }
}
