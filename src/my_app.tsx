import { useEffect } from 'react';
import { nav } from './core/navigator';
import { NavigatorHost } from './core/navigator_host';
import { platforms } from './platform/platforms';
import { SnackbarHost } from './theme/widgets/snackbar_host';
import { AppState } from './app_state';

import { runPauseHandler } from './core/pause_handler';

/** The root app: portrait only, the navigator's stack and the snackbars, inside the lifecycle wrapper. */
export function MyApp() {
  useEffect(() => {
    void platforms().systemUi.lockPortrait().catch(() => undefined);
    return platforms().lifecycle.onBack(() => void nav.back());
  }, []);
  return (
    <AppState onPaused={runPauseHandler}>
      <NavigatorHost navigator={nav} />
      <SnackbarHost />
    </AppState>
  );
}
