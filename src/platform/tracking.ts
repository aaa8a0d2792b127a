/*
 * Tells whether the app may track the customer, and asks for that permission. The plugin-backed
 * adapter checks the platform first, and on iOS sends the plugin's answer through one mapping, so
 * that a check and a request read alike. The in-memory adapter keeps its status in a field that a
 * request changes.
 */
import { Capacitor } from '@capacitor/core';

export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'unsupported';

/** App-tracking authorisation; only iOS asks the customer. */
export interface TrackingAdapter {
  getStatus(): Promise<TrackingStatus>;
  requestAuthorization(): Promise<TrackingStatus>;
}

const ASKED_STATUSES: readonly TrackingStatus[] = ['notDetermined', 'authorized', 'denied', 'restricted'];

/** The plugin answers "" for a status it does not know (one a later iOS adds): not one the app can ask about. */
function statusOf(answer: { status: string }): TrackingStatus {
  return ASKED_STATUSES.find((status) => status === answer.status) ?? 'unsupported';
}

export class CapacitorTracking implements TrackingAdapter {
  async getStatus(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== 'ios') return 'unsupported';
    // Loaded only after the platform check, so other platforms never import the plugin.
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return statusOf(await AppTrackingTransparency.getStatus());
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== 'ios') return 'unsupported';
    const { AppTrackingTransparency } = await import('capacitor-plugin-app-tracking-transparency');
    return statusOf(await AppTrackingTransparency.requestPermission());
  }
}

export class FakeTracking implements TrackingAdapter {
  /**
   * Goes up by one for each request; a request also sets the status to 'authorized', whatever it
   * was before, even 'denied'.
   */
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
