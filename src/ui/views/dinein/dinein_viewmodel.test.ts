/*
 * Checks the branch search on its own, then the view model with a real navigator, real services
 * and a sandbox session that counts requests and can be told to fail. `start` builds this setup
 * anew for each view model test and returns once the first load has ended. From there the tests
 * follow the list through search, failure and retry, and a tap through to the opened form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, RouteName } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { TableOutlet } from '../../../datamodels/table_outlet';
import { DineinService } from '../../../services/api/dinein_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { DineinViewModel, FILTER_BRANCH_RESULT_VIEW, filterOutletsByName } from './dinein_viewmodel';

const outlet = (name: string | undefined) => new TableOutlet(name, name, undefined, undefined, undefined, 0, []);
/**
 * The nameless outlet covers the fallback to an empty name: a blank search keeps it, a real query
 * drops it, and neither throws.
 */
const branches = [outlet('Tamarel Siam Square'), outlet('Tamarel Sukhumvit 24'), outlet(undefined), outlet('SILOM corner')];

describe('the branch search', () => {
  // Three spaces are not the empty text, so that row takes the trimming path: the query becomes
  // '', which every name includes, even a missing one. Only outer spaces are trimmed; the one
  // inside 'tamarel s' must match.
  it.each([
    ['', ['Tamarel Siam Square', 'Tamarel Sukhumvit 24', undefined, 'SILOM corner']],
    ['   ', ['Tamarel Siam Square', 'Tamarel Sukhumvit 24', undefined, 'SILOM corner']],
    ['siam', ['Tamarel Siam Square']],
    ['SIAM', ['Tamarel Siam Square']],
    ['  Siam ', ['Tamarel Siam Square']],
    ['silom', ['SILOM corner']],
    ['tamarel s', ['Tamarel Siam Square', 'Tamarel Sukhumvit 24']],
    ['24', ['Tamarel Sukhumvit 24']],
    ['ari', []],
  ])('%j keeps %j, in the list order', (text, names) => {
    expect(filterOutletsByName(branches, text).map((o) => o.name)).toEqual(names);
  });
});

describe('DineinViewModel', () => {
  const session = useSandboxSession();
  let navigator: Navigator;
  let snackbars: SnackbarQueue;

  // `loaded` names the routes that can open at once. The double-tap test passes none, which keeps
  // its first push pending long enough for a second tap.
  async function start(loaded: readonly RouteName[] = ['/DineinRegisterView']): Promise<DineinViewModel> {
    navigator = await appNavigator(loaded);
    // The view model uses the module's `nav`, so the getter is replaced to send its pushes to this
    // test's navigator.
    vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
    void navigator.pushRoute('/StartupView', () => null);
    snackbars = new SnackbarQueue();
    // Both services go in before the view model, whose constructor defaults find them in the
    // container.
    Get.put(DialogService, new DialogService(navigator, snackbars));
    Get.put(DineinService, new DineinService());
    const viewModel = Get.put(DineinViewModel, new DineinViewModel());
    // True straight away, because registering the view model has already started its load; no test
    // calls the first `load` itself.
    expect(viewModel.isLoading).toBe(true);
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    return viewModel;
  }
  // Leaves the container with an empty route stack, so the next test doesn't start from this one's
  // routes.
  afterEach(() => Get.attachRouteStack({ routes: () => [] }));

  it('loads the reserving outlets once into both lists; a search narrows the shown one and rebuilds the cards', async () => {
    const viewModel = await start();
    expect(viewModel.tableOutlets.map((o) => o.name)).toEqual(['Tamarel Siam Square', 'Tamarel Sukhumvit 24', 'Tamarel Ari']);
    expect(viewModel.allTableOutlets).toHaveLength(3);
    // The ratings come as text, as a number and as a word.
    expect(viewModel.allTableOutlets.map((o) => o.shownRating ?? 0)).toEqual([4.7, 4.5, 0]);
    // Taken before the search, so the later comparison with `cards + 1` proves that one search
    // sends exactly one update.
    const cards = viewModel.updates.version(FILTER_BRANCH_RESULT_VIEW);
    viewModel.onSearch('SUKHUMVIT');
    expect(viewModel.tableOutlets.map((o) => o.name)).toEqual(['Tamarel Sukhumvit 24']);
    expect(viewModel.updates.version(FILTER_BRANCH_RESULT_VIEW)).toBe(cards + 1);
    // Clearing the text restores all three from `allTableOutlets`; the request count of 1 shows
    // that neither search went back to the server.
    viewModel.onSearch('');
    expect(viewModel.tableOutlets).toHaveLength(3);
    expect(await session.requestCount('getTableOutlets')).toBe(1);
  });

  it.each([
    ['a server refusal', { mode: 'error', message: 'Reservations are resting.' }, 'Reservations are resting.'],
    ['no connection', { mode: 'network' }, 'Something went wrong. Please check your connection and try again.'],
  ])('after %s the loader ends with "Warning!" and the message, and the list can be loaded again', async (_case, failure, message) => {
    // Must come before `start`, which sets off the load that is meant to fail.
    await session.control('fail', { operation: 'getTableOutlets', ...failure });
    const viewModel = await start();
    expect([viewModel.loadFailed, viewModel.tableOutlets]).toEqual([true, []]);
    expect(snackbars.current?.content).toEqual({ kind: 'warning', title: 'Warning!', message });
    // No new failure is set, so this second load gets through and must also clear `loadFailed`.
    await viewModel.load();
    expect([viewModel.loadFailed, viewModel.tableOutlets.length]).toEqual([false, 3]);
  });

  it('a tap while the form is on its way opens no second form and keeps the first choice', async () => {
    const viewModel = await start([]);
    viewModel.selectOutlet('1');
    // Ignored while the first push is pending: `selectOutlet` returns before it writes the id, so
    // '1' stays selected.
    viewModel.selectOutlet('2');
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/DineinRegisterView'));
    expect(navigator.routes.filter((r) => r.name === '/DineinRegisterView')).toHaveLength(1);
    expect(viewModel.dineinService.selectedOutletId).toBe('1');

    navigator.pop();
    // The flag was cleared once the first form was placed, so this tap counts. The route is loaded
    // by now, and the form is on top without waiting.
    viewModel.selectOutlet('2');
    expect(navigator.top?.name).toBe('/DineinRegisterView');
    expect(viewModel.dineinService.selectedOutletId).toBe('2');
  });
});
