/**
 * The Places web services' stand-in, on the real service's paths: place
 * autocomplete (Thailand only), place details and text search, where a
 * query that is a position ("13.7462, 100.5347") finds the known place
 * nearest to it within a kilometre, as the real text search finds what
 * stands there. Answers carry the real service's "status" words. The
 * control endpoint's failures and delays reach each service by its operation
 * name ("placeAutocomplete", "placeDetails", "placeTextSearch").
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { seedPlaces, type SandboxPlace } from './data/places';
import type { Failure } from './faults';
import { sendJson, sleep } from './http_util';
import type { SandboxWorld } from './world';

/**
 * The keys double as the service names. Paths are compared whole, so one with a trailing slash is
 * not a Places path.
 */
export const placesPaths = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  textSearch: '/maps/api/place/textsearch/json',
} as const;

type PlacesService = keyof typeof placesPaths;

const operationOf: Record<PlacesService, string> = { autocomplete: 'placeAutocomplete', details: 'placeDetails', textSearch: 'placeTextSearch' };

export const placesOperations: readonly string[] = Object.values(operationOf);

/** What each service answers in "malformed" mode: an entry without the fields the app reads. */
const malformedAnswers: Record<PlacesService, unknown> = {
  autocomplete: { status: 'OK', predictions: [{ types: ['establishment'] }] },
  details: { status: 'OK', result: { name: 'Unnamed place' } },
  textSearch: { status: 'OK', results: [{ name: 'Unnamed place', geometry: {} }] },
};

const NEAR_KM = 1;
/**
 * Read once when the module loads and shared by all requests. The searches work on filtered or
 * mapped copies, so sorting a result does not reorder this list.
 */
const places = seedPlaces();

export function isPlacesPath(pathname: string): boolean {
  return (Object.values(placesPaths) as string[]).includes(pathname);
}

/**
 * Haversine distance in kilometres, with 6371 as the earth's mean radius. A place 0.01 degrees
 * further north is about 1.11 km away, which is already outside NEAR_KM.
 */
function distanceKm(lat: number, lng: number, place: SandboxPlace): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRadians(place.lat - lat);
  const dLng = toRadians(place.lng - lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat)) * Math.cos(toRadians(place.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Each word must occur somewhere in the name or description, in any order and also inside a longer
 * word.
 */
function matching(text: string): SandboxPlace[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  // `every` is true for an empty list, so without this return a blank input would match all
  // places.
  if (words.length === 0) return [];
  return places.filter((place) => words.every((word) => `${place.name} ${place.description}`.toLowerCase().includes(word)));
}

function nearest(query: string): SandboxPlace[] {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query);
  // Text that is not a position falls back to the word search. A position with nothing in range
  // does not: it gives an empty list.
  if (!match) return matching(query);
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  const near = places.map((place) => ({ place, km: distanceKm(lat, lng, place) })).filter(({ km }) => km <= NEAR_KM);
  return near.sort((a, b) => a.km - b.km).map(({ place }) => place);
}

const statusOf = (count: number) => (count === 0 ? 'ZERO_RESULTS' : 'OK');

function serviceOf(pathname: string): PlacesService {
  const found = (Object.keys(placesPaths) as PlacesService[]).find((service) => placesPaths[service] === pathname);
  // A path that isPlacesPath accepts is found above; anything else would be handled as a text
  // search.
  return found ?? 'textSearch';
}

/** A queued failure as the real service would show it. */
function sendFailure(service: PlacesService, failure: Failure, request: IncomingMessage, response: ServerResponse): void {
  switch (failure.mode) {
    case 'network':
      // Dropping the socket without an answer gives the client a connection error instead of an
      // HTTP status.
      request.socket.destroy();
      return;
    case 'http500':
      sendJson(response, 500, { status: 'UNKNOWN_ERROR', error_message: failure.message });
      return;
    case 'malformed':
      sendJson(response, 200, malformedAnswers[service]);
      return;
    default:
      // The remaining modes keep HTTP 200 and put the error in the body, so a client has to read
      // "status" to notice it.
      sendJson(response, 200, { status: 'INVALID_REQUEST', error_message: failure.message });
  }
}

/**
 * A request is counted first, then delayed, then failed, and only after that checked. A queued
 * failure is therefore used up even by a request with the wrong method or no key, and refused
 * requests are counted too.
 */
export async function handlePlaces(request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://sandbox');
  const query = url.searchParams;
  const service = serviceOf(url.pathname);
  // Shaped like an OperationTarget. With no root fields, `targets` can match it by the operation
  // name alone.
  const target = { name: operationOf[service], rootFields: [] };
  world.log.count(target.name);
  const delayMs = world.faults.takeDelayMs(target);
  if (delayMs > 0) await sleep(delayMs);
  const failure = world.faults.takeFailure(target);
  if (failure) {
    sendFailure(service, failure, request, response);
    return;
  }
  if (request.method !== 'GET') {
    sendJson(response, 405, { status: 'INVALID_REQUEST', error_message: 'Places are asked for with GET' });
    return;
  }
  if ((query.get('key') ?? '') === '') {
    sendJson(response, 200, { status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.' });
    return;
  }
  switch (service) {
    case 'autocomplete': {
      // The filter has to be exactly "country:th". Without it no search is made and the answer is
      // ZERO_RESULTS with an empty list, whatever the input.
      const inThailand = query.get('components') === 'country:th';
      const found = inThailand ? matching(query.get('input') ?? '') : [];
      const predictions = found.map((place) => ({ place_id: place.place_id, description: place.description }));
      sendJson(response, 200, { status: statusOf(predictions.length), predictions });
      return;
    }
    case 'details': {
      const place = places.find((candidate) => candidate.place_id === query.get('place_id'));
      if (!place) {
        sendJson(response, 200, { status: 'NOT_FOUND' });
        return;
      }
      const result = { place_id: place.place_id, name: place.name, formatted_address: place.formatted_address, geometry: { location: { lat: place.lat, lng: place.lng } } };
      sendJson(response, 200, { status: 'OK', result });
      return;
    }
    default: {
      // For a position the results come nearest first, so a client that takes the first entry gets
      // the closest place.
      const results = nearest(query.get('query') ?? '').map((place) => ({
        place_id: place.place_id,
        name: place.name,
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      }));
      sendJson(response, 200, { status: statusOf(results.length), results });
    }
  }
}
