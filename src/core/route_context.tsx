import { createContext, useContext, useEffect, useState } from 'react';
import type { Route } from './navigator';
import { Get, type ServiceType } from './service_container';
import type { ViewModel } from './view_model';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling view is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('A screen element is drawn outside a route');
  return route;
}

/**
 * Registers the view's view model (a registered one of the same route is
 * reused) the first time the view is built, owned by the view's route, and runs
 * its `onReady` after the first frame.
 */
export function useViewModel<T extends ViewModel>(type: ServiceType<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const [viewModel] = useState(() => Get.put(type, create(), { owner: route }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => viewModel.markReady());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  return viewModel;
}
