/**
 * The answers of the company services and the engine held back, for the tests that let them
 * arrive later (after a sign-out).
 */
import { ImEngineLib } from "@/ffi/im_engine_lib";
import type { AppRig } from "./app_rig";

/** The answers of the company services and the engine, held back from a moment on. */
export interface HeldAnswers {
  /** Calls made from now on are answered as usual; those held stay held. */
  stopHolding(): void;
  /** Lets every held answer arrive. */
  release(): void;
  /** How many answers are held. */
  readonly held: number;
  /** Puts the transport and the engine back. */
  restore(): void;
}

/** From now on, every answer of `rig`'s services and engine waits until `release`. */
export function holdAnswers(rig: AppRig): HeldAnswers {
  let holding = true;
  let held = 0;
  let open = () => {};
  const gate = new Promise<void>((r) => {
    open = r;
  });
  /** A call's outcome, answer or failure, kept until the gate opens. */
  const later = async <T>(outcome: Promise<T>): Promise<T> => {
    const settled = await outcome.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    held += 1;
    await gate;
    if ("error" in settled) throw settled.error;
    return settled.value;
  };
  const transport = rig.transport;
  const request = transport.request;
  transport.request = function (this: typeof transport, req, signal) {
    const answer = request.call(this, req, signal);
    return holding ? later(answer) : answer;
  };
  // The engine's replies are held above its bridge, which the engine answers in order: a held
  // reply must not keep the calls after it from being answered.
  const api = ImEngineLib.instance.api;
  const invoke = api.invoke;
  api.invoke = function (this: typeof api, method, params) {
    const reply = invoke.call(this, method, params);
    return holding ? later(reply) : reply;
  };
  return {
    stopHolding: () => {
      holding = false;
    },
    release: () => open(),
    get held() {
      return held;
    },
    restore() {
      transport.request = request;
      api.invoke = invoke;
    },
  };
}

/**
 * From now on every answer of the services and the engine comes in a task of its own, as an
 * answer of the network or of the engine's thread does (the stand-ins answer within the task that
 * asked). Returns the undo.
 */
export function answersInTasksOfTheirOwn(rig: AppRig): () => void {
  const transport = rig.transport;
  const request = transport.request;
  transport.request = async function (this: typeof transport, req, signal) {
    const answer = await request.call(this, req, signal);
    await new Promise((r) => setTimeout(r, 0));
    return answer;
  };
  const delay = rig.engine.delayMs;
  rig.engine.delayMs = Math.max(delay, 1);
  return () => {
    transport.request = request;
    rig.engine.delayMs = delay;
  };
}
