/**
 * The one road from application code into the native IM engine's call interface.
 *
 * Before the launcher has bound the engine library, a read answers at once with `parse` applied
 * to empty bytes (every field at its default) and sends nothing; a write is refused with
 * EngineNotReadyError, so no caller reports a change the engine never made.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { ImEngineLib, isImEngineReady } from "@/ffi/im_engine_lib";
import { accessOf } from "@/im_protocol/call_method_catalogue";
import { enumMemberName } from "@/im_protocol/enum_util";
import { CallCommandSchema, type CallMethod, CallMethodSchema } from "@/im_protocol/gen/command_pb";
import { encodeMessage } from "@/im_protocol/proto_codec";
import { dropIfSessionEnded, userSessionMark } from "@/net/net_user";

export class EngineNotReadyError extends Error {
  constructor(readonly method: CallMethod) {
    super(`IM engine is not ready: ${enumMemberName(CallMethodSchema, method) ?? method} was not sent`);
    this.name = "EngineNotReadyError";
  }
}

const EMPTY = new Uint8Array(0);

/**
 * Calls engine method `method` with the request `params` (or none) and decodes the reply with
 * `parse`. Engine errors (SdkError), bridge failures and decoder errors reach the caller
 * unchanged; nothing is caught or logged here. A call made for a signed-in user whose session
 * ends before the engine answers, or before its reply is decoded, fails with
 * `UserSessionEndedError`: its reply, or its failure, never reaches the caller, so nothing of it
 * is written into the next user's state.
 */
export async function asyncCallWithProto<Req extends Message, R>(
  method: CallMethod,
  params: Req | null | undefined,
  parse: (bytes: Uint8Array) => R | Promise<R>,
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
    dropIfSessionEnded(session, what);
    throw e;
  }
  dropIfSessionEnded(session, what);
  const decoded = await parse(reply ?? EMPTY);
  // A decoder may take several tasks (a feed page goes to a worker): the session may end meanwhile.
  dropIfSessionEnded(session, what);
  return decoded;
}
