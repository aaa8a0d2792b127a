/*
 * Reads or requests the app-tracking permission through one status type, with a plugin-backed
 * class and a fake for tests. Outside iOS the real class answers 'unsupported' before it loads the
 * plugin.
 */
import { Capacitor } from '@capacitor/core';

export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'unsupported';

/** App-tracking authorisation; only iOS asks the customer. */
export interface TrackingAdapter {
  getStatus(): Promise<TrackingStatus>;
  requestAuthorization(): Promise<TrackingStatus>;
}

export class CapacitorTracking implements TrackingAdapter {
  async getStatus(): Promise<TrackingStatus> {
    // The check must precede the import, so Android and browsers never load the iOS plugin.
    if (Capacitor.getPlatform() !== 'ios') return 'unsupported';
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return (await AppTrackingTransparency.getStatus()).status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== 'ios') return 'unsupported';
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return (await AppTrackingTransparency.requestPermission()).status;
  }
}

/**
 * Starts as 'unsupported' unless told otherwise. A request is counted and turns whatever status
 * was set, even 'denied', into 'authorized'.
 */
export class FakeTracking implements TrackingAdapter {
  requests = 0;
  constructor(public status: TrackingStatus = 'unsupported') {}
  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }
  async requestAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    this.status = 'authorized';
    return this.status;
  }
}
