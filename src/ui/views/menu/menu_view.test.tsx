/*
 * Mounts the menu page alone, without the app bar, to check how long its view model lives and what
 * it shows when no outlet is chosen. Each test starts with a fresh environment whose menu read
 * answers an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { MenuView } from './menu_view';
import { MenuViewModel } from './menu_viewmodel';
import { menuTestEnvironment, type MenuTestEnvironment } from './testing/menu_fixture';

let env: MenuTestEnvironment;

beforeEach(async () => {
  env = await menuTestEnvironment();
  vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue([]);
  void env.navigator.pushRoute('/StartupView', () => null);
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

it('a menu page releases its own view model when the tab leaves, and the next visit makes a new one', async () => {
  const frame = env.navigator.top ?? null;
  const draw = () =>
    render(
      <RouteContext.Provider value={frame}>
        <MenuView part="page" />
      </RouteContext.Provider>,
    );
  const firstVisit = draw();
  const first = Get.find(MenuViewModel);
  // Unmounting runs the page's effect cleanup, which removes the view model from the container.
  act(() => firstVisit.unmount());
  expect([Get.isMade(MenuViewModel), first.isClosed]).toEqual([false, true]);
  draw();
  expect(Get.find(MenuViewModel)).not.toBe(first);
  // Lets promises started by the second visit settle inside `act`, before the test ends.
  await act(async () => undefined);
});

it('without a chosen outlet the page says so instead of "No items found.", reads no menu, and leads to the outlet choice', async () => {
  // The shared setup has already filled the container, so it is emptied before an environment
  // without an outlet is built. The new menu service needs its own spy.
  Get.reset();
  env = await menuTestEnvironment({});
  const load = vi.spyOn(env.menuService, 'getCategoriesWithProducts');
  void env.navigator.pushRoute('/StartupView', () => null);
  render(
    <RouteContext.Provider value={env.navigator.top ?? null}>
      <MenuView part="page" />
    </RouteContext.Provider>,
  );
  expect(screen.getByText('Please choose an outlet to see its menu.')).toBeInTheDocument();
  expect(screen.queryByText('No items found.')).toBeNull();
  expect(load).not.toHaveBeenCalled();

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CHOOSE OUTLET' })));
  expect(env.navigator.top?.name).toBe('/ChooseOutletView');
});
