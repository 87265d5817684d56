// The lines a reader of a device log searches for when something went wrong (a failed query, a
// failed load, a refused permission), each as the console writes it: level, tag and text. Lines
// that stand for a user's text carry its size, never the text.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SyncPairScrollController } from "@/calendar/view/scroll/sync_pair_scroll_controller";
import { logLoadError } from "@/container/common_web/web_load_state";
import { pageRig } from "@/document/document_page_test_rig";
import { specialItemsToParagraphs } from "@/editor/mention_field_text";
import { withPhotoPermission } from "@/jssdk/general/profile_picture";
import { SimpleDocument } from "@/model/document/simple_document";
import { RemarkLink, RemarkText } from "@/model/remark/remark";
import { ViewReporter } from "@/notice/view_report";
import { DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { PlatformException, setNativeHost } from "@/platform/native_host";
import { isAndroidPad } from "@/util/device_channel";
import { eventBus } from "@/util/event_bus_util";
import { TZLogger } from "./tz_logger";

/**
 * Tests may assign a fresh array midway: the sink below looks the variable up on each line, so it
 * writes to the current one.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
});
// The sink, the native host and the event bus outlive a test, so each is put back here to keep one
// case's setup out of the next.
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  setNativeHost(null);
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The photos permission asked again, with the host's second answer. */
async function askPhotos(second: PermissionStatus): Promise<void> {
  // The first status has to be a refusal, or the permission would not be asked again and the
  // second answer never used.
  vi.spyOn(DevicePermissions, "status").mockResolvedValue(PermissionStatus.denied);
  vi.spyOn(DevicePermissions, "request").mockResolvedValue(new Map([["photos", second]]) as never);
  // The action is empty because the cases check just the lines logged on the way.
  await withPhotoPermission(async () => {});
}

/**
 * Nine characters long, which is where the "<9 chars>" in the expected lines comes from. The
 * ranges used with it run past that length on purpose: [2, 40) fails for the link alone, since the
 * text before it, [0, 2), still fits. A remark at 20 to 21 fails twice, once for the leading text
 * [0, 20) and once for its own range, hence two error lines.
 */
const COMMENT = "不要写进日志的评论";

// Each row holds a case name, the action that provokes the failure and the complete list of lines
// it must log. The level, the tag and the text are compared literally; an untagged line keeps two
// spaces where the tag would stand.
it.each<[string, () => Promise<unknown> | unknown, string[]]>([
  [
    "a refused photos permission, asked again",
    () => askPhotos(PermissionStatus.denied),
    [
      "LogLevel.debug  menu selectAndUploadImage",
      "LogLevel.debug  photos请求权限被拒绝",
      "LogLevel.debug  photos权限被拒绝",
    ],
  ],
  [
    "a photos permission refused for good when asked again",
    () => askPhotos(PermissionStatus.permanentlyDenied),
    ["LogLevel.debug  menu selectAndUploadImage", "LogLevel.debug  photos权限被拒绝"],
  ],
  [
    "the host's tablet query failing",
    () => {
      // Every host call throws, so whichever method the tablet query invokes fails. The exception
      // has no details, which its text shows as the closing null.
      setNativeHost({
        invokeMethod: async () => {
          throw new PlatformException("error", "no such method");
        },
      } as never);
      // Returned so that the runner awaits it; the line is logged once the host's answer has
      // failed.
      return isAndroidPad();
    },
    ["LogLevel.debug  getAndroidIsPlateErr  PlatformException(error, no such method, null)"],
  ],
  [
    "a web page that fails to load offline",
    () =>
      logLoadError(TZLogger.tagged("webViewContainer"), {
        isMainFrame: true,
        description: "net::ERR_INTERNET_DISCONNECTED",
        errorType: "HOST_LOOKUP",
        url: "https://lab.quobe.example/p",
      }),
    [
      'LogLevel.info webViewContainer onReceivedError error {"isMainFrame":true,"description":"net::ERR_INTERNET_DISCONNECTED","errorType":"HOST_LOOKUP","url":"https://lab.quobe.example/p"}',
      "LogLevel.error webViewContainer onReceivedErrorAndroid WebResourceError {isMainFrame: true, description: net::ERR_INTERNET_DISCONNECTED, errorType: HOST_LOOKUP, url: https://lab.quobe.example/p}",
    ],
  ],
  [
    "a calendar scroll sync failing",
    () => {
      const pair = new SyncPairScrollController(() => {}, 0);
      pair.subController.attach(100, 300);
      // Shadows the property on this one controller with a getter that throws, which makes the
      // sync fail midway.
      Object.defineProperty(pair.mainController, "maxScrollExtent", {
        get: () => {
          throw new Error("no extent");
        },
      });
      // Moving the main controller starts the sync. The error has to end up in the log: if it
      // escaped from setPixels, the case would fail before its lines were compared.
      pair.mainController.setPixels(10);
    },
    ["LogLevel.debug  [Calendar] 同步错误 1->2: Error: no extent"],
  ],
  [
    "a comment whose link lies outside its text (its text by size only)",
    () =>
      specialItemsToParagraphs(
        COMMENT,
        [
          new RemarkLink("https://a.org", "https://a.org", "", undefined, undefined, {
            expMatch: { start: 2, end: 40 },
          }),
        ],
        [],
      ),
    [
      "LogLevel.info comment Remark Type text,Remark 内容 <2 chars>remark 长度 0 end 2",
      "LogLevel.error commentError 后置文本越界 当前文本是<9 chars>,开始是0,remark信息2 ，40,报错信息RangeError: range [2, 40) outside a text of 9",
    ],
  ],
  [
    "a comment's leading text outside its text",
    () =>
      specialItemsToParagraphs(
        COMMENT,
        [new RemarkText("x", undefined, undefined, undefined, { expMatch: { start: 20, end: 21 } })],
        [],
      ),
    [
      "LogLevel.error commentError 前置text越界 当前文本是<9 chars>,开始是0,remark信息20 ，21,报错信息RangeError: range [0, 20) outside a text of 9",
      "LogLevel.error commentError 后置文本越界 当前文本是<9 chars>,开始是0,remark信息20 ，21,报错信息RangeError: range [20, 21) outside a text of 9",
    ],
  ],
])("%s", async (_name, run, expected) => {
  // Awaiting works for the synchronous actions too, so one runner serves all rows.
  await run();
  // The whole array is compared, so an extra, missing or reordered line fails the case.
  expect(lines).toEqual(expected);
  // Trivially true for the rows without a comment; for the remark rows it guards against the text
  // slipping into a line.
  expect(lines.join("\n")).not.toContain(COMMENT);
});

it("the editor's comment call is logged by its action and sizes, not its text", () => {
  const { web } = pageRig(new SimpleDocument("D1"));
  // Discards whatever setting up the page logged, leaving the lines of the call below.
  lines = [];
  web.call("commentMethod", "meetState", { anchorContent: COMMENT });
  const line = lines.find((l) => l.includes("H5调用commentMethod: "));
  // Both sizes count JSON text. The data object {"anchorContent":"…"} has 18 characters before the
  // comment, 9 in it and 2 after, making 29. The whole message around it, with its method,
  // callback and args, comes to 100. A change to COMMENT or to the message's shape shifts these
  // numbers.
  expect(line).toBe(
    'LogLevel.info document H5调用commentMethod: [<100 chars>]; first: {"method":"","callback":"cb","args":{"actionType":"meetState","data":"<29 chars>"}}',
  );
  expect(lines.join("\n")).not.toContain(COMMENT);
});

it("the notices' view report says when every pending id was reported before", async () => {
  const browse = vi.fn(async () => ({ success: true, unBrowseNoticeCount: 0 }));
  const reporter = new ViewReporter({ prefix: "UpdatesPage", browse, onReported: () => {} });
  reporter.addNotice("n1");
  // This first round reports n1 successfully, so the reporter knows it when the same id is added
  // again.
  await reporter.tick();
  reporter.addNotice("n1");
  // Cleared between the rounds so that the expected line can only come from the second tick.
  lines = [];
  await reporter.tick();
  // Other lines are allowed here; the test asks just that this one is among them.
  expect(lines).toContain("LogLevel.debug  UpdatesPage 去重完了？");
});
