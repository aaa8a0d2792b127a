// @vitest-environment jsdom
import { GoogleMap } from '@capacitor/google-maps';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapViewFactory } from './google_map_view';
import type { CameraPosition, MapViewOptions } from './map_view';
import { androidMaps, iosMaps, NativeMapDouble, type NativeMapFixture } from './testing/google_maps_fixtures';

// Only `create` is replaced, since it is the one thing the view's code uses of `GoogleMap` at run
// time; the rest goes through the map it returns.
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: vi.fn() } }));

const start: CameraPosition = { target: { latitude: 13.7404, longitude: 100.5605 }, zoom: 12, bearing: 0, tilt: 0 };
let maps: NativeMapDouble[];

beforeEach(() => {
  maps = [];
  vi.mocked(GoogleMap.create).mockReset();
});

/**
 * Opens a real view over a native double and returns both, with the camera events written as
 * strings so that their order and values can be compared in one list. The given options are spread
 * last, so a test can replace the defaults, even the recording listeners.
 */
async function opened(fixture: NativeMapFixture, options: Partial<MapViewOptions> = {}) {
  vi.mocked(GoogleMap.create).mockImplementation(async (args) => {
    const map = new NativeMapDouble(fixture, args);
    maps.push(map);
    return map.asPluginMap();
  });
  const events: string[] = [];
  // The pixel ratio comes from the fixture rather than from `window.devicePixelRatio`, so sizes
  // follow the phone being played.
  const view = await new GoogleMapViewFactory('key-1', fixture.platform, () => fixture.pixelRatio).create(document.createElement('div'), {
    initialCamera: start,
    label: 'Map',
    onCameraMoveStarted: () => events.push('started'),
    onCameraMove: (camera) => events.push(`move ${camera.target.latitude},${camera.target.longitude} z${camera.zoom}`),
    onCameraIdle: (camera) => events.push(`idle ${camera.target.latitude},${camera.target.longitude} z${camera.zoom}`),
    ...options,
  });
  const native = maps[0];
  if (!native) throw new Error('No map was made');
  return { view, native, events };
}

describe.each([androidMaps, iosMaps])('Google\'s map on $platform', (fixture) => {
  it('holds the camera to the zoom range the screen asks for', async () => {
    const { native } = await opened(fixture, { zoomRange: { min: 0, max: 16 } });
    expect(native.created.config).toMatchObject({ zoom: 12, minZoom: 0, maxZoom: 16 });
  });

  it('reports a camera that came to rest as one move and then the rest, and a move the app asked for ends there', async () => {
    const { view, native, events } = await opened(fixture);
    // Not awaited yet: the move resolves when the map reports its rest, which this test plays
    // itself further down. Awaiting here would sit out the view's 3000 ms limit instead.
    const moving = view.moveCamera({ ...start, target: { latitude: 13.75, longitude: 100.53 }, zoom: 15 });
    // Lets the move reach the native map before that map starts to answer it.
    await vi.waitFor(() => expect(native.cameras).toHaveLength(1));
    native.moveStarted(false);
    native.rest({ latitude: 13.75, longitude: 100.53, zoom: 15, bearing: 0, tilt: 0 });
    await moving;
    native.rest({ latitude: 13.75, longitude: 100.53, zoom: 15, bearing: 0, tilt: 0 });
    // The first rest brings a new camera, so it gives a move and then an idle. The second repeats
    // the same camera, which the view does not count as a move, so only another idle follows.
    expect(events).toEqual(['started', 'move 13.75,100.53 z15', 'idle 13.75,100.53 z15', 'idle 13.75,100.53 z15']);
    expect(view.camera).toEqual({ target: { latitude: 13.75, longitude: 100.53 }, zoom: 15, bearing: 0, tilt: 0 });
  });

  it('replaces its markers by the ids the platform gave, and never sends an empty list, which the platform refuses', async () => {
    const { view, native } = await opened(fixture);
    const marker = { id: 'outlet', position: start.target, title: 'Tamarel Siam Square' };
    await view.setMarkers([marker, { ...marker, id: 'customer' }]);
    await view.setMarkers([marker]);
    await view.setMarkers([]);
    // Three calls make two additions. The second call removes the first two ids and gets the
    // third; the empty call removes that third id and adds nothing.
    expect([native.markerCalls.length, native.removedMarkers]).toEqual([2, [fixture.markerIds.slice(0, 2), fixture.markerIds.slice(2, 3)]]);
    await view.destroy();
    // `destroy` lets go of the native map, so later calls reject instead of reaching a map that is
    // gone.
    await expect(view.setMarkers([marker])).rejects.toThrow('The map is used before it was made or after it was destroyed');
  });
});

describe('what each platform is handed in its own units', () => {
  it.each([
    { fixture: androidMaps, padding: { top: 304, right: 0, bottom: 630, left: 0 } },
    { fixture: iosMaps, padding: { top: 116, right: 0, bottom: 240, left: 0 } },
  ])('padding on $fixture.platform: device pixels on Android, points on iOS, whole numbers on both', async ({ fixture, padding }) => {
    const { view, native } = await opened(fixture);
    // Android multiplies by the pixel ratio and rounds: 630 / 240 gives 2.625, and 115.75 × 2.625
    // = 303.84 becomes 304. On iOS the scale is 1, so 115.75 becomes 116.
    await view.setPadding({ top: 115.75, right: 0, bottom: 240, left: 0 });
    expect(native.paddings).toEqual([padding]);
  });

  // For iOS the bitmap's 100 × 130 pixels are divided by a ratio of 3 to give points; for Android
  // the size is left out.
  it.each([
    { fixture: androidMaps, iconSize: undefined },
    { fixture: iosMaps, iconSize: { width: 100 / 3, height: 130 / 3 } },
  ])('a marker picture on $fixture.platform is shown at its bitmap pixels', async ({ fixture, iconSize }) => {
    const { view, native } = await opened(fixture);
    await view.setMarkers([{ id: 'outlet', position: start.target, title: 'Tamarel', snippet: '392 Rama I Rd', icon: { url: 'assets/restaurant_marker.png', width: 100, height: 130 } }]);
    expect(native.markerCalls[0]?.[0]).toEqual({
      coordinate: { lat: 13.7404, lng: 100.5605 },
      title: 'Tamarel',
      snippet: '392 Rama I Rd',
      iconUrl: 'assets/restaurant_marker.png',
      ...(iconSize ? { iconSize } : {}),
    });
  });
});
