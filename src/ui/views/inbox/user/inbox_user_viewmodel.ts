/**
 * One conversation between the signed-in customer and a partner (an outlet
 * or a rider): its history, the partner's new messages live from the
 * realtime channel "chat" while the screen is open, and sending.
 *
 * The channel is public and carries every customer's messages: only those
 * from the partner to this customer are kept; the others are never shown
 * or stored.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { log } from '../../../../core/log';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import { ChatMessage, type Chat } from '../../../../datamodels/chat';
import { AuthService } from '../../../../services/api/auth_service';
import { MessageService } from '../../../../services/api/message_service';
import { DialogService } from '../../../../services/dialog_service';
import { failureMessage } from '../../../../services/guarded_action';
import { PusherService, type RealtimeSubscription } from '../../../../services/pusher_service';
import { TextController } from '../../../../theme/widgets/text_controller';
import { CHAT_CHANNEL, isBetween, readLiveChatMessage } from './live_chat_message';

/** How long the first message of an empty conversation waits before it is sent. */
export const FIRST_MESSAGE_PAUSE_MS = 1000;

export type DeliveryState = 'delivered' | 'sending' | 'notSent';

let nextEntryKey = 1;

/** A message as the conversation shows it; the customer's own sends carry how they went. */
export class ChatEntry {
  readonly key = nextEntryKey++;
  state: DeliveryState;

  constructor(
    readonly message: ChatMessage,
    state: DeliveryState = 'delivered',
  ) {
    this.state = state;
    makeObservable(this, { state: observable });
  }
}

export type HistoryState = 'loading' | 'loaded' | 'failed';

const sameMessage = (a: ChatMessage, b: ChatMessage) => a.side === b.side && a.content === b.content;

/**
 * The history with what arrived while it loaded after it. The server may
 * already hold the first of those: the longest run that ends the history and
 * begins the arrivals is taken once.
 */
function joinHistory(history: readonly ChatEntry[], arrived: readonly ChatEntry[]): ChatEntry[] {
  for (let overlap = Math.min(history.length, arrived.length); overlap > 0; overlap -= 1) {
    const tail = history.slice(history.length - overlap);
    if (tail.every((entry, index) => { const other = arrived[index]; return other !== undefined && sameMessage(entry.message, other.message); })) {
      return [...history, ...arrived.slice(overlap)];
    }
  }
  return [...history, ...arrived];
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class InboxUserViewModel extends ViewModel {
  entries: ChatEntry[] = [];
  historyState: HistoryState = 'loading';
  /** Rises each time the list should scroll to its newest message. */
  scrollRequests = 0;
  /** The last message received live, as screen readers announce it. */
  announcement = '';
  readonly messageField = new TextController();
  /** The signed-in customer's user id; none when nobody is signed in. */
  readonly myId: string | undefined;
  chat: Chat | undefined;
  private subscription: RealtimeSubscription | undefined;
  private connected = false;

  constructor(
    readonly messageService: MessageService = Get.find(MessageService),
    readonly pusherService: PusherService = Get.find(PusherService),
    authService: AuthService = Get.find(AuthService),
  ) {
    super();
    this.myId = authService.user.id;
    makeObservable(this, { entries: observableShallow, historyState: observable, scrollRequests: observable, announcement: observable });
  }

  override onInit(): void {
    this.chat = this.messageService.chat;
    void this.start();
  }

  override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.connected) this.pusherService.disconnect();
    this.connected = false;
  }

  async subscribeChannel(): Promise<void> {
    try {
      this.subscription = this.pusherService.subscribe(CHAT_CHANNEL, (eventName, data) => this.onChannelEvent(eventName, data));
      this.connected = true;
      await this.pusherService.connect();
    } catch (error) {
      log(`ERROR: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Loads the history; what arrived meanwhile stays after it. A failure offers to try again. */
  async getChatMessages(): Promise<void> {
    const partnerId = this.chat?.id;
    this.historyState = 'loading';
    try {
      if (partnerId === undefined) throw new Error('The conversation has no partner');
      const history = (await this.messageService.getMessages(partnerId)).map((message) => new ChatEntry(message));
      if (this.isClosed) return;
      this.entries = joinHistory(history, this.entries);
      this.historyState = 'loaded';
      this.scrollRequests += 1;
    } catch (error) {
      log(`The conversation could not be loaded (${error instanceof Error ? error.name : 'unknown error'})`);
      this.historyState = 'failed';
    }
  }

  /**
   * Sends the field's text: read once at the press, the field cleared, the
   * same text echoed and sent. A failed send marks the echo as not sent and
   * gives the text back to the field when the customer has not typed anew.
   */
  async addMessage(): Promise<void> {
    const text = this.messageField.value;
    this.messageField.clear();
    const echo = new ChatEntry(new ChatMessage(this.myId, this.chat?.id, text, 'sender'), 'sending');
    this.entries = [...this.entries, echo];
    if (this.entries.length === 1) await delay(FIRST_MESSAGE_PAUSE_MS);
    this.scrollRequests += 1;
    let failure: string | undefined;
    try {
      const answer = await this.messageService.sendMessage(new ChatMessage(undefined, this.chat?.id, text, 'sender'));
      if (answer.status === 'success') {
        echo.state = 'delivered';
        if (answer.message) Get.find(DialogService).showColouredSnackbar(answer.message, 'Success', 'green');
        return;
      }
      failure = answer.message ?? 'Your message could not be sent.';
    } catch (error) {
      failure = failureMessage(error);
    }
    echo.state = 'notSent';
    if (this.messageField.value === '') this.messageField.setValue(text);
    Get.find(DialogService).showColouredSnackbar(failure, 'Error', 'red', 'bottom');
  }

  private async start(): Promise<void> {
    await this.subscribeChannel();
    await this.getChatMessages();
  }

  private onChannelEvent(eventName: string, data: unknown): void {
    if (this.isClosed) return;
    const message = readLiveChatMessage(eventName, data, this.myId);
    if (!message || !isBetween(message, this.chat?.id, this.myId)) return;
    this.entries = [...this.entries, new ChatEntry(message)];
    this.announcement = `${this.chat?.name ?? 'New message'}: ${message.content ?? ''}`;
    this.scrollRequests += 1;
  }
}
