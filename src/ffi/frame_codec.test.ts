/*
 * Pins the byte layout of the engine frames and the decoders' behaviour on bad input. Requests are
 * encoded, compared byte by byte with literal frames and decoded again by the engine side's
 * functions, so both directions have to agree. Replies start with a status byte that decodeReply
 * strips before it hands the rest to a success or error decoder. Property tests at the end feed
 * random bytes to the decoders and round-trip random requests.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeErrorFrame,
  decodeInvokeRequest,
  decodeInvokeSuccess,
  decodeListenRequest,
  decodeListenSuccess,
  decodeReply,
  encodeErrorReply,
  encodeInvokeRequest,
  encodeInvokeSuccessReply,
  encodeListenRequest,
  FrameDecodeError,
} from "./frame_codec";
import { SdkError, UnimplementedError } from "./sdk_error";

const b = (...bytes: number[]) => Uint8Array.from(bytes);

describe("invoke request frame", () => {
  // Absent and empty params must stay distinct on the wire: null writes presence 0 and no length,
  // while an empty array writes presence 1 and a zero length.
  it.each([
    ["absent params: presence 0, no length", b(8, 4), null, b(2, 0, 0, 0, 8, 4, 0, 0)],
    ["empty params: presence 1, length 0", b(8, 4), b(), b(2, 0, 0, 0, 8, 4, 1, 0, 0, 0, 0, 0)],
    [
      "params bytes follow their length",
      b(8),
      b(0x0a, 0x01, 0x41),
      b(1, 0, 0, 0, 8, 1, 3, 0, 0, 0, 0x0a, 0x01, 0x41, 0),
    ],
    ["empty method", b(), null, b(0, 0, 0, 0, 0, 0)],
  ])("%s", (_name, method, params, expected) => {
    const frame = encodeInvokeRequest(method, params);
    expect([...frame]).toEqual([...expected]);
    // Each request closes with a zero byte after the params, and the decoder insists on it.
    expect(frame[frame.length - 1]).toBe(0);
    const decoded = decodeInvokeRequest(frame);
    expect([...decoded.method]).toEqual([...method]);
    expect(decoded.params === null ? null : [...decoded.params]).toEqual(
      params === null ? null : [...params],
    );
  });

  it("takes a method given as a list of byte values", () => {
    // Values from 0x80 up must stay single unsigned bytes, and the length prefix counts 3 bytes.
    expect([...encodeInvokeRequest([8, 0x80, 0x19], null)]).toEqual([3, 0, 0, 0, 8, 0x80, 0x19, 0, 0]);
  });
});

describe("engineListen request frame", () => {
  it("writes the event bytes and the handle as u64 little-endian", () => {
    const frame = encodeListenRequest(b(8, 7), 0x0102030405060708n);
    // After the length 2 and the event bytes 8, 7 comes the handle with its least significant
    // byte, 8, first.
    expect([...frame]).toEqual([2, 0, 0, 0, 8, 7, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(decodeListenRequest(frame)).toEqual({ event: b(8, 7), callbackHandle: 0x0102030405060708n });
  });

  it("keeps a handle above 2^63", () => {
    // The largest u64 has its top bit set, so reading it as signed would give -1.
    const handle = 2n ** 64n - 1n;
    expect(decodeListenRequest(encodeListenRequest(b(), handle)).callbackHandle).toBe(handle);
  });
});

describe("replies", () => {
  it.each([
    ["reply present", b(0, 1, 2, 0, 0, 0, 0x08, 0x01), b(0x08, 0x01)],
    ["reply present and empty", b(0, 1, 0, 0, 0, 0), b()],
    ["reply absent", b(0, 0), null],
  ])("invoke success: %s", (_name, reply, expected) => {
    expect(decodeReply(reply, decodeInvokeSuccess)).toEqual(expected);
  });

  it("round-trips the engine side's success reply", () => {
    expect(decodeReply(encodeInvokeSuccessReply(b(1, 2, 3)), decodeInvokeSuccess)).toEqual(b(1, 2, 3));
    expect(decodeReply(encodeInvokeSuccessReply(null), decodeInvokeSuccess)).toBeNull();
  });

  it("error tag 0 is an SdkError with the UTF-8 message", () => {
    const text = '{"errorCode":1204004,"errorMsg":"已在群中"}';
    // The error decoder expects the frame without the status byte, hence the cut of one byte.
    const error = decodeErrorFrame(encodeErrorReply(text).subarray(1));
    expect(error).toBeInstanceOf(SdkError);
    expect((error as SdkError).field0).toBe(text);
    // Through decodeReply the same error is thrown, not returned.
    expect(() => decodeReply(encodeErrorReply(text), decodeInvokeSuccess)).toThrow(SdkError);
  });

  it("error tag 1 is an unimplemented error with an empty message, not an SdkError", () => {
    // These four bytes are the tag itself, 1 in little-endian, with no status byte in front.
    const error = decodeErrorFrame(b(1, 0, 0, 0));
    expect(error).toBeInstanceOf(UnimplementedError);
    expect(error).not.toBeInstanceOf(SdkError);
    expect(error.message).toBe("");
  });

  // Each row breaks one rule. For example, the length row announces 9 reply bytes with one left,
  // and in the UTF-8 row 0xc3 opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    ["empty reply", b()],
    ["unknown status byte", b(2, 0)],
    ["presence byte other than 0 or 1", b(0, 2)],
    ["length beyond the frame", b(0, 1, 9, 0, 0, 0, 1)],
    ["negative length", b(0, 1, 0xff, 0xff, 0xff, 0xff)],
    ["trailing bytes", b(0, 0, 0)],
    ["truncated error tag", b(1, 0, 0)],
    ["malformed UTF-8 in the error message", b(1, 0, 0, 0, 0, 2, 0, 0, 0, 0xc3, 0x28)],
  ])("%s gives a FrameDecodeError", (_name, reply) => {
    expect(() => decodeReply(reply, decodeInvokeSuccess)).toThrow(FrameDecodeError);
  });

  it("engineListen success is empty", () => {
    expect(() => decodeListenSuccess(b())).not.toThrow();
    expect(() => decodeListenSuccess(b(0))).toThrow(FrameDecodeError);
  });
});

describe("decoders on random bytes", () => {
  // Swallows the three permitted error classes and rethrows the rest, so a RangeError from reading
  // past the buffer would fail the property. Engine errors are permitted because random bytes can
  // form a valid error frame.
  const onlyKnownErrors = (run: () => unknown) => {
    try {
      run();
    } catch (e) {
      if (!(e instanceof FrameDecodeError || e instanceof SdkError || e instanceof UnimplementedError))
        throw e;
    }
  };

  it("never crash: every failure is a decode error or a decoded engine error", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        onlyKnownErrors(() => decodeReply(bytes, decodeInvokeSuccess));
        onlyKnownErrors(() => decodeReply(bytes, decodeListenSuccess));
        onlyKnownErrors(() => decodeInvokeRequest(bytes));
        onlyKnownErrors(() => decodeListenRequest(bytes));
        onlyKnownErrors(() => decodeErrorFrame(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  // The option generator also yields null, so absent params are covered beside empty and filled
  // ones.
  it("round-trip any method and params", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 40 }),
        fc.option(fc.uint8Array({ maxLength: 40 })),
        (method, params) => {
          const decoded = decodeInvokeRequest(encodeInvokeRequest(method, params));
          expect(decoded.method).toEqual(method);
          expect(decoded.params).toEqual(params);
        },
      ),
    );
  });
});
