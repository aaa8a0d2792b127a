/**
 * The settings screen: the customer's three message switches kept on the
 * server (push notifications, promotion SMS, promotion e-mail). The push
 * switch also makes the device join or leave the push topic. A save's answer
 * is not read: the switches keep what the customer set. A failed save puts
 * them back to the values last loaded or saved and undoes the topic change.
 */
import { makeObservable, observable } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { CustomerSettings, CustomerSettingsChoice } from '../../../datamodels/customer_settings';
import { SettingService } from '../../../services/api/setting_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { PushNotificationService } from '../../../services/push_notification_service';

export const PUSH_NOTIFICATION = 'push_notification';
export const PROMOTION_SMS = 'promotion_sms';
export const PROMOTION_EMAIL = 'promotion_email';
export type SettingKey = typeof PUSH_NOTIFICATION | typeof PROMOTION_SMS | typeof PROMOTION_EMAIL;

const showWarning = (message: string, title: string) => Get.find(DialogService).showWarningSncakbar(message, title);

export class SettingsViewModel extends ViewModel {
  /** The switches as last loaded or saved; a failed save goes back to them. */
  private saved: CustomerSettingsChoice | undefined;
  notifications = true;
  promotionEmail = true;
  promotionSMS = true;
  isBusy = true;
  /** The settings could not be loaded; the screen offers to try again. */
  loadFailed = false;

  constructor(
    readonly settingService: SettingService = Get.find(SettingService),
    readonly pushNotificationService: PushNotificationService = Get.find(PushNotificationService),
  ) {
    super();
    makeObservable(this, {
      notifications: observable,
      promotionEmail: observable,
      promotionSMS: observable,
      isBusy: observable,
      loadFailed: observable,
    });
  }

  override onInit(): void {
    void this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    const loaded = await runGuarded(
      this.busyState(),
      async () => {
        this.showLoaded(await this.settingService.getCustomerSettings());
      },
      { showWarning },
    );
    this.loadFailed = !loaded;
  }

  /** One switch changed to `value`; all three are saved. No change is taken while one is saving. */
  async changeValue(key: SettingKey, value: boolean): Promise<void> {
    if (this.isBusy) return;
    if (key === PUSH_NOTIFICATION) {
      this.notifications = value;
      this.switchTopic(value);
    } else if (key === PROMOTION_EMAIL) {
      this.promotionEmail = value;
    } else {
      this.promotionSMS = value;
    }
    if (await this.updateSettings()) return;
    const saved = this.saved;
    if (!saved) return;
    const pushBefore = this.notifications;
    this.show(saved);
    if (key === PUSH_NOTIFICATION && pushBefore !== this.notifications) this.switchTopic(this.notifications);
  }

  /** Sends the three switches; true when the server kept them. */
  async updateSettings(): Promise<boolean> {
    const choice = this.choice;
    return runGuarded(
      this.busyState(),
      async () => {
        await this.settingService.updateCustomerSettings(choice);
        this.saved = choice;
      },
      { showWarning },
    );
  }

  private get choice(): CustomerSettingsChoice {
    return { isNotificationsEnabled: this.notifications, isEmailEnabled: this.promotionEmail, isSMS: this.promotionSMS };
  }

  /** The topic call runs beside the saving; it is not waited for. */
  private switchTopic(on: boolean): void {
    void (on ? this.pushNotificationService.subscribeTopic() : this.pushNotificationService.unSubscribeTopic());
  }

  /** A loaded answer that lacks a value counts as off. */
  private showLoaded(settings: CustomerSettings): void {
    const loaded = { isNotificationsEnabled: settings.isNotificationsEnabled ?? false, isEmailEnabled: settings.isEmailEnabled ?? false, isSMS: settings.isSMS ?? false };
    this.saved = loaded;
    this.show(loaded);
  }

  private show(choice: CustomerSettingsChoice): void {
    this.notifications = choice.isNotificationsEnabled;
    this.promotionEmail = choice.isEmailEnabled;
    this.promotionSMS = choice.isSMS;
  }

  private busyState() {
    return { isBusy: false, start: () => this.startBusy(), stop: () => (this.isBusy = false) };
  }

  private startBusy(): void {
    this.isBusy = true;
    this.loadFailed = false;
  }
}
