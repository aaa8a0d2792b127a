/**
 * Every action that awaits something runs through here: a second start while
 * it runs is ignored, the busy state always ends, a `GraphQLException`'s
 * message is shown in the warning snackbar and anything else is logged and
 * shown as a general failure. No spinner is left running, no rejection goes
 * unhandled.
 */
import { JsonReadError } from '../core/json_reader';
import { log } from '../core/log';
import { GENERAL_FAILURE_TEXT, GraphQLException } from './graphql_service';

export const UNREADABLE_ANSWER_TEXT = "We couldn't read the server's answer. Please try again later.";

export interface GuardedActionOptions {
  /** Title of the warning snackbar; "Warning!" unless the screen says otherwise. */
  title?: string;
  /** Shows the failure to the customer; the caller passes the dialog service's warning snackbar. */
  showWarning?: (message: string, title: string) => void;
  /** Called with the error after it was shown (for screens that also reset a form). */
  onError?: (error: unknown) => void;
}

export interface BusyState {
  readonly isBusy: boolean;
  start(): void;
  stop(): void;
}

/** The text to show for a failure. */
export function failureMessage(error: unknown): string {
  return error instanceof GraphQLException ? error.getMessage() : GENERAL_FAILURE_TEXT;
}

/**
 * The text for a failed load of a list: an answer that could not be read at
 * all is no connection problem, and trying again at once will not help.
 */
export function loadFailureMessage(error: unknown): string {
  const unreadable = error instanceof JsonReadError || (error instanceof GraphQLException && error.answerUnreadable);
  return unreadable ? UNREADABLE_ANSWER_TEXT : failureMessage(error);
}

/** Runs `work` unless `busy` is already busy; resolves true when it completed without error. */
export async function runGuarded(busy: BusyState, work: () => Promise<void>, options: GuardedActionOptions = {}): Promise<boolean> {
  if (busy.isBusy) return false;
  busy.start();
  try {
    await work();
    return true;
  } catch (error) {
    if (!(error instanceof GraphQLException)) log(`An action failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error'}`);
    options.showWarning?.(failureMessage(error), options.title ?? 'Warning!');
    options.onError?.(error);
    return false;
  } finally {
    busy.stop();
  }
}
