import type { RealtimePublisher } from './realtime';
import type { SandboxState } from './state';

/** What every resolver receives about the request it answers. */
export interface SandboxContext {
  state: SandboxState;
  /** The raw "Authorization" header: the token itself, no scheme. */
  authorization: string | undefined;
  /** Origin the client reached the sandbox at, for links back to it (pictures). */
  origin: string;
  /** The realtime channel service, where the brand's server publishes chat messages; absent where no channel server runs. */
  realtime?: RealtimePublisher;
}
