/*
 * Runs the place search against a fake places service whose answers are held back, so each test
 * decides in which order they arrive. Once the typing pause has passed on fake timers, a request
 * waits in a map under its text until the test releases it. The checks then look at the status and
 * the listed addresses, since an outdated answer must change neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../app/testing/deferred';
import { FakeGeolocation } from '../../../platform/geolocation';
import { FakePlacesWebService } from '../../../platform/places_web_service';
import { GoogleMapService } from '../../../services/google_map_service';
import { SearchPlaceViewModel } from './search_place_viewmodel';

/** The autocomplete answers, held until the test lets each in. */
let answers: Map<string, Deferred<unknown>>;
let viewModel: SearchPlaceViewModel;

const predictions = (...names: string[]) => ({ predictions: names.map((name) => ({ place_id: `id-${name}`, description: name })) });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  answers = new Map();
  const places = new FakePlacesWebService({
    autocomplete: (text) => {
      const answer = deferred<unknown>();
      answers.set(text, answer);
      return answer.promise;
    },
  });
  viewModel = new SearchPlaceViewModel(new GoogleMapService(places, new FakeGeolocation()));
  viewModel.onInit();
});
afterEach(() => vi.useRealTimers());

/**
 * The view model does not watch its controller, so the text is set first and the search started by
 * hand. Advancing by 0 ms runs pending promises but not the 300 ms pause, so this text's request
 * is not out yet on return.
 */
async function type(text: string): Promise<void> {
  viewModel.searchController.setValue(text);
  viewModel.searchPlace();
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets the answer for `text` in, then waits for what it leads to. */
async function answer(text: string, body: unknown): Promise<void> {
  const held = answers.get(text);
  if (!held) throw new Error(`nothing asked for "${text}"`);
  held.resolve(body);
  await vi.advanceTimersByTimeAsync(0);
}

const shown = () => ({ status: viewModel.status, places: viewModel.places.map((place) => place.address) });

describe('the place search', () => {
  it('shows only the answer for the text now in the field, with the spinner until it comes', async () => {
    await type('siam');
    await vi.advanceTimersByTimeAsync(300);
    await type('siam paragon');
    // The older text's answer arrives while the newer one waits for its pause.
    await answer('siam', predictions('Siam Square', 'Siam Paragon'));
    expect(shown()).toEqual({ status: 'loading', places: [] });

    await vi.advanceTimersByTimeAsync(300);
    await answer('siam paragon', predictions('Siam Paragon'));
    expect(shown()).toEqual({ status: 'success', places: ['Siam Paragon'] });
  });

  it('an older answer that comes after the newer one changes nothing', async () => {
    await type('siam');
    // Both searches get past their pause, so two requests are out at once. The search count stands
    // at 2 when the answer to search 1 comes last, and that mismatch drops it.
    await vi.advanceTimersByTimeAsync(300);
    await type('silom');
    await vi.advanceTimersByTimeAsync(300);
    await answer('silom', predictions('Silom Complex'));
    await answer('siam', predictions('Siam Square'));
    expect(shown()).toEqual({ status: 'success', places: ['Silom Complex'] });
  });

  it('clearing the field outdates the search under way', async () => {
    await type('siam');
    await vi.advanceTimersByTimeAsync(300);
    // The request is already out, so cancelling the pause cannot stop it. Raising the search count
    // from 1 to 2 is what keeps the late answer out of the cleared list.
    viewModel.clearTextBox();
    await answer('siam', predictions('Siam Square'));
    expect([shown(), viewModel.searchController.value]).toEqual([{ status: 'empty', places: [] }, '']);
  });
});
