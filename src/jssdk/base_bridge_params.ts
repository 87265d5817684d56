/**
 * One call of a page to a bridge handler: the JSON text {"method", "callback", "args"} the
 * page hands as its first argument, decoded with the protocol's defaults. A call that is not
 * such a text is refused with a reason, never thrown at the handler.
 */

export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class BaseBridgeParams {
  constructor(
    readonly method = "",
    readonly callback = "",
    readonly args: JsonMap = {},
  ) {}

  /** Reads the three keys; absent or null gives the default, another type throws. */
  static fromJson(json: JsonMap): BaseBridgeParams {
    const text = (key: string): string => {
      const v = json[key];
      if (v === undefined || v === null) return "";
      if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    const args = json.args;
    if (args !== undefined && args !== null && !isMap(args)) throw new TypeError(`"args" is not a map`);
    return new BaseBridgeParams(text("method"), text("callback"), args ?? {});
  }

  toJson(): { method: string; callback: string; args: JsonMap } {
    return { method: this.method, callback: this.callback, args: this.args };
  }

  /** The action bridges' "actionType" (empty when absent or not a text). */
  get actionType(): string {
    const v = this.args.actionType;
    return typeof v === "string" ? v : "";
  }

  /** The action bridges' "data" (empty when absent or not a map). */
  get data(): JsonMap {
    const v = this.args.data;
    return isMap(v) ? v : {};
  }
}

export type DecodedCall =
  { kind: "empty" } | { kind: "call"; params: BaseBridgeParams } | { kind: "refused"; reason: string };

/** Decodes a handler's argument list: only the first argument is read, as JSON text. */
export function decodeBridgeCall(args: readonly unknown[]): DecodedCall {
  if (args.length === 0) return { kind: "empty" };
  const first = args[0];
  let json: unknown;
  try {
    json = JSON.parse(typeof first === "string" ? first : String(first));
  } catch (e) {
    return { kind: "refused", reason: `not JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
  if (!isMap(json)) return { kind: "refused", reason: "not a JSON object" };
  try {
    return { kind: "call", params: BaseBridgeParams.fromJson(json) };
  } catch (e) {
    return { kind: "refused", reason: e instanceof Error ? e.message : String(e) };
  }
}

/** The "topics" of a general-bridge call, each as text; empty when absent. */
export class NewParamsData {
  constructor(readonly topics: string[] = []) {}

  static fromJson(json: JsonMap): NewParamsData {
    const t = json.topics;
    return new NewParamsData(Array.isArray(t) ? t.map((x) => String(x)) : []);
  }
}
