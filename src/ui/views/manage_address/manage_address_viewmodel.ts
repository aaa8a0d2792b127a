/**
 * The address book: the signed-in customer's saved addresses page by page,
 * from `AddressService`'s list, which the add and edit screens reload when
 * they save. Its state follows the list after every load; every failure ends
 * its loader, footer or dialog spinner and says why, and a failed reload is
 * shown with a retry. The load-more footer offers more only while the last
 * page said more follow. Deleting shows the loader at once, the deleted
 * address leaves the list as soon as the server took the delete, and an
 * address in use is forgotten wherever it is used.
 */
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { nav, type Route } from '../../../core/navigator';
import { RefreshController } from '../../../core/refresh_controller';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Address } from '../../../datamodels/address';
import { AddressService } from '../../../services/api/address_service';
import { HomeService } from '../../../services/api/home_service';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { failureMessage, loadFailureMessage } from '../../../services/guarded_action';
import { ChooseOutletViewModel } from '../choose_outlet/choose_outlet_viewmodel';

/**
 * 'failed' implies that there is nothing to show: a failed reload over a filled list still counts
 * as 'success'.
 */
export type AddressListStatus = 'loading' | 'failed' | 'empty' | 'success';
export type AddressIcon = 'home' | 'work' | 'cottage';

export class ManageAddressViewModel extends ViewModel {
  readonly addressService = Get.find(AddressService);
  readonly dialogService = Get.find(DialogService);
  readonly appService = Get.find(AppService);
  readonly homeService = Get.find(HomeService);
  readonly refreshController = new RefreshController();
  loading = true;
  /** Why the last load of page 1 failed; none after one that went through. */
  loadError: string | undefined;
  private stopFollowingPages: IReactionDisposer | undefined;

  constructor(
    private readonly route: Route | null,
    readonly canSelectAddress = false,
  ) {
    super();
    makeObservable<ManageAddressViewModel, 'setLoading'>(this, { loading: observable, loadError: observable, status: computed, setLoading: action });
  }

  get addresses(): readonly Address[] {
    return this.addressService.addresses;
  }

  get status(): AddressListStatus {
    if (this.loading) return 'loading';
    if (this.addresses.length > 0) return 'success';
    return this.loadError !== undefined ? 'failed' : 'empty';
  }

  override onInit(): void {
    // The add and edit screens reload page 1 too: the footer follows what that page says.
    this.stopFollowingPages = reaction(
      () => this.addressService.moreAddresses,
      () => {
        if (!this.refreshController.isLoading) this.showFooter();
      },
    );
    void this.loadFirstPage();
  }

  override onClose(): void {
    this.stopFollowingPages?.();
  }

  async loadFirstPage(): Promise<void> {
    const error = await this.reloadFirstPage();
    if (error !== undefined) this.dialogService.showWarningSncakbar(error, 'Warning!');
  }

  async onLoading(): Promise<void> {
    if (!this.refreshController.requestLoading()) return;
    try {
      await this.addressService.getAddresses({ page: this.addressService.newNextPage ?? 1 });
      this.showFooter();
    } catch (error) {
      this.refreshController.loadFailed();
      this.dialogService.showWarningSncakbar(loadFailureMessage(error), 'Warning!');
    }
  }

  selectAddress(address: Address): void {
    // Without a route there is nothing to close, and the tap does nothing.
    if (this.route) nav.removeRoute(this.route, address);
  }

  goToEdit(address: Address): void {
    void nav.push('/EditAddressView', { address });
  }

  goToAddAddress(): void {
    void nav.push('/AddAddressView');
  }

  async deleteAddress(address: Address): Promise<void> {
    let message: string | undefined;
    let deleted = false;
    await this.dialogService.showWarningDialog(
      async () => {
        this.setLoading(true);
        try {
          message = (await this.addressService.deleteAddress(address)).message;
        } catch (error) {
          this.setLoading(false);
          throw error;
        }
        deleted = true;
        this.forgetInUse(address);
        await this.reloadFirstPage();
        return true;
      },
      'Alert..!',
      { message: 'Are you sure to delete?', onError: (error) => this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning!') },
    );
    if (deleted) this.dialogService.showWarningSncakbar(message ?? '', 'Warning!');
  }

  /**
   * The match is exact: 'Home' gives 'home', while 'home', 'Office' or no type gives 'cottage'.
   */
  getAddressIcon(type: string | undefined): AddressIcon {
    if (type === 'Home') return 'home';
    if (type === 'Work') return 'work';
    return 'cottage';
  }

  /** The stored address, the address in use and the outlet choice's selection let go of a deleted address. */
  private forgetInUse(address: Address): void {
    const id = address.id;
    // Without this return, a missing id would equal a missing addressID or the id of an absent
    // usedAddress and count as a match.
    if (id === undefined) return;
    if (this.appService.addressID === id) this.appService.addressID = undefined;
    if (this.homeService.usedAddress?.id === id) {
      // Cleared before updateHomeAddress, so the update no longer finds the deleted address.
      this.homeService.usedAddress = undefined;
      this.homeService.updateHomeAddress();
    }
    // Asked first so that a delete touches the outlet choice only when one has been made.
    if (Get.isMade(ChooseOutletViewModel)) Get.find(ChooseOutletViewModel).forgetAddress(id);
  }

  /** Loads page 1 behind the loader; gives the failure's message, which the screen shows with a retry. */
  private async reloadFirstPage(): Promise<string | undefined> {
    this.setLoading(true);
    try {
      await this.addressService.getAddresses({ page: 1 });
      this.loadError = undefined;
      this.showFooter();
    } catch (error) {
      this.loadError = loadFailureMessage(error);
    } finally {
      this.setLoading(false);
    }
    return this.loadError;
  }

  private showFooter(): void {
    if (this.addressService.moreAddresses) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
