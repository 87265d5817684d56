/*
 * Drives the process-wide engine binding against an in-memory library that scripts replies,
 * records the frames it is sent and keeps the callback dispatcher, so that a test can play the
 * engine's part. Requests go from the API through the frame codec into `call`; events come back
 * through `fire`, which names a registered handle, and end in `deliverCallbackOutput`. A test that
 * talks to the engine has to finish `init` first, because that is where the API is created. The
 * singleton accepts one `init`, so the binding is dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import type { NativeLibrary } from "@/platform/native_host";
import {
  decodeInvokeRequest,
  decodeListenRequest,
  encodeErrorReply,
  encodeInvokeSuccessReply,
  encodeListenSuccessReply,
  FrameDecodeError,
} from "./frame_codec";
import { engineListen, IM_ENGINE_CONTENT_HASH, ImEngineLib } from "./im_engine_lib";
import { SdkError, StateError } from "./sdk_error";

/** A library whose replies a test scripts; it records frames and delivered outputs. */
function fakeLibrary(options: { hash?: number; reply?: (id: number, frame: Uint8Array) => Uint8Array } = {}) {
  const calls: { id: number; frame: Uint8Array }[] = [];
  const outputs: { callId: number; output: Uint8Array }[] = [];
  let dispatch: ((handle: bigint, callId: number, arg: Uint8Array) => void) | null = null;
  const library: NativeLibrary = {
    path: "/fake/libengine.so",
    // By default the library reports the binding's own hash, so `init` passes its check. The `??`
    // means that a scripted hash of 0 would still be used as given.
    contentHash: async () => options.hash ?? IM_ENGINE_CONTENT_HASH,
    // Without a scripted reply, function 3 gets a listen success and every other id an invoke
    // success carrying null. A scripted reply replaces both.
    call: async (id, frame) => {
      calls.push({ id, frame });
      return options.reply
        ? options.reply(id, frame)
        : id === 3
          ? encodeListenSuccessReply()
          : encodeInvokeSuccessReply(null);
    },
    setCallbackDispatcher: (d) => {
      dispatch = d;
    },
    deliverCallbackOutput: (callId, output) => outputs.push({ callId, output }),
  };
  return {
    library,
    calls,
    outputs,
    // Before a dispatcher is registered this does nothing. The cast lets a test hand over a value
    // that is not bytes, which the types would otherwise forbid.
    fire: (handle: bigint, callId: number, arg: unknown) => dispatch?.(handle, callId, arg as Uint8Array),
  };
}

/**
 * A zero timeout runs after the promise jobs already queued, so an async callback and the delivery
 * that follows it have settled before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => ImEngineLib.resetForTesting());

describe("ImEngineLib.init", () => {
  it("binds a library with the same content hash once; a second init is a state error", async () => {
    const { library } = fakeLibrary();
    await ImEngineLib.instance.init(library);
    expect(ImEngineLib.instance.initialized).toBe(true);
    // `init` marks itself as started before it asks for the hash, so the second call rejects even
    // though this library's hash matches.
    await expect(ImEngineLib.instance.init(library)).rejects.toThrow(StateError);
  });

  it("refuses a library built against another interface, naming both hashes", async () => {
    const { library } = fakeLibrary({ hash: 42 });
    await expect(ImEngineLib.instance.init(library)).rejects.toThrow(
      new RegExp(`binding ${IM_ENGINE_CONTENT_HASH}, library 42`),
    );
    // The binding is stored only after the hashes have compared equal, so a mismatch leaves
    // nothing half bound.
    expect(ImEngineLib.instance.initialized).toBe(false);
  });

  it("the API and the top-level engineListen are state errors before init", async () => {
    // The getter throws synchronously and needs the wrapping function; `engineListen` is async, so
    // the same throw reaches its caller as a rejection.
    expect(() => ImEngineLib.instance.api).toThrow(StateError);
    await expect(engineListen(() => {}, new Uint8Array())).rejects.toThrow(StateError);
  });
});

describe("invoke", () => {
  it("sends function 2 with the request frame and returns the reply bytes", async () => {
    const fake = fakeLibrary({ reply: () => encodeInvokeSuccessReply(Uint8Array.of(0x0a, 0x00)) });
    await ImEngineLib.instance.init(fake.library);
    const reply = await ImEngineLib.instance.api.invoke(Uint8Array.of(8, 4), new Uint8Array());
    expect(reply).toEqual(Uint8Array.of(0x0a, 0x00));
    expect(fake.calls[0].id).toBe(2);
    // Empty parameters have to survive encoding as an empty array and not turn into null, which
    // `invoke` also accepts.
    expect(decodeInvokeRequest(fake.calls[0].frame).params).toEqual(new Uint8Array());
  });

  it("fails with the engine's SdkError", async () => {
    const fake = fakeLibrary({ reply: () => encodeErrorReply('{"errorCode":1204004}') });
    await ImEngineLib.instance.init(fake.library);
    // Catching turns the rejection into a value whose class, equality and text can be checked in
    // turn. If the call resolved instead, the class check would fail.
    const error = await ImEngineLib.instance.api.invoke([8, 4], null).catch((e) => e);
    expect(error).toBeInstanceOf(SdkError);
    expect(error.equals(SdkError.genericFailure('{"errorCode":1204004}'))).toBe(true);
    expect(String(error)).toBe('SdkError.genericFailure(field0: {"errorCode":1204004})');
  });

  it("fails with a clear decode error on a malformed reply", async () => {
    const fake = fakeLibrary({ reply: () => Uint8Array.of(0, 1, 200, 0, 0, 0) });
    await ImEngineLib.instance.init(fake.library);
    await expect(ImEngineLib.instance.api.invoke([8, 4], null)).rejects.toThrow(FrameDecodeError);
  });
});

describe("engineListen callbacks", () => {
  it("registers with function 3 and a fresh handle per call", async () => {
    const fake = fakeLibrary();
    await ImEngineLib.instance.init(fake.library);
    await engineListen(() => {}, Uint8Array.of(8, 7));
    await engineListen(() => {}, Uint8Array.of(8, 7));
    // The handle is read back from the recorded frame, since `engineListen` returns nothing. Sets
    // compare bigints by value, so a size of 2 proves the handles differ although callback and
    // event look the same.
    const handles = fake.calls.map((c) => decodeListenRequest(c.frame).callbackHandle);
    expect(fake.calls.map((c) => c.id)).toEqual([3, 3]);
    expect(new Set(handles).size).toBe(2);
  });

  it("hands the payload to the callback, then delivers the empty output for that call id", async () => {
    const fake = fakeLibrary();
    await ImEngineLib.instance.init(fake.library);
    const seen: Uint8Array[] = [];
    await engineListen(
      async (payload) => {
        seen.push(payload);
      },
      Uint8Array.of(8, 0),
    );
    const handle = decodeListenRequest(fake.calls[0].frame).callbackHandle;
    // 17 identifies this one firing and is unrelated to the handle. The output has to carry the
    // same number, which is how it is matched to the call.
    fake.fire(handle, 17, Uint8Array.of(1, 2));
    await flush();
    expect(seen).toEqual([Uint8Array.of(1, 2)]);
    expect(fake.outputs).toEqual([{ callId: 17, output: new Uint8Array() }]);
  });

  // Three ways a callback can fail: a synchronous throw, a rejected promise and an argument of the
  // wrong type. The engine still has to be answered in each case.
  it.each([
    [
      "a callback that throws",
      Uint8Array.of(1),
      () => {
        throw new Error("boom");
      },
    ],
    [
      "a callback that rejects",
      Uint8Array.of(1),
      async () => {
        throw new Error("boom");
      },
    ],
    ["an argument that is not a byte string", "not bytes", () => {}],
  ])("%s is logged and still delivers the output", async (_name, arg, callback) => {
    const errors = vi.spyOn(TZLogger, "e");
    const fake = fakeLibrary();
    await ImEngineLib.instance.init(fake.library);
    await engineListen(callback, Uint8Array.of(8, 0));
    fake.fire(decodeListenRequest(fake.calls[0].frame).callbackHandle, 5, arg);
    await flush();
    expect(fake.outputs.map((o) => o.callId)).toEqual([5]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it("a call for an unknown handle still gets its output", async () => {
    const fake = fakeLibrary();
    await ImEngineLib.instance.init(fake.library);
    // There is no flush here: with no callback to wait for, the output must already be recorded
    // when the dispatcher returns.
    fake.fire(999n, 3, Uint8Array.of());
    expect(fake.outputs.map((o) => o.callId)).toEqual([3]);
  });
});
