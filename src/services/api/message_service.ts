/**
 * The chat: the partners the customer has written with, one conversation's
 * messages and sending. It also holds the conversation that is open or about
 * to be opened; every opener of the conversation screen sets it first.
 */
import { read } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Chat, ChatMessage } from '../../datamodels/chat';
import { ResponseMessage } from '../../datamodels/my_response';
import type { Paginator } from '../../datamodels/paginator';
import type { CustomerData } from '../customer_session';
import { GraphQLService } from '../graphql_service';
import { AuthService } from './auth_service';

export class MessageService extends GraphQLService implements CustomerData {
  chat: Chat | undefined;

  constructor(
    readonly paginator: Paginator,
    private readonly authService: AuthService = Get.find(AuthService),
  ) {
    super();
  }

  /** The conversation to open was the last customer's. */
  forgetCustomer(): void {
    this.chat = undefined;
  }

  /** The first page of partners; the answer's own paging is not followed. */
  async getChats(): Promise<Chat[]> {
    const result = await this.query({ document: this.Queries.getMessagedUsers, variables: this.paginator.input() });
    return Chat.fromListJson(read.list(read.map(result.dataMap, 'getMessagedUsers'), 'users', (e) => e));
  }

  /** The conversation with `userId`, in the server's order; the customer's own messages on the sender's side. */
  async getMessages(userId: string): Promise<ChatMessage[]> {
    const result = await this.query({ document: this.Queries.getMessages, variables: { userId } });
    return ChatMessage.fromListJson(read.list(result.dataMap, 'getMessages', (e) => e), this.authService.user.id);
  }

  /** The status "success" means sent. */
  async sendMessage(message: ChatMessage): Promise<ResponseMessage> {
    const result = await this.mutate({ document: this.Mutations.sendMessage, variables: message.input() });
    return ResponseMessage.fromJson(read.map(result.dataMap, 'sendMessage'));
  }
}
