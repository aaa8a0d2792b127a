/*
 * Lists the caller's chat partners, reads one conversation and sends a message. All three
 * resolvers take the caller's id from requireCustomer and work on one shared list of chat
 * messages. Partners are looked up among those chatPartners derives from the outlets, both for
 * listing and for accepting a message.
 */
import { requireCustomer } from '../auth';
import { deliverChatMessage } from '../chat';
import type { SandboxContext } from '../context';
import { chatPartners, type SandboxChatMessage, type SandboxChatUser } from '../data/messages';
import type { FieldResolver, ResolverMap } from '../resolver_map';

interface PaginatorInput {
  per_page: number | null;
  next_page: number | null;
}

const between = (message: SandboxChatMessage, a: string, b: string) =>
  (message.from_user_id === a && message.to_user_id === b) || (message.from_user_id === b && message.to_user_id === a);

function partnerOf(context: SandboxContext, id: string): SandboxChatUser | undefined {
  return chatPartners(context.state.data.outlets).find((partner) => partner.id === id);
}

const getMessagedUsers: FieldResolver<{ paginator: PaginatorInput | null }> = (_source, { paginator }, context) => {
  const customer = requireCustomer(context);
  // Null, zero and negative values fall back to 10 per page, and below to page 1.
  const perPage = paginator?.per_page && paginator.per_page > 0 ? paginator.per_page : 10;
  const page = paginator?.next_page && paginator.next_page > 0 ? paginator.next_page : 1;
  // Sorting a copy keeps the shared list in its stored order, which getMessages relies on. The
  // highest id counts as the latest.
  const latestFirst = [...context.state.data.chatMessages].sort((a, b) => b.id - a.id);
  const partnerIds: string[] = [];
  for (const message of latestFirst) {
    // Stays undefined for messages between other people, which are then skipped.
    const other = message.from_user_id === customer ? message.to_user_id : message.to_user_id === customer ? message.from_user_id : undefined;
    if (other !== undefined && !partnerIds.includes(other)) partnerIds.push(other);
  }
  // Ids without a partner are dropped before paging, so they don't leave gaps in a page.
  const partners = partnerIds.flatMap((id) => partnerOf(context, id) ?? []);
  // With 12 partners and 10 per page, page 1 gives next_page 2. Page 2 is the last, as 20 >= 12,
  // and repeats next_page 2.
  const isLastPage = page * perPage >= partners.length;
  return {
    users: partners.slice((page - 1) * perPage, page * perPage),
    paginator: { next_page: isLastPage ? page : page + 1, is_last_page: isLastPage, per_page: perPage },
  };
};

const getMessages: FieldResolver<{ userId: string }> = (_source, { userId }, context) => {
  const customer = requireCustomer(context);
  return context.state.data.chatMessages
    .filter((message) => between(message, customer, userId))
    .map((message) => ({ from_user_id: Number(message.from_user_id), to_user_id: Number(message.to_user_id), content: message.content }));
};

const sendMessage: FieldResolver<{ messageInput: { to_user_id: string; content: string | null } }> = (_source, { messageInput }, context) => {
  const customer = requireCustomer(context);
  if (!partnerOf(context, messageInput.to_user_id)) return { status: 'error', message: 'This chat partner could not be found.' };
  // Trimming only serves the check for blank text; the content is delivered with its spaces.
  if (!messageInput.content?.trim()) return { status: 'error', message: 'Please type a message.' };
  deliverChatMessage(context.state, context.realtime, { from_user_id: customer, to_user_id: messageInput.to_user_id, content: messageInput.content });
  return { status: 'success', message: 'Message sent.' };
};

export const messageResolvers: ResolverMap = {
  Query: { getMessagedUsers, getMessages },
  Mutation: { sendMessage },
};
