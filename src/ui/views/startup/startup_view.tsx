import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../core/navigator';
import { useViewModel } from '../../../core/route_context';
import { HomeView } from '../home/home_view';
import { MenuView } from '../menu/menu_view';
import { MyProfileView } from '../my_profile/my_profile_view';
import { BottomBar } from './bottom_bar';
import { HomePopScope } from './home_pop_scope';
import { StartupViewModel, TAB_ACCOUNT, TAB_MENU } from './startup_viewmodel';
import styles from './startup_view.module.css';

function getAppBarFromIndex(index: number) {
  if (index === TAB_MENU) return MenuView.buildAppBar();
  if (index === TAB_ACCOUNT) return MyProfileView.buildAppBar();
  return HomeView.buildAppBar();
}

function getViewForIndex(index: number, menuVisit: number) {
  if (index === TAB_MENU) return <MenuView key={menuVisit} />;
  if (index === TAB_ACCOUNT) return <MyProfileView />;
  return <HomeView />;
}

/** The main frame: app bar and page of the selected tab, and the bottom bar. */
const StartupPage = observer(function StartupPage() {
  const viewModel = useViewModel(StartupViewModel, () => new StartupViewModel());
  const { currentIndex, previousIndex, reverse, transitionType, toolBarHeight, menuVisit } = viewModel;
  // Before the first change both indexes are 0, and the first page comes in without a transition.
  const animate = previousIndex !== currentIndex;
  const pageAnimation = animate ? styles[`${transitionType}${reverse ? 'Reverse' : ''}`] : undefined;
  const barAnimation = animate ? styles[`horizontal${reverse ? 'Reverse' : ''}`] : undefined;
  return (
    <HomePopScope>
      <div className={styles.frame} data-tab={currentIndex}>
        <div key={`bar-${currentIndex}`} className={barAnimation} style={{ height: toolBarHeight }}>
          {getAppBarFromIndex(currentIndex)}
        </div>
        <div key={`page-${currentIndex}`} className={`${styles.page} ${pageAnimation ?? ''}`}>
          {getViewForIndex(currentIndex, menuVisit)}
        </div>
        <BottomBar viewModel={viewModel} />
      </div>
    </HomePopScope>
  );
});

export const StartupView = defineScreen('/StartupView', StartupPage);
