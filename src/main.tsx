import './core/mobx_setup';
import { createRoot } from 'react-dom/client';
import { nav } from './core/navigator';
import { routeTable } from './app/routes';
import { MyApp } from './my_app';
import { platforms } from './platform/platforms';
import { setSplashSystemUIOverlayStyle } from './theme/shared/ui_helpers';
import './theme/global.css';

const READS_AHEAD_LIMIT_MS = 200;

/** The entry point: keep the native launch screen, colour the bars for the splash, start the app on the splash. */
function main(): void {
  platforms().systemUi.keepSplash();
  void setSplashSystemUIOverlayStyle();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  nav.useRoutes(routeTable);
  void nav.push('/SplashView');
  // The intro's query leaves before the splash is drawn, which on a phone happens behind the native launch
  // screen anyway: its reads would otherwise wait behind the splash's drawing. The road's module comes with
  // the entry; a read that hangs holds the splash back no longer than READS_AHEAD_LIMIT_MS.
  const render = () => createRoot(root).render(<MyApp />);
  const readsAhead = import('./app/startup_road').then((road) => road.startServicesAhead());
  const limit = new Promise<void>((resolve) => setTimeout(resolve, READS_AHEAD_LIMIT_MS));
  Promise.race([readsAhead, limit]).then(render, render);
}

main();
