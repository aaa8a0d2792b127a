/*
 * Runs MessageService against the sandbox server: the partner list, one conversation and sending,
 * each with the variables that arrive there. Most tests sign in first, because the chat belongs to
 * a customer and messages are sorted to the sender's or receiver's side by that customer's id. The
 * later cases edit the raw answer to show which faults fail a call and which only drop one entry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Chat, ChatMessage } from '../../datamodels/chat';
import { Paginator } from '../../datamodels/paginator';
import { GraphQLException } from '../graphql_service';
import { AuthService } from './auth_service';
import { MessageService } from './message_service';
import { SOMCHAI, useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

const messageService = () => new MessageService(new Paginator(1, 10));
/**
 * The sender id stays undefined, as the input sent carries just the addressee and the content.
 */
const outgoing = (to: string, content: string) => new ChatMessage(undefined, to, content, 'sender');

describe('MessageService', () => {
  it('holds its paginator, the registered account service and no open conversation at first', () => {
    const paginator = new Paginator(1, 10);
    const service = new MessageService(paginator);
    expect(service.paginator).toBe(paginator);
    expect(service.chat).toBeUndefined();
    service.chat = new Chat('9001', 'Tamarel Siam Square', 'outlet');
    expect(service.chat.id).toBe('9001');
    expect(Get.find(AuthService)).toBe(session.auth);
  });

  it('lists the first page of partners, always asking for page 1 of 10, keeping nothing', async () => {
    await session.signIn();
    const service = messageService();
    const chats = await service.getChats();
    expect(await session.lastVariables()).toEqual({ paginatorInput: { per_page: 10, next_page: 1 } });
    expect(chats).toHaveLength(10);
    expect(chats[0]).toEqual(new Chat('9002', 'Tamarel Sukhumvit 24', 'outlet'));
    expect(chats[1]).toEqual(new Chat('7001', 'Anan Srisuk', 'Delivery Boy'));
    // This partner does have a conversation, as the next test reads it, but is not among the first
    // ten; the service asks for no further page, so it stays out of the list.
    expect(chats.map((c) => c.id)).not.toContain('9001');

    await service.getChats();
    // A second call must repeat page 1: `getChats` does not move the paginator on, so repeated
    // visits show the same page.
    expect(await session.lastVariables()).toEqual({ paginatorInput: { per_page: 10, next_page: 1 } });
    expect(service.result).toBeUndefined();
  });

  it('reads numeric user ids as text and puts the customer on the sender side', async () => {
    await session.signIn();
    let raw: JsonMap = {};
    // The edit changes nothing here; it only captures the raw answer, so the test can compare what
    // was sent with what was read.
    session.tamper((data) => (raw = data));
    const messages = await messageService().getMessages('9001');
    expect(await session.lastVariables()).toEqual({ userId: '9001' });
    // The server sends the sender as a number, while the signed-in customer's id is compared as
    // text. Without the conversion the customer's own messages would not match and would land on
    // the receiver's side.
    expect(((raw.getMessages as JsonMap[])[0] as JsonMap).from_user_id).toBe(1);
    expect(messages).toEqual([
      new ChatMessage(SOMCHAI.id, '9001', 'Hello, do you have a table by the window tonight?', 'sender'),
      new ChatMessage('9001', SOMCHAI.id, 'Good evening! Yes, we can keep one for you.', 'receiver'),
      new ChatMessage(SOMCHAI.id, '9001', 'Great, thank you.', 'sender'),
    ]);
  });

  it('sends a message to its addressee; the conversation then holds it', async () => {
    await session.signIn();
    const service = messageService();
    const answer = await service.sendMessage(outgoing('9004', 'See you at seven'));
    expect(await session.lastVariables()).toEqual({ messageInput: { to_user_id: '9004', content: 'See you at seven' } });
    expect(answer).toMatchObject({ status: 'success', message: 'Message sent.' });
    // The conversation is in the server's order, with the message just sent at its end; its sender
    // is now filled in although the outgoing one had none.
    expect((await service.getMessages('9004')).at(-1)).toEqual(new ChatMessage(SOMCHAI.id, '9004', 'See you at seven', 'sender'));
    expect(service.result).toBeUndefined();
  });

  it('an empty message is answered with a status other than success', async () => {
    await session.signIn();
    // The call resolves instead of throwing, so a caller must look at the status before treating
    // the message as sent.
    const answer = await messageService().sendMessage(outgoing('9001', ''));
    expect(answer).toMatchObject({ status: 'error', message: 'Please type a message.' });
  });

  it('signed out, the partner list is refused', async () => {
    const failure = await messageService().getChats().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLException);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
  });

  const messages = (service: MessageService) => service.getMessages('9001');
  const chats = (service: MessageService) => service.getChats();

  // A fault in one message fails the whole conversation, whereas the partner list drops just the
  // faulty partner, as the next test shows. Without any list of users there is nothing to fall
  // back on, so that fails too.
  it.each<[string, (service: MessageService) => Promise<unknown>, (data: JsonMap) => unknown]>([
    ['a sender id that is a boolean', messages, (d: JsonMap) => (((d.getMessages as JsonMap[])[0] as JsonMap).from_user_id = true)],
    ['a content that is a number', messages, (d: JsonMap) => (((d.getMessages as JsonMap[])[0] as JsonMap).content = 5)],
    ['no list of users', chats, (d: JsonMap) => ((d.getMessagedUsers as JsonMap).users = null)],
  ])('an answer with %s fails', async (_case, run, edit) => {
    await session.signIn();
    session.tamper(edit);
    await expect(run(messageService())).rejects.toThrow();
  });

  it('leaves a partner whose id cannot be read out of the inbox and lists the others', async () => {
    await session.signIn();
    const all = (await messageService().getChats()).map((chat) => chat.id);
    session.tamper((d: JsonMap) => {
      const users = (d.getMessagedUsers as JsonMap).users as JsonMap[];
      // Two kinds of unreadable id: a number that is not whole, and an empty text. Both partners
      // at the head are dropped, so the rest is the untouched list from its third entry.
      (users[0] as JsonMap).id = 1.5;
      (users[1] as JsonMap).id = '';
    });
    expect((await messageService().getChats()).map((chat) => chat.id)).toEqual(all.slice(2));
  });
});
