/**
 * The one road from application code into the native IM engine's call interface.
 *
 * Before the launcher has bound the engine library, a read answers at once with `parse` applied
 * to empty bytes (every field at its default) and sends nothing; a write is refused with
 * EngineNotReadyError, so no caller reports a change the engine never made.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib, isImEngineReady } from "@/ffi/im_engine_lib";
import { accessOf } from "@/im_protocol/call_method_catalogue";
import { enumMemberName } from "@/im_protocol/enum_util";
import { CallCommandSchema, type CallMethod, CallMethodSchema } from "@/im_protocol/gen/command_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import {
  dropAnswer,
  dropIfSessionEnded,
  UserSessionEndedError,
  userSessionEnded,
  userSessionMark,
} from "@/net/net_user";
import { settlesAsItStarted } from "@/toolkit/silent_work";

export class EngineNotReadyError extends Error {
  constructor(readonly method: CallMethod) {
    super(`IM engine is not ready: ${enumMemberName(CallMethodSchema, method) ?? method} was not sent`);
    this.name = "EngineNotReadyError";
  }
}

const EMPTY = new Uint8Array(0);

/** What a call may do with a reply that came after its user's session ended. */
export interface EngineCallOptions<R> {
  /**
   * Undoes, for the user who left, what the late reply did in the engine (a topic it subscribed
   * is cancelled again). It runs on the decoded reply, as silent work; the call still fails with
   * `UserSessionEndedError`.
   */
  undoLate?: (reply: R) => unknown;
}

/**
 * Calls engine method `method` with the request `params` (or none) and decodes the reply with
 * `parse`. Engine errors (SdkError), bridge failures and decoder errors reach the caller
 * unchanged; nothing is caught or logged here. A call made for a signed-in user whose session
 * ends before the engine answers, or before its reply is decoded, fails silently with
 * `UserSessionEndedError` (`dropAnswer`): its reply, or its failure, never reaches the caller, so
 * nothing of it is written into the next user's state or shown on the next user's screen. A call
 * that a dropped answer's consequences make is answered in silence too (see silent_work.ts).
 */
export function asyncCallWithProto<Req extends Message, R>(
  method: CallMethod,
  params: Req | null | undefined,
  parse: (bytes: Uint8Array) => R | Promise<R>,
  options: EngineCallOptions<R> = {},
): Promise<R> {
  return settlesAsItStarted(() => callWithProto(method, params, parse, options));
}

async function callWithProto<Req extends Message, R>(
  method: CallMethod,
  params: Req | null | undefined,
  parse: (bytes: Uint8Array) => R | Promise<R>,
  options: EngineCallOptions<R>,
): Promise<R> {
  if (!isImEngineReady()) {
    if (accessOf(method, params ?? undefined) === "write") throw new EngineNotReadyError(method);
    return await parse(EMPTY);
  }
  const header = encodeMessage(create(CallCommandSchema, { method }));
  const request = params ? encodeMessage(params) : EMPTY;
  const api = ImEngineLib.instance.api;
  const session = userSessionMark();
  const what = `engine call ${enumMemberName(CallMethodSchema, method) ?? method}`;
  let reply: Uint8Array | null | undefined;
  try {
    reply = await api.invoke(header, request);
  } catch (e) {
    await dropIfSessionEnded(session, what);
    throw e;
  }
  if (userSessionEnded(session)) return dropLateReply(reply, parse, options, what);
  const decoded = await parse(reply ?? EMPTY);
  // A decoder may take several tasks (a feed page goes to a worker): the session may end meanwhile.
  if (userSessionEnded(session)) return dropLateReply(reply, parse, options, what);
  return decoded;
}

/** A reply that came (or was decoded) after its session ended: its undo runs, then the call fails silently. */
function dropLateReply<R>(
  reply: Uint8Array | null | undefined,
  parse: (bytes: Uint8Array) => R | Promise<R>,
  options: EngineCallOptions<R>,
  what: string,
): Promise<R> {
  const undo = options.undoLate;
  return dropAnswer<R>(new UserSessionEndedError(what)).catch(async (ended: unknown) => {
    if (undo) {
      try {
        await undo(await parse(reply ?? EMPTY));
      } catch (e) {
        TZLogger.d(`${what}: undoing a late reply failed ${String(e)}`);
      }
    }
    throw ended;
  });
}
