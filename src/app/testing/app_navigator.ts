import { Navigator, type RouteName } from '../../core/navigator';
import { Get, type ServiceContainer } from '../../core/service_container';
import { routeTable } from '../routes';

const everyRoute = Object.keys(routeTable) as RouteName[];

/**
 * A navigator with the app's route table for tests. The screens named in
 * `loaded` (all, unless told) are loaded first, so pushing them places them
 * at once, as on a phone that has opened them before.
 */
export async function appNavigator(loaded: readonly RouteName[] = everyRoute, container: ServiceContainer = Get): Promise<Navigator> {
  const navigator = new Navigator(container);
  navigator.useRoutes(routeTable);
  await Promise.all(loaded.map((name) => navigator.load(name)));
  return navigator;
}
