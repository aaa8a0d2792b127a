import { useEffect } from 'react';
import { nav } from './core/navigator';
import { NavigatorHost } from './core/navigator_host';
import { platforms } from './platform/platforms';
import { SnackbarHost } from './theme/widgets/snackbar_host';
import { AppState } from './app_state';

import { runPauseHandler } from './core/pause_handler';

/** The root app: portrait only, the navigator's stack and the snackbars, inside the lifecycle wrapper; Escape and the system back action go back. */
export function MyApp() {
  useEffect(() => {
    void platforms().systemUi.lockPortrait().catch(() => undefined);
    const stopBack = platforms().lifecycle.onBack(() => void nav.back());
    // A dialog or sheet hears Escape itself (its cancel event); on a page it is the back action too.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || nav.top?.kind !== 'page') return;
      event.preventDefault();
      void nav.back();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      stopBack();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  return (
    <AppState onPaused={runPauseHandler}>
      <NavigatorHost navigator={nav} />
      <SnackbarHost />
    </AppState>
  );
}
