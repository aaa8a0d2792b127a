/**
 * The My Account tab: the signed-in customer's points and tier, the rows that
 * open the account's screens, logout and account deletion. The sign-in state
 * itself is never copied here: the tab reads it from `AuthService` whenever it
 * draws. A new view model comes with every visit of the tab.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { config } from '../../../config';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { User } from '../../../datamodels/auth';
import { AuthService } from '../../../services/api/auth_service';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import { runGuarded } from '../../../services/guarded_action';
import { LauncherService } from '../../../services/launcher_service';
import { showBottomOffers } from '../../shared/bottom_offers_viewmodel';
import { TextController } from '../../../theme/widgets/text_controller';
import type { Color } from '../../../theme/themes';

/** The rows of the "My Account" section; each needs a signed-in customer. */
export type AccountOption = 'My Vouchers!' | 'Chats' | 'My Orders' | 'Manage Address' | 'Reset Password' | 'Points' | 'Delete Account';

/** The actions of the "Trending" and "Explore More" rows; the other rows of those sections are links. */
export type OtherAction = 'rate' | 'share' | 'helpSupport' | 'feedback' | 'book_event' | 'settings' | 'table_reservation';
export type OtherOption = OtherAction | { link: string };

export const LOGGED_OUT_OFFLINE_TEXT = 'You are logged out on this phone, but the server could not be reached.';

/** A page of the brand's web site (a build setting); empty when the setting is missing, which no launcher opens. */
export function brandPage(path: string, site: string = config.brandWebsite): string {
  try {
    return new URL(path, site).toString();
  } catch {
    return '';
  }
}

/** Compared exactly, letter case included. */
export function userTierColor(tier: string): Color {
  if (tier === 'Gold') return 0xfff1bf2b;
  if (tier === 'Silver') return 0xffbebebe;
  return 0xfff46e7c;
}

/** The pages behind the link rows of the "Trending" and "Explore More" sections. */
export const accountLinks = {
  refer: brandPage('/refer'),
  giftCards: brandPage('/gift-cards'),
  media: brandPage('/pg/tamarel/reviews', config.facebookLink),
  safety: brandPage('/contactless'),
};

export class MyProfileViewModel extends ViewModel {
  /** Handed to the delete-account dialog; emptied whenever that dialog closes. */
  readonly deletePassword = new TextController();
  /** Set only while the points query runs. */
  isLoading = false;
  /** The last points query failed; the tab offers to try again. */
  pointsLoadFailed = false;
  points = '0';
  tier = '';
  private deleting = false;
  /** Counts sign-ins and sign-outs, so a points answer asked for before one of them is dropped. */
  private accountChanges = 0;

  constructor(
    readonly launcherService: LauncherService = Get.find(LauncherService),
    readonly authService: AuthService = Get.find(AuthService),
    readonly appService: AppService = Get.find(AppService),
    readonly dialogService: DialogService = Get.find(DialogService),
  ) {
    super();
    makeObservable(this, { isLoading: observable, pointsLoadFailed: observable, points: observable, tier: observable });
  }

  override onInit(): void {
    void this.loadPoints();
  }

  /** Signed out there is nothing to ask: the points stay "0" and the tier "". */
  async loadPoints(): Promise<void> {
    if (!this.authService.isAuthenticated || this.isLoading) return;
    const asked = this.accountChanges;
    const current = () => asked === this.accountChanges && !this.isClosed;
    runInAction(() => {
      this.isLoading = true;
      this.pointsLoadFailed = false;
    });
    try {
      const answer = await this.authService.userPoints();
      if (!current()) return;
      runInAction(() => {
        this.points = String(answer.points ?? 0);
        this.tier = answer.tier ?? '';
      });
    } catch (error) {
      log(`The points could not be loaded: ${error instanceof Error ? error.name : 'unknown error'}`);
      if (current()) runInAction(() => (this.pointsLoadFailed = true));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Login and sign-up hand over the customer who has just signed in. */
  setPointsFromUser(user: User): void {
    this.accountChanges += 1;
    runInAction(() => {
      this.points = user.points ?? '0';
      this.tier = user.tier ?? '';
      this.isLoading = false;
      this.pointsLoadFailed = false;
    });
  }

  async onOptionTap(key: AccountOption): Promise<void> {
    if (!this.authService.isAuthenticated) {
      await nav.push('/LoginView');
      if (!this.authService.isAuthenticated) return;
    }
    switch (key) {
      case 'My Vouchers!':
        void nav.push('/UserSpecificOffersView');
        return;
      case 'Chats':
        void nav.push('/InboxView');
        return;
      case 'My Orders':
        void nav.push('/OrdersView');
        return;
      case 'Manage Address':
        void nav.push('/ManageAddressView');
        return;
      case 'Reset Password':
        void nav.push('/ResetPasswordView');
        return;
      case 'Points':
        void nav.push('/PointsView');
        return;
      case 'Delete Account':
        this.showDeleteAccount();
    }
  }

  async onOtherOptionTap(key: OtherOption): Promise<void> {
    switch (key) {
      case 'rate':
        this.launcherService.rateApp();
        return;
      case 'share':
        await this.launcherService.shareApp().catch(() => log('The share sheet could not be opened'));
        return;
      case 'helpSupport':
        void nav.push('/HelpView');
        return;
      case 'feedback':
        void nav.push('/FeedBackView');
        return;
      case 'book_event':
        void nav.push('/BookEventView');
        return;
      case 'settings':
        // Signed out, the login screen is all this row opens, even when the customer signs in there.
        if (this.authService.isAuthenticated) void nav.push('/SettingsView');
        else await nav.push('/LoginView');
        return;
      case 'table_reservation':
        void nav.push('/DineinView');
        return;
      default:
        await this.launchLink(key.link);
    }
  }

  onPressedloginOrLogout(startLoading: () => void, stopLoading: () => void, isLoading: boolean): void {
    if (isLoading) return;
    if (!this.authService.isAuthenticated) {
      void nav.push('/LoginView');
      return;
    }
    void this.logout(startLoading, stopLoading);
  }

  showOffers(): void {
    void showBottomOffers();
  }

  async launchAboutPage(): Promise<void> {
    await this.launchLink(brandPage('/about-us'));
  }

  /** Deletes the account with the typed password; one deletion runs at a time. */
  async onDelete(close: () => void): Promise<void> {
    if (this.deleting) return;
    const password = this.deletePassword.value;
    if (password === '') {
      this.dialogService.showColouredSnackbar('Please enter your password', 'Enter Password', 'red');
      return;
    }
    const busy = { isBusy: this.deleting, start: () => (this.deleting = true), stop: () => (this.deleting = false) };
    await runGuarded(
      busy,
      async () => {
        const { deleteUser } = await this.authService.deleteAccount(password);
        if (!deleteUser.is_deleted) {
          this.dialogService.showColouredSnackbar(deleteUser.message ?? GENERAL_FAILURE_TEXT, 'Error', 'red');
          return;
        }
        await this.authService.forgetDeletedAccount();
        this.resetPoints();
        close();
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
  }

  private showDeleteAccount(): void {
    void this.dialogService.deleteUserAccount((close) => void this.onDelete(close), this.deletePassword).then(() => this.deletePassword.clear());
  }

  /** The device always signs out; when the server could not be told, the customer hears so. */
  private async logout(startLoading: () => void, stopLoading: () => void): Promise<void> {
    await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        const { identifier } = await this.appService.getDeviceInfo().catch(() => ({ identifier: undefined }));
        await this.authService.logout(identifier);
      },
      {
        showWarning: (message, title) => this.dialogService.showWarningSncakbar(this.authService.isAuthenticated ? message : LOGGED_OUT_OFFLINE_TEXT, title),
      },
    );
    if (!this.authService.isAuthenticated) this.resetPoints();
  }

  private resetPoints(): void {
    this.accountChanges += 1;
    runInAction(() => {
      this.points = '0';
      this.tier = '';
      this.isLoading = false;
      this.pointsLoadFailed = false;
    });
  }

  private async launchLink(link: string): Promise<void> {
    try {
      await this.launcherService.launchMapsUrl(link);
    } catch (error) {
      log(error instanceof Error ? error.message : 'A link could not be opened');
    }
  }
}
