/**
 * Values a test plants in the answers of an operation after it has run, as a
 * faulty server would send them: the value at a path of the answer's data is
 * replaced, or its key removed. The schema could not produce most of them (an
 * Int beyond 32 bits, a text where a list belongs).
 */
import { targets, type OperationTarget } from './operation_target';

export interface AnswerRewrite {
  /** The operation or one of its root fields. */
  operation: string;
  /** Keys and list positions from the answer's "data" down to the value, such as ["order", "live_status", "total_status"]. */
  path: (string | number)[];
  /** The value answered in place of the real one; unused when `remove` is set. */
  value?: unknown;
  /** The key is left out of the answer. */
  remove?: boolean;
  /** Omitted: every matching answer until reset. */
  times?: number;
}

interface Rule extends AnswerRewrite {
  remaining: number | undefined;
}

export class AnswerRewrites {
  private rules: Rule[] = [];

  clear(): void {
    this.rules = [];
  }

  add(rewrite: AnswerRewrite): void {
    this.rules.push({ ...rewrite, remaining: rewrite.times });
  }

  /** Applies every rule for `target`, in the order they were added; a path the answer does not have is left alone. */
  apply(target: OperationTarget, data: unknown): void {
    for (const rule of this.rules.filter((candidate) => targets(target, candidate.operation))) {
      const holder = rule.path.slice(0, -1).reduce<unknown>((node, step) => (typeof node === 'object' && node !== null ? (node as Record<string | number, unknown>)[step] : undefined), data);
      const key = rule.path.at(-1);
      if (typeof holder !== 'object' || holder === null || key === undefined) continue;
      if (rule.remove) delete (holder as Record<string | number, unknown>)[key];
      else (holder as Record<string | number, unknown>)[key] = rule.value;
      if (rule.remaining !== undefined) rule.remaining -= 1;
    }
    this.rules = this.rules.filter((rule) => rule.remaining === undefined || rule.remaining > 0);
  }
}
