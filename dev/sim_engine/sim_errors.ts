/**
 * How the simulated engine refuses a call: its error codes and the failure a handler throws,
 * which the frame core turns into the engine's error reply {"errorCode", "errorMsg"}.
 */

/** Error codes of the simulated engine (the message is the JSON text {"errorCode", "errorMsg"}). */
export const SIM_ERROR = {
  notReady: 1_000_503,
  badRequest: 1_000_400,
  notFound: 1_000_404,
  unsupported: 1_000_501,
  inviteTokenInvalid: 1_204_002,
  alreadyMember: 1_204_004,
} as const;

export class EngineFailure extends Error {
  constructor(
    readonly code: number,
    readonly errorMsg: string,
    /** The reply's message is `errorMsg` alone, not the JSON text with a code (an engine fault). */
    readonly plain = false,
  ) {
    super(errorMsg);
  }
}
