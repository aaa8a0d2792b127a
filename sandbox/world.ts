import type { GraphQLSchema } from 'graphql';
import { AnswerRewrites } from './answer_rewrites';
import { Faults, HeldAnswers } from './faults';
import { RealtimeHub } from './realtime';
import { RequestLog } from './request_log';
import { buildSandboxSchema } from './schema';
import { SandboxState } from './state';

/** Everything one running sandbox holds; each server has its own, so parallel tests never share state. */
export class SandboxWorld {
  readonly schema: GraphQLSchema = buildSandboxSchema();
  readonly state = new SandboxState();
  readonly faults = new Faults();
  readonly heldAnswers = new HeldAnswers();
  readonly rewrites = new AnswerRewrites();
  readonly log = new RequestLog();
  /** The realtime channel service; its connections outlive a reset, as a phone's would. */
  readonly realtime = new RealtimeHub();

  reset(): void {
    this.state.reset();
    this.faults.clear();
    this.heldAnswers.release();
    this.rewrites.clear();
    this.log.clear();
  }
}
