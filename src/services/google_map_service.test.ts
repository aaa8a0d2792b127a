import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, type LocationPermission } from '../platform/geolocation';
import { MapViewSlot, type CameraPosition, type MapView } from '../platform/map_view/map_view';
import { browserGet, FakePlacesWebService, HttpPlacesWebService, type JsonGet } from '../platform/places_web_service';
import { useSandboxSession } from './api/testing/sandbox_session';
import { ServiceContainer } from '../core/service_container';
import { CustomerSession } from './customer_session';
import { GoogleMapService, LocationError, PlaceInfo, PlaceStatus } from './google_map_service';

const session = useSandboxSession();
const SIAM_PARAGON = { latitude: 13.7462, longitude: 100.5347 };

function sandboxPlaces(): HttpPlacesWebService {
  return new HttpPlacesWebService(session.url, 'key-1', browserGet);
}

/** A map view that only records where it was asked to go. */
function recordingMap(): { slot: MapViewSlot; moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  // The cast hides that only `moveCamera` exists here: a service method that calls anything else
  // on the view fails with a TypeError. `void` drops the new length that `push` returns, so the
  // promise resolves to nothing.
  const view = { moveCamera: async (camera: CameraPosition) => void moves.push(camera) } as unknown as MapView;
  const slot = new MapViewSlot();
  // The service awaits `slot.ready` before it moves the camera, so the slot is filled before a
  // test gets it.
  slot.fill(view);
  return { slot, moves };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('the places web services', () => {
  it('searches Thailand only, keeps the answer\'s order and sends nothing for an empty text', async () => {
    const service = new GoogleMapService(sandboxPlaces(), new FakeGeolocation());
    expect(await service.searchPlaces('')).toEqual([]);
    const found = await service.searchPlaces('  sukhumvit ');
    expect(found.map((place) => [place.placeId, place.address, place.latLng, place.status])).toEqual([
      ['sandbox-terminal-21', 'Terminal 21 Asok, Sukhumvit Soi 19, Khlong Toei Nuea, Watthana, Bangkok, Thailand', undefined, PlaceStatus.success],
      ['sandbox-emporium', 'Emporium, Sukhumvit Road, Khlong Tan, Khlong Toei, Bangkok, Thailand', undefined, PlaceStatus.success],
    ]);
  });

  // `searchPlaces` compares with the empty text before it trims. Three blanks therefore pass that
  // check, and only then become the empty input recorded here.
  it('trims the text, and a text of blanks still asks with an empty input', async () => {
    const places = new FakePlacesWebService();
    await new GoogleMapService(places, new FakeGeolocation()).searchPlaces('   ');
    expect(places.requests).toEqual([{ kind: 'autocomplete', text: '' }]);
  });

  // Each row is a different way to get no usable answer. The promise in the last row never
  // settles, so the search can return only if the web service itself stops waiting.
  it.each<[string, JsonGet]>([
    ['a failed connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer other than 200', async () => ({ status: 500, body: undefined })],
    ['no answer within the time', () => new Promise(() => undefined)],
  ])('%s is no answer, and the key is never logged', async (_case, get) => {
    const seen: string[] = [];
    const recording: JsonGet = (url, timeout) => {
      seen.push(url);
      return get(url, timeout);
    };
    const service = new GoogleMapService(new HttpPlacesWebService('https://maps.example', 'secret-key', recording, 20), new FakeGeolocation());
    expect(await service.searchPlaces('siam')).toEqual([]);
    expect(new URL(seen[0] ?? '').searchParams.get('components')).toBe('country:th');
    expect(new URL(seen[0] ?? '').searchParams.get('key')).toBe('secret-key');
    // Without this check the next one would prove nothing, since an empty log cannot contain the
    // key either.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain('secret-key');
  });

  // The details carry an address of their own, but `goToThePlace` takes only the position from
  // them and adds it to the search result with `withPosition`.
  it('a chosen place keeps the search\'s description, takes the details\' position and moves the camera there', async () => {
    const service = new GoogleMapService(sandboxPlaces(), new FakeGeolocation());
    const [terminal] = await service.searchPlaces('terminal 21');
    const { slot, moves } = recordingMap();
    const placed = await service.goToThePlace(terminal as PlaceInfo, slot);
    expect([placed.address, placed.latLng]).toEqual([terminal?.address, { latitude: 13.7377, longitude: 100.5603 }]);
    expect(service.lastPlace).toBe(placed);
    expect(moves).toEqual([{ target: { latitude: 13.7377, longitude: 100.5603 }, zoom: 19, bearing: 0, tilt: 0 }]);
  });

  // A template string alone would write 13 as "13", so the expected "13.0, 100.5" pins the decimal
  // formatting. With no results the service still returns the position it was asked about, marked
  // as an error.
  it('looks a position up with plain decimals, found or not, and leaves the last place to its caller', async () => {
    const places = new FakePlacesWebService({ textSearch: () => ({ results: [] }) });
    const service = new GoogleMapService(places, new FakeGeolocation());
    const missed = await service.getPlaceInfoFromCoordinates({ latitude: 13, longitude: 100.5 });
    expect(places.requests).toEqual([{ kind: 'textSearch', text: '13.0, 100.5' }]);
    expect([missed.status, missed.latLng, service.lastPlace.status]).toEqual([PlaceStatus.error, { latitude: 13, longitude: 100.5 }, PlaceStatus.initial]);

    const real = new GoogleMapService(sandboxPlaces(), new FakeGeolocation());
    const found = await real.getPlaceInfoFromCoordinates({ latitude: 13.7463, longitude: 100.5346 });
    expect([found.address, found.latLng, real.lastPlace.status]).toEqual(['991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand', { latitude: 13.7463, longitude: 100.5346 }, PlaceStatus.initial]);
  });
});

describe('the device position', () => {
  // `device` overrides the fake's fields, and a row gives either the expected failure or the
  // expected zoom. An undetermined permission is neither refused nor granted, so with nothing
  // remembered it ends at the default camera, zoom 4.1.
  const cases: { case: string; device: Partial<FakeGeolocation>; fails?: string; zoom?: number }[] = [
    { case: 'location service off', device: { serviceEnabled: false }, fails: LocationError.serviceDisabled },
    { case: 'denied, then refused at the prompt', device: { permission: 'denied' }, fails: LocationError.denied },
    { case: 'denied, then granted at the prompt', device: { permission: 'denied', afterRequest: 'granted' }, zoom: 19 },
    { case: 'denied for ever', device: { permission: 'deniedForever' }, fails: LocationError.deniedForever },
    { case: 'refused for ever at the prompt', device: { permission: 'denied', afterRequest: 'deniedForever' }, fails: LocationError.deniedForever },
    { case: 'granted but unreadable', device: { permission: 'granted', position: undefined }, fails: LocationError.unreadable },
    { case: 'undetermined with nothing remembered', device: { permission: 'undetermined' as LocationPermission }, zoom: 4.1 },
  ];
  it.each(cases)('$case', async ({ device, fails, zoom }) => {
    // The order matters: `Object.assign` also copies undefined values, so the unreadable row's
    // `position: undefined` replaces the default position only because `device` comes last.
    const geolocation = Object.assign(new FakeGeolocation(), { position: SIAM_PARAGON }, device);
    const service = new GoogleMapService(sandboxPlaces(), geolocation);
    const before = service.lastPlace;
    if (fails) {
      await expect(service.getCurrentCameraPosition()).rejects.toThrow(new LocationError(fails));
      // Identity is compared because every refusal is thrown before `lastPlace` is assigned.
      expect(service.lastPlace).toBe(before);
      return;
    }
    const camera = await service.getCurrentCameraPosition();
    expect(camera.zoom).toBe(zoom);
    if (zoom === 19) expect([camera.target, service.lastPlace.address]).toEqual([SIAM_PARAGON, '991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand']);
  });

  // The result has a name but no `place_id`, so reading it throws a `JsonReadError`.
  // `placeAtDevice` logs that and returns an error place at the device's position instead of
  // failing.
  it('an address answer at the device that cannot be read goes there with the pin on no address', async () => {
    const places = new FakePlacesWebService({ textSearch: () => ({ status: 'OK', results: [{ name: 'Siam Paragon' }] }) });
    const service = new GoogleMapService(places, Object.assign(new FakeGeolocation(), { position: SIAM_PARAGON }));
    const camera = await service.getCurrentCameraPosition();
    expect([camera.target, service.lastPlace.status, service.lastPlace.latLng]).toEqual([SIAM_PARAGON, PlaceStatus.error, SIAM_PARAGON]);
    expect(logs.join('\n')).toContain('"place_id"');
  });

  // The status is success, not initial, so the device is not asked; with no position to aim at,
  // only the default camera is left.
  it('a remembered place without a position falls back to the default camera', async () => {
    const { slot, moves } = recordingMap();
    const service = new GoogleMapService(new FakePlacesWebService(), new FakeGeolocation());
    service.setLastPlace(new PlaceInfo('p1', 'Somewhere', undefined, PlaceStatus.success));
    await service.goToYourInitialLocation(slot);
    expect(moves).toEqual([service.defaultCameraPosition()]);
  });
});

describe('a shared phone', () => {
  it.each([{ kind: 'signedOut' }, { kind: 'deleted' }, { kind: 'signedIn', customerId: '2' }] as const)('forgets the place the last customer pinned when the session changes ($kind)', (change) => {
    // The session receives nothing but the container, so the service has to be put there before
    // the change for it to be reached.
    const container = new ServiceContainer();
    const service = container.put(GoogleMapService, new GoogleMapService(new FakePlacesWebService(), new FakeGeolocation()));
    service.setLastPlace(new PlaceInfo('home-1', '12 Soi Ari, Phaya Thai, Bangkok', SIAM_PARAGON, PlaceStatus.success));
    new CustomerSession(container).change(change);
    // `resetLastPlace` builds a new object, so this compares by value; an identity check would
    // fail.
    expect(service.lastPlace).toEqual(PlaceInfo.initial());
  });
});
