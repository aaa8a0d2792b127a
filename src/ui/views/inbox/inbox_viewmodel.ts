/** The chat inbox: the partners the signed-in customer has written with (the first page), each opening its conversation. */
import { makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Chat } from '../../../datamodels/chat';
import { MessageService } from '../../../services/api/message_service';
import { DialogService } from '../../../services/dialog_service';
import { loadFailureMessage, runGuarded } from '../../../services/guarded_action';

export class InboxviewViewModel extends ViewModel {
  chats: Chat[] = [];
  /**
   * Starts true, so that the empty list before the first answer is not taken for an inbox without
   * chats.
   */
  isLoading = true;
  /** The last load failed; the screen offers to try again. */
  loadFailed = false;

  constructor(readonly messageService: MessageService = Get.find(MessageService)) {
    super();
    makeObservable(this, { chats: observableRef, isLoading: observable, loadFailed: observable });
  }

  override onInit(): void {
    void this.loadChats();
  }

  async loadChats(): Promise<void> {
    // The busy flag is passed as false, so isLoading does not hold back a second attempt.
    const loaded = await runGuarded(
      { isBusy: false, start: () => this.startLoading(), stop: () => (this.isLoading = false) },
      async () => {
        // Assigned only once the answer is there, so a failed reload leaves the earlier chats in
        // place.
        this.chats = await this.messageService.getChats();
      },
      { onError: (error) => Get.find(DialogService).showWarningSncakbar(loadFailureMessage(error), 'Warning!') },
    );
    // A failure comes back as the guard's result; startLoading has already cleared the flag for
    // this attempt.
    this.loadFailed = !loaded;
  }

  goTOUserInbox(chat: Chat): Promise<unknown> {
    // Stored before the push, because the conversation takes its partner from the service when it
    // is created.
    this.messageService.chat = chat;
    return nav.push('/InboxUserView');
  }

  private startLoading(): void {
    this.isLoading = true;
    this.loadFailed = false;
  }
}
