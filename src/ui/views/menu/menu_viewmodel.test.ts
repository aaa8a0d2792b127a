/*
 * Exercises the menu view model's loading, switches, search, jumps and cart sum, then the frame's
 * count of menu visits. Before each test a fresh environment supplies the services, cart,
 * navigator and startup model. A test replaces the menu reads it needs before it registers the
 * view model, because registering runs `onInit`, which reads the menu straight away. Loads finish
 * asynchronously, so tests that look at categories first wait with `settle`. Searches and switches
 * look the view model up in the container, so it has to be registered and not merely constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../core/service_container';
import { GraphQLException } from '../../../services/graphql_service';
import { AuthService } from '../../../services/api/auth_service';
import { StartupViewModel, TAB_ACCOUNT, TAB_CART, TAB_HOME, TAB_MENU } from '../startup/startup_viewmodel';
import { FILTER_RESULT_VIEW, MenuViewModel, VEG_NON_VEG } from './menu_viewmodel';
import { category, dishJson, menuTestEnvironment, type MenuTestEnvironment } from './testing/menu_fixture';

let env: MenuTestEnvironment;

beforeEach(async () => {
  env = await menuTestEnvironment();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Searches and switches act on whichever menu view model the container holds, so one left over
  // from an earlier test could receive the next test's updates.
  Get.reset();
});

/**
 * One mixed section, one with no veg dish and one with nothing else, so each switch hides a
 * different section: veg drops Curries, non-veg drops Desserts.
 */
const menu = () => [
  category('1', 'Noodles', [dishJson({ id: '10', name: 'Pad Thai' }), dishJson({ id: '11', name: 'Pad See Ew', veg: true })], 'Wok-fried'),
  category('2', 'Curries', [dishJson({ id: '20', name: 'Green Curry' })]),
  category('3', 'Desserts', [dishJson({ id: '30', name: 'Mango Sticky Rice', veg: true })]),
];

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked load has passed through
 * `runGuarded` and `setLoaded` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MenuViewModel menu load', () => {
  it('loads once when registered, empties the search text and shows the categories', async () => {
    const load = vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue(menu());
    env.menuService.searchText = 'curry';
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    // Read before any await: the search text is cleared synchronously in `onInit`, while the
    // categories are still on their way.
    expect([viewModel.status, env.menuService.searchText]).toEqual(['loading', '']);
    await settle();
    expect(viewModel.status).toBe('success');
    expect(viewModel.categories.map((c) => c.name)).toEqual(['Noodles', 'Curries', 'Desserts']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a menu read already for the outlet at once, without a loader or another read', () => {
    const kept = menu();
    vi.spyOn(env.menuService, 'keptCategories').mockReturnValue(kept);
    const load = vi.spyOn(env.menuService, 'getCategoriesWithProducts');
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    // There is no `settle` before this check, since kept categories go to `setLoaded` within
    // `onInit` itself.
    expect([viewModel.status, viewModel.categories]).toEqual(['success', kept]);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the empty state for an empty menu', async () => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue([]);
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    expect(viewModel.status).toBe('empty');
  });

  it('keeps the loader after a failed load and offers a retry that loads again', async () => {
    const load = vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockRejectedValueOnce(new GraphQLException([])).mockResolvedValueOnce(menu());
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    // A failed load skips `setLoaded`, so the status stays as it began and `loadFailed` is what
    // tells the page to offer a retry.
    expect([viewModel.status, viewModel.loadFailed]).toEqual(['loading', true]);
    expect(env.snackbars).toEqual([]);
    await viewModel.loadMenu();
    expect([viewModel.status, viewModel.loadFailed]).toEqual(['success', false]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('MenuViewModel switches and search', () => {
  it('keeps the switches exclusive, rebuilds both parts, and hides sections with no passing dish', async () => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue(menu());
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    const versions = () => [viewModel.updates.version(VEG_NON_VEG), viewModel.updates.version(FILTER_RESULT_VIEW)];
    viewModel.onFilter(0);
    viewModel.onFilter(1);
    expect([viewModel.isVeg, viewModel.isNonVeg]).toEqual([false, true]);
    // Each `onFilter` call raises both versions by one, so two calls give 2 and 2.
    expect(versions()).toEqual([2, 2]);
    expect(viewModel.filterdCategories.map((c) => c.name)).toEqual(['Noodles', 'Curries']);
    // Choosing the switch that is on turns it off, leaving neither set; the next `onFilter(0)`
    // therefore starts from an unfiltered menu.
    viewModel.onFilter(1);
    expect([viewModel.isVeg, viewModel.isNonVeg]).toEqual([false, false]);
    viewModel.onFilter(0);
    expect(viewModel.menuSections().map((s) => `${s.category.name}: ${s.products.map((p) => p.name).join(', ')}`)).toEqual(['Noodles: Pad See Ew', 'Desserts: Mango Sticky Rice']);
  });

  it('stores the search text unchanged and rebuilds only the list', async () => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue(menu());
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    viewModel.onSearch('  PAD ');
    expect(env.menuService.searchText).toBe('  PAD ');
    // Both versions start at 0, because clearing the search in `onInit` sends no update; the
    // switches do not depend on the text, so theirs stays there.
    expect([viewModel.updates.version(VEG_NON_VEG), viewModel.updates.version(FILTER_RESULT_VIEW)]).toEqual([0, 1]);
    expect(viewModel.filterdCategories.map((c) => c.name)).toEqual(['Noodles']);
  });
});

describe('MenuViewModel list place', () => {
  const attachedList = (viewModel: MenuViewModel) => {
    // Stands in for the drawn list: the scroll controller drops every call while no list is
    // attached.
    const list = { scrollToTop: vi.fn(), scrollToSection: vi.fn() };
    viewModel.scrollController.attach(list);
    return list;
  };

  // The text starts empty after `onInit` and each one is compared with the text before it, so
  // going back to '' counts as a change, while the second 'pad' does not.
  it.each<[string, string[], number]>([
    ['each new text', ['p', 'pa', 'pad', ''], 4],
    ['not the same text again', ['pad', 'pad'], 1],
  ])('scrolls the list to its top for %s', async (_case, texts, scrolls) => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue(menu());
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    const list = attachedList(viewModel);
    for (const text of texts) viewModel.onSearch(text);
    expect(list.scrollToTop).toHaveBeenCalledTimes(scrolls);
  });

  it('jumps to a chosen category among the shown ones, so it lands there once, and closes the sheet', async () => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue(menu());
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    await settle();
    const list = attachedList(viewModel);
    // With veg on, Noodles and Desserts are shown, so Desserts moves from index 2 of the loaded
    // categories to section 1 of the list.
    viewModel.onFilter(0);
    void env.navigator.pushRoute('/BottomCategoriesMenu', () => null, { kind: 'sheet' });
    const sheet = env.navigator.top;
    const desserts = viewModel.categories[2];
    if (!sheet || !desserts) throw new Error('fixture');
    viewModel.goToCategory(desserts, sheet);
    expect(list.scrollToSection).toHaveBeenCalledWith(1);
    expect(env.navigator.routes).toHaveLength(0);
  });
});

describe('MenuViewModel cart bar', () => {
  it('sums each line and each detail at quantity times price, unrounded', async () => {
    vi.spyOn(env.menuService, 'getCategoriesWithProducts').mockResolvedValue([]);
    const viewModel = Get.put(MenuViewModel, new MenuViewModel());
    expect(viewModel.getTotalAmount()).toBe(0);
    env.cart.addToCart('11', 'Pad Thai', 100, { quantity: 2, details: [{ item_id: '51', name: 'Tea', quantity: 2, price: 20, details: null, addon_groups: null }] });
    env.cart.addToCart('12', 'Iced Tea', 45.9, { quantity: 3 });
    // The first line gives 2 × 100 plus 2 × 20 for its tea, 240 in all: a detail's quantity is not
    // multiplied by its line's. The second gives 3 × 45.9. The comparison is approximate because
    // floating-point sums carry tiny errors.
    expect(viewModel.getTotalAmount()).toBeCloseTo(240 + 137.7, 10);
    viewModel.goToCartView();
    expect(env.startup.setIndex).toHaveBeenCalledWith(TAB_CART);
  });
});

describe('the Menu tab visits', () => {
  it('counts each visit of the tab, so each draws a menu page of its own; choosing the tab again is no new visit', async () => {
    Get.put(AuthService, { isAuthenticated: false } as AuthService);
    // The environment registers a startup model whose `setIndex` is a mock, so it has to make way
    // for a real one that counts visits.
    Get.delete(StartupViewModel);
    const frame = Get.put(StartupViewModel, new StartupViewModel());
    await frame.setIndex(TAB_MENU);
    await frame.setIndex(TAB_MENU);
    expect(frame.menuVisit).toBe(1);
    await frame.setIndex(TAB_ACCOUNT);
    await frame.setIndex(TAB_MENU);
    expect(frame.menuVisit).toBe(2);
    // Leaving for another tab does not raise the count; only arriving at the menu does.
    await frame.setIndex(TAB_HOME);
    expect(frame.menuVisit).toBe(2);
  });
});
