/**
 * A chat message as the realtime channel "chat" carries it: event "message",
 * whose data is a JSON text (the client may hand it over already read) with
 * an object "message" holding "from_user_id", "to_user_id" and "content".
 */
import { asMap, isJsonMap, JsonReadError, type JsonMap } from '../../../../core/json_reader';
import { ChatMessage } from '../../../../datamodels/chat';

export const CHAT_CHANNEL = 'chat';
export const CHAT_EVENT = 'message';

function readData(data: unknown): JsonMap | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return isJsonMap(value) ? value : undefined;
}

/** The event's message, or none when the event is another or its data is not such a message. */
export function readLiveChatMessage(eventName: string, data: unknown, myId: string | undefined): ChatMessage | undefined {
  if (eventName !== CHAT_EVENT) return undefined;
  const map = readData(data);
  if (!map) return undefined;
  try {
    return ChatMessage.fromJson(asMap(map.message, 'message'), myId);
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/**
 * The channel is shared by every customer: only a message from the open
 * partner to the signed-in customer belongs here. Ids are compared as text;
 * a missing id matches nothing.
 */
export function isBetween(message: ChatMessage, partnerId: string | undefined, myId: string | undefined): boolean {
  return partnerId !== undefined && myId !== undefined && message.fromUserId === partnerId && message.toUserId === myId;
}
