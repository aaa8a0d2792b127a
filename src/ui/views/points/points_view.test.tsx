/*
 * Drives the points page through one visit of a signed-in customer: loading, loaded, history
 * sheet, a second page, close and reopen. The page runs inside a navigator host and loads through
 * the points service, with a sandbox session answering its calls. The setup registers the services
 * before the page is pushed, because the view model looks them up while it is constructed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '../../../app/testing/app_navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
import { PointsService } from '../../../services/api/points_service';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { PointsView } from './points_view';

const session = withSandboxSession();
let navigator: Navigator;

beforeEach(async () => {
  navigator = await appNavigator();
  // The view model opens the sheet through the `nav` getter, so the getter has to return the same
  // navigator that is rendered below.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.lazyPut(PointsService, () => new PointsService(), { recreatable: true });
  Get.lazyPut(LauncherService, () => new LauncherService(), { recreatable: true });
  await session.signIn();
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Looked up again at each use, since closing and reopening the sheet takes the old element out of
 * the document.
 */
const historySheet = () => screen.getByRole('dialog', { name: 'POINT HISTORY' });

describe('"My Points"', () => {
  it('shows the balance and tier of the signed-in customer, and the history pages in the sheet', async () => {
    // Holds back one history call by 150 ms; the call for page 2 later in the test runs undelayed.
    await session.control('delay', { operation: 'getUserPointsHistory', ms: 150, times: 1 });
    // `void` keeps the callback from returning a promise, so `act` stays synchronous and the
    // loading state is still on screen for the next checks.
    act(() => void navigator.pushRoute('/PointsView', () => <PointsView />));
    const page = screen.getByRole('heading', { name: 'My Points' }).closest('section') as HTMLElement;
    expect(within(page).getByRole('status', { name: 'Loading the balance' })).toBeInTheDocument();
    expect(within(page).getByRole('status', { name: 'Loading the tier' })).toBeInTheDocument();
    // The pattern is open at the end because the button's name also takes in its second line of
    // text.
    fireEvent.click(within(page).getByRole('button', { name: /^Points History/ }));
    expect(within(historySheet()).getByLabelText('Loading the history')).toBeInTheDocument();

    expect(await within(page).findByText('120 points')).toBeInTheDocument();
    expect(within(page).getByText('Earn 1 point for every 20 ฿ you spend.')).toBeInTheDocument();
    expect(within(page).getByText('Gold members save 10% on every order.')).toBeInTheDocument();
    expect(within(page).getByText('Your Points will expire on 1 Feb, 2022')).toBeInTheDocument();

    const rows = await within(historySheet()).findAllByRole('listitem');
    expect(rows).toHaveLength(10);
    // textContent joins the cells without a gap: order #TM10480, then 28 Jun 2025, the kind CREDIT
    // and the amount 8.
    expect(rows[0]?.textContent).toBe('Points earned on order #TM1048028 Jun 2025CREDIT8');
    expect(rows[3]?.textContent).toMatch(/^Points redeemed on order #TM10459.*DEBIT40$/);

    fireEvent.click(within(historySheet()).getByRole('button', { name: 'Load more' }));
    await vi.waitFor(() => expect(within(historySheet()).getAllByRole('listitem')).toHaveLength(20));

    // Closed and opened again, the sheet shows the pages loaded so far.
    fireEvent.click(within(historySheet()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: /^Points History/ }));
    // No wait is needed: the points service keeps the list, not the sheet, so both pages are there
    // on the first render.
    expect(within(historySheet()).getAllByRole('listitem')).toHaveLength(20);
  });
});
