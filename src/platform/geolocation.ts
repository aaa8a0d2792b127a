/**
 * The device's position and the location permission, in one vocabulary for
 * Android, iOS and the browser:
 * - "granted": the app may read the position (always or while in use);
 * - "denied": refused for now, asking again may show the system's prompt
 *   (Android's "prompt" and "prompt-with-rationale", iOS before the first
 *   answer, a browser that has not been answered);
 * - "deniedForever": asking shows nothing any more (Android's "don't ask
 *   again", any refusal on iOS, a browser that blocks the site);
 * - "undetermined": the state cannot be read (a browser without the
 *   permissions API).
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LatLng } from './map_view/map_view';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt where it can; gives the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; undefined when it cannot be read. */
  getCurrentPosition(): Promise<LatLng | undefined>;
}

const READ_TIMEOUT_MS = 10_000;

/**
 * Capacitor's states on a phone, where "denied" is final. The position is read
 * without high accuracy, which Android 12 and later serve through the coarse
 * permission alone, so a customer who allowed only "Approximate" has granted it.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** Android and iOS through @capacitor/geolocation. */
export class CapacitorGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every call while the location service is off.
      return !(error instanceof Error && /location services/i.test(error.message));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(): Promise<LatLng | undefined> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: READ_TIMEOUT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return undefined;
    }
  }
}

/** A browser: the permissions API tells the state, and a read is what asks. */
export class BrowserGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.getCurrentPosition();
    return this.checkPermission();
  }

  getCurrentPosition(): Promise<LatLng | undefined> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(undefined),
        { timeout: READ_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }
}

/** What the plugin refuses the permission calls with while the location service is off. */
const LOCATION_SERVICES_OFF = 'Location services are not enabled.';

/** A device whose state the test sets; `requested` counts the prompts. */
export class FakeGeolocation implements GeolocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The state a prompt leaves; by default what it was. */
  afterRequest: LocationPermission | undefined;
  position: LatLng | undefined = { latitude: 13.7455, longitude: 100.5343 };
  requested = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.serviceEnabled) throw new Error(LOCATION_SERVICES_OFF);
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.serviceEnabled) throw new Error(LOCATION_SERVICES_OFF);
    this.requested += 1;
    if (this.afterRequest) this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<LatLng | undefined> {
    if (!this.serviceEnabled || this.permission === 'denied' || this.permission === 'deniedForever') return undefined;
    return this.position;
  }
}
