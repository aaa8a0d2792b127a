import { observer } from 'mobx-react-lite';
import { useLoadedScreen } from '../../../core/loaded_screen';
import { nav, type RouteName } from '../../../core/navigator';
import { useViewModel } from '../../../core/route_context';
import { BoxLoader } from '../../../theme/widgets/box_loader';
import type { TabPart } from '../../shared/tab_part';
import { BottomBar } from './bottom_bar';
import { HomePopScope } from './home_pop_scope';
import { StartupViewModel, TAB_ACCOUNT, TAB_MENU } from './startup_viewmodel';
import styles from './startup_view.module.css';

type TabRoute = '/HomeView' | '/MenuView' | '/MyProfileView';

function tabRoute(index: number): TabRoute & RouteName {
  if (index === TAB_MENU) return '/MenuView';
  if (index === TAB_ACCOUNT) return '/MyProfileView';
  return '/HomeView';
}

/** One half of the selected tab, drawn once its module has loaded. */
function TabContent({ route, part }: { route: TabRoute; part: TabPart }) {
  const { screen: Tab, failed, retry } = useLoadedScreen(nav, route);
  if (Tab) return <Tab part={part} />;
  if (part === 'appBar') return null;
  if (!failed) return <BoxLoader />;
  return (
    <div className={styles.loadFailed} role="alert">
      <p>This page could not be opened. Please check your connection and try again.</p>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </div>
  );
}

/** The main frame: app bar and page of the selected tab, and the bottom bar. */
const StartupPage = observer(function StartupPage() {
  const viewModel = useViewModel(StartupViewModel, () => new StartupViewModel());
  const { currentIndex, previousIndex, reverse, transitionType, toolBarHeight, menuVisit } = viewModel;
  // Before the first change both indexes are 0, and the first page comes in without a transition.
  const animate = previousIndex !== currentIndex;
  const pageAnimation = animate ? styles[`${transitionType}${reverse ? 'Reverse' : ''}`] : undefined;
  const barAnimation = animate ? styles[`horizontal${reverse ? 'Reverse' : ''}`] : undefined;
  const route = tabRoute(currentIndex);
  return (
    <HomePopScope>
      <div className={styles.frame} data-tab={currentIndex}>
        <div key={`bar-${currentIndex}`} className={barAnimation} style={{ minHeight: toolBarHeight }}>
          <TabContent route={route} part="appBar" />
        </div>
        <div key={`page-${currentIndex}`} className={`${styles.page} ${pageAnimation ?? ''}`}>
          {/* Each visit of the Menu tab draws a menu page of its own. */}
          <TabContent key={currentIndex === TAB_MENU ? menuVisit : undefined} route={route} part="page" />
        </div>
        <BottomBar viewModel={viewModel} />
      </div>
    </HomePopScope>
  );
});

export const StartupView = StartupPage;
