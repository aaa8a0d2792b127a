import { asMap, read, readableRows, type JsonMap } from '../core/json_reader';

/**
 * A chat partner: an outlet or a rider. User ids here and in messages come as
 * text or as numbers; either is held as text, so 42 and "42" are the same
 * partner, and a number beyond 2^53 - 1 is refused: it would have become
 * another partner's id on the way.
 */
export class Chat {
  constructor(
    /** The partner's user id, to which messages are sent. */
    readonly id: string | undefined,
    readonly name: string | undefined,
    /** The partner's role as the server names it. */
    readonly role: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Chat {
    return new Chat(read.optIdText(map, 'id'), read.optText(map, 'name'), read.optText(map, 'role'));
  }

  /** A partner that cannot be read is left out (and logged): the rest of the inbox still shows. */
  static fromListJson(list: unknown[]): Chat[] {
    return readableRows(list, 'users', Chat.fromJson);
  }
}

/** Which side of the conversation a message is drawn on. */
export type ChatSide = 'sender' | 'receiver';

/** One message of a conversation. */
export class ChatMessage {
  constructor(
    readonly fromUserId: string | undefined,
    readonly toUserId: string | undefined,
    readonly content: string | undefined,
    readonly side: ChatSide,
  ) {}

  /** `myId` is the signed-in customer's user id: their own messages are the sender's side. */
  static fromJson(map: JsonMap, myId: string | undefined): ChatMessage {
    const fromUserId = read.optIdText(map, 'from_user_id');
    const side: ChatSide = fromUserId !== undefined && fromUserId === myId ? 'sender' : 'receiver';
    return new ChatMessage(fromUserId, read.optIdText(map, 'to_user_id'), read.optText(map, 'content'), side);
  }

  static fromListJson(list: unknown[], myId: string | undefined): ChatMessage[] {
    return list.map((element, index) => ChatMessage.fromJson(asMap(element, `getMessages[${index}]`), myId));
  }

  /** The variables that send this message. */
  input(): { messageInput: { to_user_id: string | null; content: string | null } } {
    return { messageInput: { to_user_id: this.toUserId ?? null, content: this.content ?? null } };
  }
}
