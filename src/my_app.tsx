import { useEffect } from 'react';
import { nav } from './core/navigator';
import { Get } from './core/service_container';
import { NavigatorHost } from './core/navigator_host';
import { platforms } from './platform/platforms';
import { SnackbarHost } from './theme/widgets/snackbar_host';
import { AppState } from './app_state';
import { AppService } from './services/app_service';

const onPaused = () => {
  if (Get.isRegistered(AppService)) void Get.find(AppService).onAppBackground();
};

/** The root app: portrait only, the navigator's stack and the snackbars, inside the lifecycle wrapper. */
export function MyApp() {
  useEffect(() => {
    void platforms().systemUi.lockPortrait().catch(() => undefined);
    return platforms().lifecycle.onBack(() => void nav.back());
  }, []);
  return (
    <AppState onPaused={onPaused}>
      <NavigatorHost navigator={nav} />
      <SnackbarHost />
    </AppState>
  );
}
