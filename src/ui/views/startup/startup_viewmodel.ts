import { action, makeObservable, observable } from 'mobx';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { AuthService } from '../../../services/api/auth_service';
import { MenuService } from '../../../services/api/menu_service';

export type TransitionType = 'vertical' | 'horizontal';

export const TAB_HOME = 0;
export const TAB_ACTIVITIES = 1;
export const TAB_MENU = 2;
export const TAB_CART = 3;
export const TAB_ACCOUNT = 4;

/** The main frame's selected tab. Tabs 1 and 3 open screens of their own and never become selected. */
export class StartupViewModel extends ViewModel {
  readonly authService = Get.find(AuthService);
  currentIndex = TAB_HOME;
  previousIndex = TAB_HOME;
  /** Counts the visits of the Menu tab; each visit shows a menu page of its own. */
  menuVisit = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, previousIndex: observable, menuVisit: observable, setIndex: action, showNewMenu: action });
  }

  /**
   * Once the frame has drawn, the screens a customer opens next are fetched
   * while nothing else runs, and the stored outlet's menu is read, so the Menu
   * tab opens on it.
   */
  override onReady(): void {
    nav.prefetch(['/MenuView', '/CartView', '/ProductView', '/CheckoutView', '/ChooseOutletView', '/MyProfileView']);
    Get.find(MenuService).prefetch();
  }

  async setIndex(index: number): Promise<void> {
    if (index === TAB_ACTIVITIES) {
      if (this.authService.isAuthenticated) void nav.push('/OrdersView');
      else await nav.push('/LoginView');
      return;
    }
    if (index === TAB_CART) {
      void nav.push('/CartView');
      return;
    }
    if (index === this.currentIndex) return;
    // Each visit of the Menu tab draws a menu page of its own, whose view model lives with it (a new visit loads the menu anew).
    if (index === TAB_MENU) this.menuVisit += 1;
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
  }

  /** Selects the Menu tab with a menu page of its own, also when it is selected already (the outlet has changed). */
  showNewMenu(): void {
    this.menuVisit += 1;
    if (this.currentIndex !== TAB_MENU) this.previousIndex = this.currentIndex;
    this.currentIndex = TAB_MENU;
  }

  get toolBarHeight(): number {
    return this.currentIndex === TAB_HOME ? 80 : 56;
  }

  get reverse(): boolean {
    return this.currentIndex < this.previousIndex;
  }

  get transitionType(): TransitionType {
    return this.currentIndex === TAB_MENU ? 'vertical' : 'horizontal';
  }
}
