export interface RecordedRequest {
  method: string;
  path: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** The body exactly as received. */
  body: string;
}

/** What reached the GraphQL endpoint, so tests can check what the app sent. */
export class RequestLog {
  private last: RecordedRequest | null = null;
  private readonly counts = new Map<string, number>();

  clear(): void {
    this.last = null;
    this.counts.clear();
  }

  record(request: RecordedRequest): void {
    this.last = request;
  }

  count(operation: string): void {
    this.counts.set(operation, (this.counts.get(operation) ?? 0) + 1);
  }

  lastRequest(): RecordedRequest | null {
    return this.last;
  }

  countOf(operation: string): number {
    return this.counts.get(operation) ?? 0;
  }

  allCounts(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}
