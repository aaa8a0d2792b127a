import { useCallback, useEffect, useState } from 'react';
import { log } from './log';
import type { Navigator, RouteArgsMap, RouteName, ScreenComponent } from './navigator';

export interface LoadedScreen<A> {
  screen: ScreenComponent<A> | undefined;
  failed: boolean;
  retry: () => void;
}

/**
 * A screen's component by its route name, for screens drawn inside another
 * (the main frame's tabs): undefined until its module has loaded; a failed
 * load can be tried again. The name is read once: draw another screen with a
 * new element.
 */
export function useLoadedScreen<N extends RouteName>(navigator: Navigator, name: N): LoadedScreen<RouteArgsMap[N]> {
  const [screen, setScreen] = useState(() => navigator.loadedScreen(name));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return;
    let live = true;
    navigator.load(name).then(
      (loaded) => live && setScreen(() => loaded),
      (error: unknown) => {
        log(`The screen ${name} could not be loaded (${error instanceof Error ? error.name : 'unknown error'})`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // The name is fixed for the element's life; a retry loads again.
  }, [attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { screen, failed, retry };
}
