/*
 * Checks the points view model without rendering: how a history row is classified, the first load,
 * paging, refreshing, failures and the two ways out to other pages. Sandbox commands delay nothing
 * here but make chosen operations fail, and the tests then read the view model, the pull states
 * and the snackbar queue. A view model starts loading when it is put into the container, not when
 * it is constructed, so tests of the load go through `startedViewModel`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { config } from '../../../config';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { PointsHistory } from '../../../datamodels/points_history';
import { FakeLauncher } from '../../../platform/launcher';
import { platforms } from '../../../platform/platforms';
import { PointsService } from '../../../services/api/points_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { pointsHistoryAmount, pointsHistoryKind, PointsViewModel } from './points_viewmodel';

describe('a history row', () => {
  // The rows around the empty debit matter most: `Number('')` is 0, so without the separate check
  // for an empty text it would count as a credit. 'zero' converts to NaN, which is not equal to 0,
  // and therefore stays a debit. The amount is the raw text of the chosen side, so a debit of
  // '0.5' shows '0.5'.
  it.each([
    ['0', '50', 'CREDIT', '50'],
    ['0.00', '8', 'CREDIT', '8'],
    [' 0 ', '8', 'CREDIT', '8'],
    ['20', '0', 'DEBIT', '20'],
    ['0.5', '0', 'DEBIT', '0.5'],
    ['', '10', 'DEBIT', ''],
    [undefined, '10', 'DEBIT', undefined],
    ['zero', '10', 'DEBIT', 'zero'],
  ])('debit %j and credit %j read %s over %j', (debit, credit, kind, amount) => {
    const entry = new PointsHistory('Points earned', debit, credit, '28 Jun 2025');
    expect([pointsHistoryKind(entry), pointsHistoryAmount(entry)]).toEqual([kind, amount]);
  });
});

describe('PointsViewModel', () => {
  // Called in the body of the suite, because it registers hooks and these have to exist before the
  // first test runs.
  const session = useSandboxSession();
  let navigator: Navigator;
  let snackbars: SnackbarQueue;

  beforeEach(async () => {
    navigator = await appNavigator();
    // `showPointHistory` pushes through the `nav` getter, so the sheet lands on this test's
    // navigator and can be read from `navigator.top`.
    vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
    snackbars = new SnackbarQueue();
    Get.put(DialogService, new DialogService(navigator, snackbars));
    Get.lazyPut(PointsService, () => new PointsService(), { recreatable: true });
    Get.lazyPut(LauncherService, () => new LauncherService(), { recreatable: true });
    await session.signIn();
  });
  afterEach(() => Get.attachRouteStack({ routes: () => [] }));

  // Putting the view model into the container triggers `onInit`, which sets `isLoading` before its
  // first await; that is why the flag can be checked at once. The wait ends for a failed load as
  // well, so failure tests use this helper too.
  async function startedViewModel(): Promise<PointsViewModel> {
    const viewModel = Get.put(PointsViewModel, new PointsViewModel());
    expect(viewModel.isLoading).toBe(true);
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    return viewModel;
  }
  // The page number the latest request really carried, which shows what was asked for and not just
  // what came back.
  const sentPage = async () => (await session.lastVariables()).page;

  it('loads the balance, the tier and the first page once when it starts', async () => {
    const viewModel = await startedViewModel();
    expect([viewModel.userPoints?.points, viewModel.userPoints?.tier, viewModel.pointsHistory.length, viewModel.loadFailed]).toEqual([120, 'Gold', 10, false]);
  });

  // The history has 28 entries: 10, then 20, then 28 after the short third page, which ends the
  // paging with 'noMore'. A refresh sends page 1, replaces the list instead of appending and puts
  // the load state back to 'idle', so pulling up works again.
  it('pull-ups append pages 2 and 3, then there is no more; a pull-down leaves page 1 only', async () => {
    const viewModel = await startedViewModel();
    await viewModel.onLoading();
    expect([await sentPage(), viewModel.pointsHistory.length, viewModel.refreshController.loadState]).toEqual([2, 20, 'idle']);
    await viewModel.onLoading();
    expect([await sentPage(), viewModel.pointsHistory.length, viewModel.refreshController.loadState]).toEqual([3, 28, 'noMore']);
    await viewModel.onRefresh();
    expect([await sentPage(), viewModel.pointsHistory.length, viewModel.refreshController.refreshState, viewModel.refreshController.loadState]).toEqual([1, 10, 'idle', 'idle']);
  });

  // The failure hits one call, so the second pull succeeds. It asks for page 2 again because a
  // failed call does not move `nextPage` on, and the list grows from 10 to 20. A failed refresh
  // likewise keeps the 20 entries already shown.
  it('a failed page leaves the list, ends the pull with a message, and the next pull asks for the same page', async () => {
    const viewModel = await startedViewModel();
    const shown = viewModel.pointsHistory;
    await session.control('fail', { operation: 'getUserPointsHistory', mode: 'error', message: 'History is resting.' });
    await viewModel.onLoading();
    expect([viewModel.pointsHistory, viewModel.refreshController.loadState]).toEqual([shown, 'failed']);
    expect(snackbars.current?.content.message).toBe('History is resting.');
    await viewModel.onLoading();
    expect([await sentPage(), viewModel.pointsHistory.length]).toEqual([2, 20]);

    await session.control('fail', { operation: 'getUserPointsHistory', mode: 'network' });
    await viewModel.onRefresh();
    expect([viewModel.pointsHistory.length, viewModel.refreshController.refreshState]).toEqual([20, 'failed']);
  });

  // The balance call comes first in `load`, so its failure also skips the history call. The second
  // `load` runs both and clears the failed flag.
  it('a failed first load stops both spinners and can be tried again', async () => {
    await session.control('fail', { operation: 'getUserPointsAndWorthAmount', mode: 'error' });
    const viewModel = await startedViewModel();
    expect([viewModel.userPoints, viewModel.loadFailed]).toEqual([undefined, true]);
    await viewModel.load();
    expect([viewModel.userPoints?.points, viewModel.pointsHistory.length, viewModel.loadFailed]).toEqual([120, 10, false]);
  });

  it('opens the history sheet as often as asked, on the pages loaded so far', async () => {
    const viewModel = await startedViewModel();
    // Not awaited yet: the promise settles when the sheet is popped, so waiting here would block
    // the test before the pop.
    const closed = viewModel.showPointHistory();
    expect(navigator.top?.name).toBe('/BottomPointHistory');
    navigator.pop();
    await closed;
    void viewModel.showPointHistory();
    expect(navigator.top?.name).toBe('/BottomPointHistory');
  });

  it('opens the loyalty page, and a page that cannot open is only logged', async () => {
    const launcher = platforms().launcher as FakeLauncher;
    // The configuration object is shared, so the old address is put back in `finally` even when an
    // expectation fails.
    const original = config.loyaltyPage;
    try {
      // Has to be set before the view model is built, because the constructor copies the address
      // into `loyaltyUrl`.
      config.loyaltyPage = 'https://tamarel.example/loyalty';
      await new PointsViewModel().showLoyaltyProgram();
      expect(launcher.opened).toEqual(['https://tamarel.example/loyalty']);
      launcher.canOpen = false;
      // A launch that fails must not reject, since the page calls this method without handling its
      // promise.
      await expect(new PointsViewModel().showLoyaltyProgram()).resolves.toBeUndefined();
      expect(console.info).toHaveBeenCalledWith('Could not launch https://tamarel.example/loyalty');
    } finally {
      config.loyaltyPage = original;
    }
  });
});
