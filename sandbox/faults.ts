import { targets, type OperationTarget } from './operation_target';

/**
 * "network" cuts the connection before the operation runs; "drop" (GraphQL
 * operations only) runs it and then cuts the connection before the answer,
 * as when the server did the work and the answer was lost on the way;
 * "hold" (GraphQL operations only) runs it and keeps its answer back until
 * the held answers are released (or the sandbox is reset), as when the
 * answer is slow to come; "malformed" (the maps web services only) answers
 * 200 with entries that lack the fields the app reads.
 */
export type FailureMode = 'error' | 'http500' | 'network' | 'drop' | 'hold' | 'malformed';

export const failureModes: readonly FailureMode[] = ['error', 'http500', 'network', 'drop', 'hold', 'malformed'];

export interface Failure {
  mode: FailureMode;
  message: string;
}

interface QueuedFailure extends Failure {
  operation: string;
  remaining: number;
}

interface Delay {
  operation: string;
  ms: number;
  /** Undefined: every matching request until reset. */
  remaining: number | undefined;
}

/** Failures and delays that tests queue for the next matching operations. */
export class Faults {
  private failures: QueuedFailure[] = [];
  private delays: Delay[] = [];

  clear(): void {
    this.failures = [];
    this.delays = [];
  }

  queueFailure(operation: string, failure: Failure, times: number): void {
    this.failures.push({ operation, ...failure, remaining: times });
  }

  /** A later delay for the same operation replaces the earlier one. */
  setDelay(operation: string, ms: number, times: number | undefined): void {
    this.delays = this.delays.filter((delay) => delay.operation !== operation);
    if (ms > 0) this.delays.push({ operation, ms, remaining: times });
  }

  takeFailure(target: OperationTarget): Failure | undefined {
    const index = this.failures.findIndex((failure) => targets(target, failure.operation));
    const queued = this.failures[index];
    if (!queued) return undefined;
    queued.remaining -= 1;
    if (queued.remaining <= 0) this.failures.splice(index, 1);
    return { mode: queued.mode, message: queued.message };
  }

  takeDelayMs(target: OperationTarget): number {
    const delay = this.delays.find((candidate) => targets(target, candidate.operation));
    if (!delay) return 0;
    if (delay.remaining !== undefined) {
      delay.remaining -= 1;
      if (delay.remaining <= 0) this.delays = this.delays.filter((candidate) => candidate !== delay);
    }
    return delay.ms;
  }
}

/** The answers of operations run in "hold" mode, kept back with their connections open. */
export class HeldAnswers {
  private waiting: (() => void)[] = [];

  hold(send: () => void): void {
    this.waiting.push(send);
  }

  /** Sends every held answer (to no one when its connection has closed); returns how many there were. */
  release(): number {
    const held = this.waiting;
    this.waiting = [];
    for (const send of held) send();
    return held.length;
  }
}
