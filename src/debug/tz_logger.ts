/** The application's logger, its tagged form for one module, and the error texts its lines use. */
import { XLog } from "@/xlog/xlog";
import { redactSecrets } from "./redact";
import { printThrottled } from "./throttled_printer";

export enum LogLevel {
  debug = "debug",
  info = "info",
  warning = "warning",
  error = "error",
}

export type LogData = Record<string, unknown>;

/** Text form of a map the way the logs show it: {a: 1, b: x}. */
export function mapToText(data: LogData): string {
  const parts = Object.entries(data).map(([k, v]) => `${k}: ${valueToText(v)}`);
  return `{${parts.join(", ")}}`;
}

function valueToText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return `[${v.map(valueToText).join(", ")}]`;
  if (v instanceof Error) return v.message ? `${v.name}: ${v.message}` : v.name;
  if (typeof v === "object") {
    const s = (v as { toString?: () => string }).toString?.();
    if (s && s !== "[object Object]") return s;
    return mapToText(v as LogData);
  }
  return String(v);
}

/** An error as a log line shows it: "Name: message" for an Error, else its text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * A text a log line stands for but must not carry (a message, a comment, what a user typed): its
 * size only, "<12 chars>".
 */
export function sizeText(text: string | null | undefined): string {
  return `<${text?.length ?? 0} chars>`;
}

/** An error's stack for a log line's data; empty for anything but an Error. */
export function errorStack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? "") : "";
}

type ErrorOptions = { data?: LogData; e?: unknown; s?: unknown };

/** The logger of one module: every line carries the module's tag. */
export interface TaggedLogger {
  readonly tag: string;
  d(message: unknown): void;
  i(message: unknown, opts?: { data?: LogData }): void;
  w(message: unknown): void;
  e(message: unknown, opts?: ErrorOptions): void;
}

/** A sink that receives every line after redaction (the console by default). */
export type ConsoleSink = (line: string) => void;

let consoleSink: ConsoleSink = printThrottled;

/**
 * The application's logger. Each line goes to the console as the level, the tag and the
 * text (through the throttled printer), and to the native log writer under "TZLoggerNubo" + tag.
 * Secrets are removed first.
 */
export class TZLogger {
  static setConsoleSinkForTesting(sink: ConsoleSink | null): void {
    consoleSink = sink ?? printThrottled;
  }

  /** A module's logger: `const log = TZLogger.tagged("feed")`, then `log.e("…", { e })`. */
  static tagged(tag: string): TaggedLogger {
    return {
      tag,
      d: (message) => TZLogger.d(message, { tag }),
      i: (message, opts = {}) => TZLogger.i(message, { ...opts, tag }),
      w: (message) => TZLogger.w(message, tag),
      e: (message, opts = {}) => TZLogger.e(message, { ...opts, tag }),
    };
  }

  static d(message: unknown, opts: { tag?: string } = {}): void {
    TZLogger._log(LogLevel.debug, opts.tag ?? "", message);
  }

  static i(message: unknown, opts: { data?: LogData; tag?: string } = {}): void {
    TZLogger._log(LogLevel.info, opts.tag ?? "", message, opts.data);
  }

  static w(message: unknown, tag: string): void {
    TZLogger._log(LogLevel.warning, tag, message);
  }

  static e(message: unknown, opts: ErrorOptions & { tag?: string } = {}): void {
    let text = String(message);
    if (opts.e !== undefined && opts.e !== null) text += ` exception:${valueToText(opts.e)}\n`;
    if (opts.s !== undefined && opts.s !== null) text += ` stack:${String(opts.s)}\n`;
    TZLogger._log(LogLevel.error, opts.tag ?? "", text, opts.data);
  }

  static _log(level: LogLevel, tag: string, message: unknown, data?: LogData): void {
    try {
      let text = typeof message === "string" ? message : valueToText(message);
      if (data) text += ` data:${mapToText(data)}`;
      text = redactSecrets(text);
      try {
        consoleSink(`LogLevel.${level} ${tag} ${text}`);
      } catch {
        // Printing never reports to the caller.
      }
      const nativeTag = `TZLoggerNubo${tag}`;
      switch (level) {
        case LogLevel.debug:
          XLog.d(nativeTag, text);
          break;
        case LogLevel.info:
          XLog.i(nativeTag, text);
          break;
        case LogLevel.warning:
          XLog.w(nativeTag, text);
          break;
        case LogLevel.error:
          XLog.e(nativeTag, text);
          break;
      }
    } catch {
      // Logging never breaks a feature.
    }
  }
}
