/**
 * Base of the API services. Every operation runs on a new client with nothing
 * cached, so every operation reaches the server. An operation either returns a
 * `GraphQLResult` or throws `GraphQLException` (also when the server cannot be
 * reached, answers late or answers something unreadable).
 */
import { config } from '../config';
import { asMap, read, type JsonMap } from '../core/json_reader';
import type { RefreshController } from '../core/refresh_controller';
import { Mutations, Queries } from 'virtual:graphql-documents';
import { findMissingField, type PreparedDocument } from './graphql_document';
import { DEFAULT_TIMEOUT_MS, GraphQLLink, type OperationAnswer, type TokenSource } from './graphql_link';

export interface GraphQLErrorRecord {
  message: string;
  path: (string | number)[];
  locations: { line: number; column: number }[];
  extensions: Record<string, unknown> | undefined;
}

export const GENERAL_FAILURE_TEXT = 'Something went wrong. Please check your connection and try again.';

export class GraphQLException extends Error {
  constructor(
    readonly graphqlErrors: GraphQLErrorRecord[] = [],
    reason = 'transport failure',
    /** The server answered, but not with an answer of the operation that can be read. */
    readonly answerUnreadable = false,
  ) {
    super(graphqlErrors[0]?.message || reason);
    this.name = 'GraphQLException';
  }

  /**
   * The server read the request and answered with errors. Without errors the
   * request never reached it, or no readable answer came back: the customer
   * may simply try the same again.
   */
  get isServerRefusal(): boolean {
    return this.graphqlErrors.length > 0;
  }

  /** The server's message from the first error's extensions, or a general failure text. */
  getMessage(): string {
    const message = this.graphqlErrors[0]?.extensions?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : GENERAL_FAILURE_TEXT;
  }
}

export class PaginatorInfo {
  constructor(
    readonly currentPage: number,
    readonly count: number,
    readonly hasMorePages: boolean,
  ) {}

  static fromJson(map: JsonMap): PaginatorInfo {
    const currentPage = read.page(map, 'currentPage');
    const count = read.count(map, 'count');
    const hasMorePages = read.bool(map, 'hasMorePages');
    read.count(map, 'perPage');
    return new PaginatorInfo(currentPage, count, hasMorePages);
  }

  /** The page to load next; changes nothing, so a failed load-more never skips a page. */
  get nextPage(): number {
    return this.hasMorePages ? this.currentPage + 1 : this.currentPage;
  }
}

export interface PagingOptions {
  hasPagination?: boolean;
  pointer?: string;
}

export class GraphQLResult {
  private answerData: unknown;
  hasException = false;
  paginator: PaginatorInfo | undefined;

  constructor(answer: OperationAnswer, options: PagingOptions = {}) {
    this.makeGraphQLResult(options.hasPagination ?? false, options.pointer, answer);
  }

  makeGraphQLResult(hasPagination: boolean, pointer: string | undefined, answer: OperationAnswer): void {
    this.answerData = answer.data;
    this.hasException = answer.exception !== undefined;
    if (answer.exception) throw new GraphQLException(answer.exception.graphqlErrors, answer.exception.reason, answer.exception.unreadable ?? false);
    if (hasPagination) {
      if (!pointer) throw new Error('A paged query needs the name of its list root');
      const root = asMap(asMap(answer.data, 'data')[pointer], pointer);
      this.paginator = PaginatorInfo.fromJson(asMap(root.paginatorInfo, 'paginatorInfo'));
    }
  }

  get data(): unknown {
    return this.answerData;
  }

  set data(value: unknown) {
    this.answerData = value;
  }

  /** The answer's data object; a reading error when the answer had none. */
  get dataMap(): JsonMap {
    return asMap(this.answerData, 'data');
  }

  get hasMorePages(): boolean {
    return this.paginator?.hasMorePages ?? false;
  }

  get nextPage(): number {
    if (!this.paginator) throw new Error('This result was built without paging');
    return this.paginator.nextPage;
  }

  get hasData(): boolean {
    if (this.paginator) return this.paginator.count !== 0;
    return this.answerData !== null && this.answerData !== undefined;
  }
}

export interface OperationOptions {
  document: PreparedDocument;
  variables?: Record<string, unknown>;
  /** Longer limit for the operations that place an order. */
  timeoutMs?: number;
}

/** One operation's client: no cache, the shared link. */
export class GraphQLClient {
  constructor(private readonly link: GraphQLLink) {}

  async run(options: OperationOptions, paging: PagingOptions): Promise<GraphQLResult> {
    const { document } = options;
    const answer = await this.link.send({ query: document.text, variables: options.variables ?? {}, timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS });
    if (!answer.exception && answer.data !== null) {
      const missing = findMissingField(document, answer.data);
      if (missing) answer.exception = { graphqlErrors: [], reason: `the answer lacks ${missing}`, unreadable: true };
    }
    return new GraphQLResult(answer, paging);
  }
}

/** The token of the signed-in customer; `AuthService` provides it once it exists. */
let tokenSource: TokenSource = () => undefined;
let sharedLink: GraphQLLink | undefined;

export function setTokenSource(source: TokenSource): void {
  tokenSource = source;
}

/** Replaces the shared link (tests point it at a sandbox). */
export function setSharedLink(link: GraphQLLink | undefined): void {
  sharedLink = link;
}

export function getSharedLink(): GraphQLLink {
  sharedLink ??= new GraphQLLink(config.apiHost, () => tokenSource());
  return sharedLink;
}

export class GraphQLService {
  readonly Queries = Queries;
  readonly Mutations = Mutations;
  private lastResult: GraphQLResult | undefined;

  get client(): GraphQLClient {
    return new GraphQLClient(getSharedLink());
  }

  query(options: OperationOptions, paging: PagingOptions = {}): Promise<GraphQLResult> {
    return this.client.run(options, paging);
  }

  mutate(options: OperationOptions): Promise<GraphQLResult> {
    return this.client.run(options, {});
  }

  /** Keeps `result` as the service's last stored result. */
  protected keep(result: GraphQLResult): GraphQLResult {
    this.lastResult = result;
    return result;
  }

  /** Drops the stored result, as when it was a customer's who is gone. */
  protected forgetResult(): void {
    this.lastResult = undefined;
  }

  get result(): GraphQLResult | undefined {
    return this.lastResult;
  }

  get data(): unknown {
    return this.stored().data;
  }

  set data(value: unknown) {
    this.stored().data = value;
  }

  get nextPage(): number {
    return this.stored().nextPage;
  }

  /** Completes a list control after its operation has returned. */
  setRefreshControlStatus(control: RefreshController, options: { hasPagination?: boolean } = {}): void {
    if ((options.hasPagination ?? true) && this.lastResult?.hasMorePages) control.loadComplete();
    else control.loadNoData();
    if (control.isRefresh) control.refreshCompleted();
  }

  private stored(): GraphQLResult {
    if (!this.lastResult) throw new Error('No result is stored yet');
    return this.lastResult;
  }
}
