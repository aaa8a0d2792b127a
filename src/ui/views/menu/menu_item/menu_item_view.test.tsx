/*
 * Draws one menu card in a real route context and checks that its two overlapping buttons stay
 * independent: reloading a failed picture must not navigate, while opening the dish must.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../../core/route_context';
import { Get } from '../../../../core/service_container';
import { dish, menuTestEnvironment } from '../testing/menu_fixture';
import { MenuItemView } from './menu_item_view';

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

it('a dish whose picture failed offers a reload beside its open button, not inside it, that reloads the picture only', async () => {
  const env = await menuTestEnvironment();
  void env.navigator.pushRoute('/StartupView', () => null);
  // React reports invalid nesting, such as a button inside a button, through `console.error`; the
  // spy keeps those calls so that the test can demand none.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = render(
    <RouteContext.Provider value={env.navigator.top ?? null}>
      <MenuItemView product={dish({ id: '10', name: 'Larb Gai' })} />
    </RouteContext.Provider>,
  );
  const card = screen.getByRole('article', { name: 'Larb Gai' });
  // The failure is dispatched by hand, so it does not depend on any real picture loading.
  fireEvent.error(container.querySelector('img')!);

  const reload = within(card).getByRole('button', { name: 'Faild.!..Reload' });
  const open = within(card).getByRole('button', { name: 'Open Larb Gai' });
  expect([open.contains(reload), container.querySelectorAll('button button').length, errors.mock.calls]).toEqual([false, 0, []]);

  await act(async () => fireEvent.click(reload));
  expect(within(card).getByTestId('image-shimmer')).toBeInTheDocument();
  // Had the click also reached the open button, the product page would be on top by now.
  expect(env.navigator.top?.name).toBe('/StartupView');

  await act(async () => fireEvent.click(open));
  expect(env.navigator.top?.name).toBe('/ProductView');
});
