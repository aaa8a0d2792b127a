/*
 * Tests how `setIndex` moves between tabs and when it pushes a route instead. Each test gets a
 * fresh service container and navigator, and `nav` is spied on so that the view model's pushes
 * land on that navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import * as navigation from '../../../core/navigator';
import { AuthService } from '../../../services/api/auth_service';
import { StartupViewModel } from './startup_viewmodel';

let signedIn: boolean;
let navigator: Navigator;

beforeEach(async () => {
  Get.reset();
  navigator = await appNavigator();
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  signedIn = false;
  // A getter, so a test can change `signedIn` after registration and the view model still reads
  // the current value. The service must be registered first, because the view model looks it up
  // while it is constructed.
  Get.put(AuthService, { get isAuthenticated() { return signedIn; } } as AuthService);
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('StartupViewModel.setIndex', () => {
  // In the last case the second call changes nothing: moving from 0 to 2 sets previous to 0, and 2
  // to 2 returns early.
  it.each([
    [0, 2, { current: 2, previous: 0, reverse: false, transition: 'vertical', bar: 56 }],
    [4, 2, { current: 2, previous: 4, reverse: true, transition: 'vertical', bar: 56 }],
    [2, 0, { current: 0, previous: 2, reverse: true, transition: 'horizontal', bar: 80 }],
    [2, 2, { current: 2, previous: 0, reverse: false, transition: 'vertical', bar: 56 }],
  ])('from %d to %d', async (from, to, expected) => {
    const vm = new StartupViewModel();
    await vm.setIndex(from);
    await vm.setIndex(to);
    expect({ current: vm.currentIndex, previous: vm.previousIndex, reverse: vm.reverse, transition: vm.transitionType, bar: vm.toolBarHeight }).toEqual(expected);
  });

  it.each([
    [1, false, '/LoginView'],
    [1, true, '/OrdersView'],
    [3, false, '/CartView'],
  ])('tab %d (signed in: %s) pushes %s and keeps the selected tab', async (index, isSignedIn, route) => {
    signedIn = isSignedIn;
    const vm = new StartupViewModel();
    await vm.setIndex(4);
    // Held and not awaited: for tab 1 when signed out, `setIndex` itself awaits the push, and the
    // route has to be checked and popped first.
    const done = vm.setIndex(index);
    expect(navigator.top?.name).toBe(route);
    navigator.pop();
    await done;
    expect(vm.currentIndex).toBe(4);
    expect(navigator.routes).toHaveLength(0);
  });
});
