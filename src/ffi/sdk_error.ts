/**
 * The IM engine's error type. Its one case is the general failure, whose message the engine
 * fills with the JSON text of an object holding an integer "errorCode".
 */
export class SdkError extends Error {
  readonly kind = "genericFailure" as const;

  private constructor(readonly field0: string) {
    super(field0);
    this.name = "SdkError";
  }

  static genericFailure(field0: string): SdkError {
    return new SdkError(field0);
  }

  /** Two general failures are equal when their message texts are equal. */
  equals(other: unknown): boolean {
    return other instanceof SdkError && other.field0 === this.field0;
  }

  /** A hash taken from the message text (32-bit, stable across runs). */
  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.field0.length; i++) {
      h = (Math.imul(h, 31) + this.field0.charCodeAt(i)) | 0;
    }
    return h;
  }

  override toString(): string {
    return `SdkError.genericFailure(field0: ${this.field0})`;
  }
}

/** The engine answered with an error variant this binding does not know. */
export class UnimplementedError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "UnimplementedError";
  }
}

/** The bridge is used in a state that does not allow it (not initialised, initialised twice). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/**
 * The "errorCode" of an engine error, or undefined when the error is not an SdkError or its
 * message is not a JSON object with an integer "errorCode".
 */
export function sdkErrorCode(error: unknown): number | undefined {
  if (!(error instanceof SdkError)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(error.field0);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const code = (parsed as Record<string, unknown>).errorCode;
  return typeof code === "number" && Number.isInteger(code) ? code : undefined;
}
