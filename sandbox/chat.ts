/**
 * A chat message as the brand's server handles it: kept with the customer's
 * conversations and published on the public realtime channel "chat", event
 * "message", with the user ids as numbers.
 */
import type { RealtimePublisher } from './realtime';
import type { SandboxState } from './state';

export const chatChannel = 'chat';
export const chatEvent = 'message';

export interface ChatMessageInput {
  from_user_id: string;
  to_user_id: string;
  content: string | null;
}

export function deliverChatMessage(state: SandboxState, realtime: RealtimePublisher | undefined, message: ChatMessageInput): void {
  const { data } = state;
  const id = Math.max(0, ...data.chatMessages.map((kept) => kept.id)) + 1;
  data.chatMessages = [...data.chatMessages, { id, ...message }];
  realtime?.publish(chatChannel, chatEvent, {
    message: { from_user_id: Number(message.from_user_id), to_user_id: Number(message.to_user_id), content: message.content },
  });
}
