/**
 * A push message as the app reads it: the title and body of its notification
 * part, and the data texts taken as they are (a key present with an empty
 * text counts as present).
 */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export class FcmMessage {
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** "/menu-view" selects the Menu tab; any other page opens the login screen. */
  readonly page: string | undefined;
  /** The label of the dialog's confirm button; "OK" when absent. */
  readonly btnText: string | undefined;
  readonly webLink: string | undefined;
  readonly orderID: string | undefined;
  /** The chat sender's user id, name and role. */
  readonly fromUserID: string | undefined;
  readonly fromUserName: string | undefined;
  readonly fromUserRole: string | undefined;

  constructor(notification: PushNotificationPart, data: Readonly<Record<string, string>>) {
    this.title = notification.title;
    this.body = notification.body;
    this.page = data.page;
    this.btnText = data.btn_text;
    this.webLink = data.web_link;
    this.orderID = data.order_id;
    this.fromUserID = data.id;
    this.fromUserName = data.name;
    this.fromUserRole = data.role;
  }
}
