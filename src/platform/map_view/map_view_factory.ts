/**
 * The map of this build: Google's with a maps key, the app's plain map
 * without one. Each loads on the first map shown, so screens without a map
 * never carry its code.
 */
import { Capacitor } from '@capacitor/core';
import type { MapView, MapViewFactory, MapViewOptions } from './map_view';

export class LazyMapViewFactory implements MapViewFactory {
  /** `plainAnimationMs` 0 makes the plain map's moves end at once (unit tests). */
  constructor(
    private readonly apiKey: string,
    private readonly plainAnimationMs?: number,
  ) {}

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const factory: MapViewFactory = this.apiKey
      ? new (await import('./google_map_view')).GoogleMapViewFactory(this.apiKey, mapPlatform())
      : new (await import('./plain_map_view')).PlainMapViewFactory(this.plainAnimationMs);
    return factory.create(element, options);
  }
}

function mapPlatform(): 'android' | 'ios' | 'web' {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
