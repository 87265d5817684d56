/**
 * Stand-in web pages of the web-container lab, shown by the simulated host's web view: the
 * same page on a company host ("https://lab.<company domain>/web-lab") and on a foreign host
 * ("https://www.outside.example/web-lab"). Its buttons call the bridges the way a web page
 * does, through the injected object, and print each answer (or that none came); its links
 * are of every kind the container decides on; its picture can be long-pressed.
 */
import { useRef, useState } from "react";
import { Settings } from "@/config/settings";
import type { CodecValue } from "@/platform/native_host";
import { registerSimFramePage, registerSimWebPage, type SimPageApi } from "../sim_host/sim_web_view";
import {
  CONSOLE_WEB_CONFIGS,
  JsSdkConsolePage,
  jssdkConsoleUrl,
  ProfileStandInPage,
  profileStandInUrl,
} from "./jssdk_console_page";

export { jssdkConsoleUrl, profileStandInUrl };

/**
 * A function, so the domain is read from `Settings` at every call. The page links and the matchers
 * registered below both go through it, and so agree on the host whenever either is evaluated.
 */
export const labCompanyUrl = () => `https://lab.${Settings.companyDomain()}/web-lab`;
export const LAB_FOREIGN_URL = "https://www.outside.example/web-lab";
/** The framed lab page (a real page of the demo's site with the frame bridge script), on both hosts. */
export const labFramedUrl = () => `https://lab.${Settings.companyDomain()}/frame-lab`;
export const LAB_FRAMED_FOREIGN_URL = "https://www.outside.example/frame-lab";

/** A 4 × 4 picture of our own, inline, so saving it needs no network. */
const PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNgYGD4z4AKMAUAQwYBAHP1Kh8AAAAASUVORK5CYII=";

/**
 * `label` is the button's text, its React key and the prefix of its answer lines, so it must stay
 * unique; `call` also tests for "title" by this label. An entry without `data` is sent with an
 * empty object.
 */
const CALLS: { label: string; handler: string; actionType: string; data?: Record<string, CodecValue> }[] = [
  { label: "webviewId", handler: "commonBridge", actionType: "getWebviewId" },
  { label: "pageCreated", handler: "commonBridge", actionType: "getPageCreatedTimestamp" },
  {
    label: "toast",
    handler: "commonBridge",
    actionType: "showToast",
    data: { message: "来自网页的提示", type: "info" },
  },
  { label: "network", handler: "systemInfo", actionType: "networkState" },
  { label: "orientation", handler: "systemInfo", actionType: "screenOrientationState" },
  { label: "appManager", handler: "appManagerBridge", actionType: "" },
  { label: "title", handler: "setNavigationBar", actionType: "navigationBar", data: { title: "实验室标题" } },
];

function LabPage({ url, navigate, page }: { url: string; navigate: (to: string) => void; page: SimPageApi }) {
  const [lines, setLines] = useState<string[]>([]);
  // Numbers the calls, so that two taps on one button get separate callbacks ("cb1", "cb2") and a
  // late answer cannot be taken for another call's. A ref, as a new number needs no render.
  const seq = useRef(0);
  // Appends through the updater because answers and timers arrive after later renders: the `lines`
  // captured at the tap could be stale and would drop answers printed since.
  const add = (line: string) => setLines((l) => [...l, line]);
  // An answer does not come back through the promise of `callHandler` but through a function left
  // on the page's window, which the request names by its path. The promise only tells whether the
  // handler took the call.
  const call = (c: (typeof CALLS)[number]) => {
    const name = `cb${++seq.current}`;
    const answered = { done: false };
    page.window.labCallbacks ??= {};
    const callbacks = page.window.labCallbacks as Record<string, (a: unknown) => void>;
    callbacks[name] = (answer) => {
      answered.done = true;
      add(`${c.label}: ${JSON.stringify(answer)}`);
    };
    // The handler gets one JSON string, so the callback travels as a dotted path: the first tap on
    // "webviewId" sends callback "labCallbacks.cb1" with actionType "getWebviewId".
    const text = JSON.stringify({
      method: "",
      callback: `labCallbacks.${name}`,
      args: { actionType: c.actionType, data: c.data ?? {} },
    });
    // Once the call resolves, the answer has 300 ms more to arrive before the page reports that
    // none came; a slower one is still printed, below that line. A rejected call is reported at
    // once as having no bridge.
    page.callHandler(c.handler, text).then(
      () =>
        setTimeout(() => {
          if (!answered.done && !["title"].includes(c.label)) add(`${c.label}: 无应答`);
          // For "title" silence is the expected outcome, so it is printed as set and not as
          // unanswered.
          if (c.label === "title" && !answered.done) add("title: 已设置");
        }, 300),
      () => add(`${c.label}: 无桥`),
    );
  };
  // A prefix test, so the "/web-lab/next" link target also counts as the company page. It only
  // chooses the heading.
  const company = url.startsWith(labCompanyUrl());
  const links: [string, string][] = [
    ["拨打电话", "tel://10086"],
    ["未知应用", "unknownapp://open"],
    ["下一页", `${labCompanyUrl()}/next`],
    ["外部网页", LAB_FOREIGN_URL],
    ["公司网页", labCompanyUrl()],
  ];
  // Kept in a ref so that a render between press and release, such as an answer being printed,
  // does not lose the timer to clear.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <div
      style={{ padding: 12, font: "14px/1.5 system-ui, sans-serif", color: "#222" }}
      data-testid="web-lab-page"
    >
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>{company ? "公司网页" : "外部网页"}</h1>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {CALLS.map((c) => (
          <button key={c.label} type="button" onClick={() => call(c)} style={{ padding: "4px 8px" }}>
            {c.label}
          </button>
        ))}
      </div>
      <ul aria-label="links" style={{ paddingLeft: 18 }}>
        {links.map(([label, to]) => (
          <li key={label}>
            <a
              href={to}
              onClick={(e) => {
                // Stops the browser from following the link itself, so the address goes to
                // `navigate` alone.
                e.preventDefault();
                navigate(to);
              }}
            >
              {label}
            </a>
          </li>
        ))}
      </ul>
      <button
        type="button"
        onClick={() => page.download(`${labCompanyUrl()}/report.pdf`)}
        style={{ padding: "4px 8px" }}
      >
        下载文件
      </button>
      <img
        src={PICTURE}
        alt="长按保存的图片"
        width={96}
        height={96}
        data-testid="web-lab-picture"
        style={{ imageRendering: "pixelated", touchAction: "none", userSelect: "none" }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={() => {
          // Reports a long press after the pointer has been held for 500 ms; lifting or cancelling
          // sooner clears the timer, so a short tap reports nothing.
          pressTimer.current = setTimeout(() => page.longPress(5, PICTURE), 500);
        }}
        onPointerUp={() => pressTimer.current && clearTimeout(pressTimer.current)}
        onPointerCancel={() => pressTimer.current && clearTimeout(pressTimer.current)}
      />
      <pre
        data-testid="web-lab-answers"
        style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12 }}
      >
        {lines.join("\n")}
      </pre>
    </div>
  );
}

let installed = false;

/** Registers the lab's pages with the simulated web view (once). */
export function installWebLabPages(): void {
  // Both openers in open_web_lab.ts install the pages each time they run; without this flag every
  // opening would register them again.
  if (installed) return;
  installed = true;
  registerSimFramePage({
    matches: (u) => u.startsWith(labFramedUrl()) || u.startsWith(LAB_FRAMED_FOREIGN_URL),
    path: "demo/web_frame.html",
  });
  registerSimWebPage({
    matches: (u) => u.startsWith(jssdkConsoleUrl()),
    title: "JS-SDK 控制台",
    meta: (u): Record<string, string> => {
      const cfg = new URL(u).searchParams.get("cfg") ?? "";
      // `Object.hasOwn` keeps a `cfg` such as "toString" from picking up an inherited member; an
      // unknown value yields no `webConfig`.
      return Object.hasOwn(CONSOLE_WEB_CONFIGS, cfg) ? { webConfig: CONSOLE_WEB_CONFIGS[cfg] } : {};
    },
    render: (p) => <JsSdkConsolePage {...p} />,
  });
  registerSimWebPage({
    matches: (u) => u.startsWith(profileStandInUrl(false)) || u.startsWith(profileStandInUrl(true)),
    title: "个人主页",
    render: (p) => <ProfileStandInPage {...p} />,
  });
  registerSimWebPage({
    // One component serves both hosts. "/frame-lab" addresses do not begin with "/web-lab", so
    // they are left to the frame registration above.
    matches: (u) => u.startsWith(labCompanyUrl()) || u.startsWith(LAB_FOREIGN_URL),
    title: "网页容器实验室",
    render: (p) => <LabPage {...p} />,
  });
}
