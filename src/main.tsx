import './core/mobx_setup';
import { createRoot } from 'react-dom/client';
import { nav } from './core/navigator';
import { routeTable } from './app/routes';
import { MyApp } from './my_app';
import { platforms } from './platform/platforms';
import { setSplashSystemUIOverlayStyle } from './theme/shared/ui_helpers';
import './theme/global.css';

/** The entry point: keep the native launch screen, colour the bars for the splash, start the app on the splash. */
function main(): void {
  platforms().systemUi.keepSplash();
  void setSplashSystemUIOverlayStyle();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  nav.useRoutes(routeTable);
  void nav.push('/SplashView');
  createRoot(root).render(<MyApp />);
}

main();
