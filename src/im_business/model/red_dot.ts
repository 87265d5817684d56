/** One entry of the back end's red-dot answer for the messages tab. */
import { TZLogger } from "@/debug/tz_logger";

export class RedDot {
  constructor(
    readonly bizType: number,
    readonly count: number,
    readonly ext: string | null,
    readonly mobileBreathingLamp: boolean,
    readonly redDotSource: string,
    readonly mobileBreathingLampSource: string,
  ) {}

  /**
   * Reads an entry. A wrongly typed "bizType", "count" or "ext" fails the decode; a broken
   * "ext" only costs the values read from it from the failing one on.
   */
  static fromJson(map: Record<string, unknown>): RedDot {
    let lamp = false;
    let source = "";
    let lampSource = "";
    const rawExt = map.ext;
    if (rawExt !== undefined && rawExt !== null) {
      try {
        const e = JSON.parse(String(rawExt)) as unknown;
        if (typeof e !== "object" || e === null || Array.isArray(e))
          throw new TypeError("ext is not an object");
        const obj = e as Record<string, unknown>;
        lamp = obj.mobileBreathingLamp === true;
        source = textMember(obj, "redDotSource");
        lampSource = textMember(obj, "mobileBreathingLampSource");
      } catch (err) {
        TZLogger.d(`RedDot ext解析错误: ${String(err)}`);
      }
    }
    return new RedDot(
      intField(map, "bizType", 1),
      intField(map, "count", 0),
      textField(map, "ext"),
      lamp,
      source,
      lampSource,
    );
  }
}

function textMember(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (typeof v !== "string") throw new TypeError(`${key} is not text`);
  return v;
}

function intField(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

function textField(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not text`);
  return v;
}
