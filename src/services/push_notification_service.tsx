/**
 * Push messages: the customer's preference on the device (box
 * "APP_Notification"), the app's one push topic, and the messages that reach
 * the running app. A message about an order refreshes the order screens that
 * are open or opens the tracking screen; one from the partner of the open
 * conversation is dropped; every other one is shown in the "Notification"
 * dialog, whose button leads where the message's data says.
 *
 * Push set-up that fails (no push service, permission refused) is logged and
 * the app goes on without push: it never stops start-up. Start-up does not
 * wait for the topic either: the listeners come first, and a join that fails
 * or stays unsettled is logged and tried again at the next start.
 */
import { config } from '../config';
import { Box } from '../core/box';
import { log } from '../core/log';
import { nav, type Navigator, type Route } from '../core/navigator';
import { Get } from '../core/service_container';
import { Chat } from '../datamodels/chat';
import { FcmMessage } from '../datamodels/fcm_message';
import { Paginator } from '../datamodels/paginator';
import { platforms } from '../platform/platforms';
import { PushUnavailableError, type PushMessage, type PushMessagingAdapter } from '../platform/push_messaging';
import { MessageService } from './api/message_service';
import { DialogService } from './dialog_service';
import { LauncherService } from './launcher_service';
import styles from './push_notification_service.module.css';

export const APP_NOTIFICATION_BOX = 'APP_Notification';
const NOTIFICATION_OFF = 'is_notification_off';

export const TRACK_ORDER_ROUTE = '/TrackOrderView';
export const ORDERS_ROUTE = '/OrdersView';
export const INBOX_USER_ROUTE = '/InboxUserView';
export const MENU_PAGE = '/menu-view';

/**
 * The screens push handling reaches into while they are open. The app hands
 * its own in, so this service never imports a screen.
 */
export interface OpenScreens {
  /** Whether the main frame has drawn: the start-up road is behind the customer. */
  isMainFrameShown(): boolean;
  /** The order a tracking screen on the stack follows, once its view model exists. */
  orderTrackedBy(route: Route): string | undefined;
  /**
   * Reloads the tracking screen on top when it shows `orderID`; false when it
   * shows another order.
   */
  refreshTrackedOrder(orderID: string): boolean;
  /** Reloads the lists of My Activities when that screen is on the stack. */
  refreshOrderLists(): void;
  selectMenuTab(): void;
}

/** How long start-up's topic join may take before it is reported; it may still end later. */
export const TOPIC_JOIN_WAIT_MS = 10_000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

export class PushNotificationService {
  readonly messageService: MessageService;
  private box: Box | undefined;

  constructor(
    private readonly screens: OpenScreens,
    private readonly navigator: Navigator = nav,
    private readonly push: PushMessagingAdapter = platforms().push,
    private readonly launcherService: LauncherService = Get.find(LauncherService),
  ) {
    // Registered before the start-up's own registration of the chat service, so this one is the one every screen uses.
    this.messageService = Get.put(MessageService, new MessageService(new Paginator(1, 10)));
    // Made now, so it exists before the first message.
    Get.find(DialogService);
  }

  async init(): Promise<PushNotificationService> {
    const box = await Box.open(APP_NOTIFICATION_BOX, platforms().store);
    this.box = box;
    if (typeof box.get(NOTIFICATION_OFF) !== 'boolean') box.put(NOTIFICATION_OFF, false);
    try {
      await this.push.init();
      if (platforms().appInfo.platform === 'ios' && !(await this.push.requestPermission())) {
        throw new PushUnavailableError('The customer did not allow push messages');
      }
      await this.push.listen(
        (message) => this.onForegroundMessage(message),
        (message) => this.onNotificationTapped(message),
      );
    } catch (error) {
      log(`The app goes on without push messages (${describe(error)})`);
      return this;
    }
    if (box.get(NOTIFICATION_OFF) !== true) this.joinTopicAtStart();
    return this;
  }

  /**
   * Not awaited: on iOS the join stays unsettled until the device has an FCM
   * token. The preference stays as it is, so the next start joins again.
   */
  private joinTopicAtStart(): void {
    const wait = setTimeout(() => log(`The push topic was not joined within ${TOPIC_JOIN_WAIT_MS / 1000} s; the next start tries again`), TOPIC_JOIN_WAIT_MS);
    this.push.subscribeTopic(config.pushTopic).then(
      () => clearTimeout(wait),
      (error: unknown) => {
        clearTimeout(wait);
        log(`The push topic could not be joined (${describe(error)}); the next start tries again`);
      },
    );
  }

  /** Joins the push topic, then stores the preference; a failure leaves it as it was. */
  async subscribeTopic(): Promise<void> {
    await this.switchTopic(false, () => this.push.subscribeTopic(config.pushTopic));
  }

  async unSubscribeTopic(): Promise<void> {
    await this.switchTopic(true, () => this.push.unsubscribeTopic(config.pushTopic));
  }

  /**
   * Shows the "Notification" dialog for the message; its confirm button
   * closes it and then runs `followUp`. A message without title or body shows nothing.
   */
  notifyUser(message: FcmMessage, followUp: () => void): void {
    const { title, body } = message;
    if (title === undefined || body === undefined) return;
    void Get.find(DialogService).showWarningDialog(async () => true, 'Notification', {
      content: (
        <div className={styles.content}>
          <p className={styles.title}>{title}</p>
          <p className={styles.body}>{body}</p>
        </div>
      ),
      buttonOkText: message.btnText ?? 'OK',
      buttonCancelText: 'CANCEL',
      onCompleted: followUp,
    });
  }

  /** What the dialog's confirm button does, first rule that fits. */
  navigateFromNotification(message: FcmMessage): void {
    if (message.page !== undefined) {
      // The page is compared, never turned into a route.
      if (message.page === MENU_PAGE) this.screens.selectMenuTab();
      else void this.navigator.push('/LoginView');
      return;
    }
    if (message.webLink !== undefined) {
      this.launcherService.launchMapsUrl(message.webLink).catch((error: unknown) => log(describe(error)));
      return;
    }
    if (message.orderID !== undefined) {
      this.openTracking(message.orderID);
      return;
    }
    if (message.fromUserID !== undefined) this.openConversation(message, true);
  }

  onForegroundMessage(pushed: PushMessage): void {
    const message = this.read(pushed);
    if (!message) return;
    const screen = this.currentScreen()?.name;
    if (message.orderID !== undefined && screen === TRACK_ORDER_ROUTE) {
      if (!this.refreshTracking(message.orderID)) this.notify(message);
      return;
    }
    if (message.orderID !== undefined && screen === ORDERS_ROUTE) return this.screens.refreshOrderLists();
    if (this.isFromOpenPartner(message)) return;
    this.notify(message);
  }

  /**
   * A tap is routed by its data, since on Android it never carries the
   * texts; where the rules show the dialog, a tap without texts does what
   * only an order or a sender would make its button do (`answerTap`). A tap
   * that launched the app reaches the first listener during start-up, before
   * the main frame: it is dropped.
   */
  onNotificationTapped(pushed: PushMessage): void {
    if (!this.screens.isMainFrameShown()) {
      log('A notification tapped before the app had started is not handled');
      return;
    }
    const message = new FcmMessage(pushed.notification ?? {}, pushed.data);
    const screen = this.currentScreen()?.name;
    if (message.orderID !== undefined) {
      if (screen === TRACK_ORDER_ROUTE) {
        if (!this.refreshTracking(message.orderID)) this.answerTap(message);
        return;
      }
      if (screen === ORDERS_ROUTE) return this.screens.refreshOrderLists();
      this.openTracking(message.orderID);
      return;
    }
    if (this.isFromOpenPartner(message)) return;
    this.answerTap(message);
  }

  /**
   * The dialog for a tap that has its texts. Without them the tap opens the
   * order or the sender's conversation at once, as the button would; a
   * page or a link is never followed unseen, so such a tap does nothing.
   */
  private answerTap(message: FcmMessage): void {
    if (message.title !== undefined && message.body !== undefined) return this.notify(message);
    if (message.page !== undefined || message.webLink !== undefined) return;
    if (message.orderID !== undefined) this.openTracking(message.orderID);
    else if (message.fromUserID !== undefined) this.openConversation(message, false);
  }

  /** In the foreground a message without texts (data only) is ignored. */
  private read(pushed: PushMessage): FcmMessage | undefined {
    return pushed.notification ? new FcmMessage(pushed.notification, pushed.data) : undefined;
  }

  /** Back to the order's tracking screen where one is on the stack, reloaded; one tracking screen per order. */
  private openTracking(orderID: string): void {
    const open = this.navigator.routes.findLast((route) => route.name === TRACK_ORDER_ROUTE && this.screens.orderTrackedBy(route) === orderID);
    if (!open) {
      void this.navigator.push('/TrackOrderView', { orderID });
      return;
    }
    while (this.navigator.top !== open) this.navigator.pop();
    this.screens.refreshTrackedOrder(orderID);
  }

  private notify(message: FcmMessage): void {
    this.notifyUser(message, () => this.navigateFromNotification(message));
  }

  /** The tracking screen is on top: it reloads for its own order, with the lists under it; false for another order. */
  private refreshTracking(orderID: string): boolean {
    const shown = this.screens.refreshTrackedOrder(orderID);
    this.screens.refreshOrderLists();
    return shown;
  }

  /** Ids are compared as text; a conversation without a partner id matches nothing. */
  private isFromOpenPartner(message: FcmMessage): boolean {
    const partnerID = this.messageService.chat?.id;
    return this.currentScreen()?.name === INBOX_USER_ROUTE && message.fromUserID !== undefined && partnerID !== undefined && message.fromUserID === partnerID;
  }

  /**
   * Stores the sender as the conversation to open. Over another conversation,
   * that one closes first; from the dialog, the dialog comes again (its
   * button reads the screen on top anew, so the next press opens the
   * sender's conversation), from a tap without texts the sender's opens.
   */
  private openConversation(message: FcmMessage, fromDialog: boolean): void {
    const { fromUserID, fromUserName, fromUserRole } = message;
    if (fromUserName === undefined || fromUserRole === undefined) return;
    this.messageService.chat = new Chat(fromUserID, fromUserName, fromUserRole);
    const screen = this.currentScreen();
    if (screen?.name === INBOX_USER_ROUTE) {
      this.navigator.removeRoute(screen);
      if (fromDialog) {
        this.notify(message);
        return;
      }
    }
    void this.navigator.push('/InboxUserView');
  }

  /** The page on top: a dialog or sheet over it does not change which screen is current. */
  private currentScreen(): Route | undefined {
    return this.navigator.routes.findLast((route) => route.kind === 'page');
  }

  private async switchTopic(off: boolean, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      log(`The push topic could not be ${off ? 'left' : 'joined'} (${describe(error)})`);
      return;
    }
    this.box?.put(NOTIFICATION_OFF, off);
  }
}
