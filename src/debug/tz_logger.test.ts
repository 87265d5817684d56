/*
 * Follows log calls through TZLogger to both of its outputs: the console sink, which collects into
 * lines, and the native writer, whose entries the simulated host keeps in xlog. The same host then
 * serves the device-channel calls of CommonUtil, where failures and recorded method calls are
 * checked. Tests that look at the native side connect the host before they log or call. The sink
 * and Session.user are shared between tests and reset after each one.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { CommonUtil } from "@/util/common_util";
import { errorStack, errorText, TZLogger } from "./tz_logger";

let lines: string[];
beforeEach(() => {
  lines = [];
  TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
});
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  // The push test signs a user in; left in place, that user would break a later test that starts
  // signed out.
  Session.user = null;
});

describe("TZLogger", () => {
  // The columns are the case name, the call, the console line, then the native level, tag and
  // text. Levels run from 0 for debug to 3 for error. An empty tag still leaves its separator on
  // the console, hence the two spaces in "LogLevel.info  hello", while the native tag is just
  // "TZLoggerNubo" with nothing appended.
  it.each([
    [
      "info without tag or data",
      () => TZLogger.i("hello"),
      "LogLevel.info  hello",
      1,
      "TZLoggerNubo",
      "hello",
    ],
    [
      "info with data",
      () => TZLogger.i("m", { data: { a: 1 }, tag: "launch" }),
      "LogLevel.info launch m data:{a: 1}",
      1,
      "TZLoggerNubolaunch",
      "m data:{a: 1}",
    ],
    ["debug", () => TZLogger.d("d", { tag: "x" }), "LogLevel.debug x d", 0, "TZLoggerNubox", "d"],
    ["warning", () => TZLogger.w("w", "t"), "LogLevel.warning t w", 2, "TZLoggerNubot", "w"],
    [
      "error with an error object",
      () => TZLogger.e("failed", { e: new Error("boom"), tag: "t" }),
      "LogLevel.error t failed exception:Error: boom\n",
      3,
      "TZLoggerNubot",
      "failed exception:Error: boom\n",
    ],
    [
      "a tagged logger's error",
      () => TZLogger.tagged("t").e("failed", { e: new Error("boom"), data: { a: 1 } }),
      "LogLevel.error t failed exception:Error: boom\n data:{a: 1}",
      3,
      "TZLoggerNubot",
      "failed exception:Error: boom\n data:{a: 1}",
    ],
    [
      "a tagged logger's info",
      () => TZLogger.tagged("launch").i("m"),
      "LogLevel.info launch m",
      1,
      "TZLoggerNubolaunch",
      "m",
    ],
    [
      "a tagged logger's warning",
      () => TZLogger.tagged("t").w("w"),
      "LogLevel.warning t w",
      2,
      "TZLoggerNubot",
      "w",
    ],
    [
      "error with neither error nor stack",
      () => TZLogger.e("bare"),
      "LogLevel.error  bare",
      3,
      "TZLoggerNubo",
      "bare",
    ],
  ])("%s goes to the console and to the native writer", (_t, write, consoleLine, level, tag, text) => {
    const sim = connectSimulatedHostForTesting();
    write();
    // Compares the whole array, so a call that printed twice would fail too.
    expect(lines).toEqual([consoleLine]);
    // The native message carries a "[main] " prefix that the console line lacks, and the level and
    // tag travel as separate fields instead of in the text.
    expect(sim.xlog.at(-1)).toMatchObject({ level, tag, message: `[main] ${text}` });
  });

  it.each([
    [new TypeError("bad"), "TypeError: bad"],
    ["plain text", "plain text"],
    [42, "42"],
    [null, "null"],
  ])("errorText(%s)", (e, text) => {
    expect(errorText(e)).toBe(text);
    // Values that are not Error objects have no stack and give an empty string rather than
    // undefined.
    expect(errorStack(e)).toBe(e instanceof Error ? e.stack : "");
  });

  it("never writes a token, even inside data", () => {
    const sim = connectSimulatedHostForTesting();
    TZLogger.i("saved", { data: { accessToken: "tok-123456789", cookie: "sid=abcdef123456" } });
    expect(lines.join("\n")).not.toMatch(/tok-123456789|abcdef123456/);
    // Serialising the entire record checks each field of the native entries, not just the message.
    expect(JSON.stringify(sim.xlog)).not.toMatch(/tok-123456789|abcdef123456/);
  });
});

describe("device-channel calls beside the logger", () => {
  it("flushXLog is false with one error line when the host has no handler or answers no boolean", async () => {
    const sim = connectSimulatedHostForTesting();
    sim.failMethod("tessora/device", "flushXLog", "missingPlugin");
    // The host's failure must come back as false; a rejection would fail here.
    await expect(CommonUtil.flushXLog()).resolves.toBe(false);
    // Filtering by prefix leaves unrelated log lines out of the count, while a repeated error line
    // would still fail.
    expect(lines.filter((l) => l.startsWith("LogLevel.error ComUtil flushXLog "))).toHaveLength(1);
  });

  it("registers for push only with a signed-in user; removing always asks", async () => {
    const sim = connectSimulatedHostForTesting();
    await CommonUtil.registerAndroidPush();
    expect(sim.methodCalls("tessora/device", "registerPush")).toHaveLength(0);
    Session.user = TirakUserInfo.create({ userId: "u1" });
    await CommonUtil.registerAndroidPush();
    await CommonUtil.unRegisterAndroidPush();
    // Counts add up over the test, so a total of 1 shows that only the call made after sign-in
    // reached the host.
    expect(sim.methodCalls("tessora/device", "registerPush")).toHaveLength(1);
    expect(sim.methodCalls("tessora/device", "unRegisterPush")).toHaveLength(1);
  });
});
