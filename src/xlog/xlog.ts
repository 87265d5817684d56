import { hasNativeHost, nativeHost } from "@/platform/native_host";

/** The native log writer's levels, in ascending severity (spelling as the writer has it). */
export enum XLogLevel {
  DEBUG = 0,
  INFO = 1,
  WARNNING = 2,
  ERROR = 3,
}

/** Name of the execution context written in brackets before each message. */
export const UI_LOOP_NAME = "main";

/**
 * Binding of the native log library: each line crosses to the host's log writer with the
 * writer's seven arguments. Without a host (early tests) the line is dropped.
 */
export class XLog {
  static d(tag: string, message: string) {
    XLog._writeLog(XLogLevel.DEBUG, tag, message);
  }
  static i(tag: string, message: string) {
    XLog._writeLog(XLogLevel.INFO, tag, message);
  }
  static w(tag: string, message: string) {
    XLog._writeLog(XLogLevel.WARNNING, tag, message);
  }
  static e(tag: string, message: string) {
    XLog._writeLog(XLogLevel.ERROR, tag, message);
  }

  static _writeLog(level: XLogLevel, tag: string, message: string): void {
    if (!hasNativeHost()) return;
    nativeHost().writeLog({
      instance: 0,
      level,
      tag,
      pid: processId(),
      tid: 0,
      mainTid: 0,
      message: `[${UI_LOOP_NAME}] ${message}`,
    });
  }
}

let pid = 0;
function processId(): number {
  pid ||= (typeof process !== "undefined" && typeof process.pid === "number" ? process.pid : 1) | 0;
  return pid;
}
