/** The answer a bridge sends to a page's callback, and the result codes it carries. */

/** The result codes with their fixed messages; engine and host codes travel with their own. */
export const BridgeCode = {
  success: { result: 0, message: "Success" },
  failed: { result: -1, message: "Failed" },
  canceled: { result: 101, message: "operation canceled" },
  permissionDenied: { result: 103, message: "permission is not granted" },
  shareFailed: { result: 201, message: "share failed" },
  locationFailed: { result: 301, message: "get location failed" },
  notSupported: { result: -10000, message: "native method not support" },
  lackOfArgs: { result: -12001, message: "native lack of args" },
  wrongArgs: { result: -12002, message: "native wrong args" },
} as const;

export type BridgeCodeName = keyof typeof BridgeCode;

export class BridgeResult {
  constructor(
    readonly result: number,
    readonly message: string,
    readonly value: unknown = null,
  ) {}

  static of(code: BridgeCodeName, value: unknown = null): BridgeResult {
    const c = BridgeCode[code];
    return new BridgeResult(c.result, c.message, value);
  }

  static success(value: unknown = null): BridgeResult {
    return BridgeResult.of("success", value);
  }

  toJson(): { result: number; message: string; value: unknown } {
    return { result: this.result, message: this.message, value: this.value ?? null };
  }
}
