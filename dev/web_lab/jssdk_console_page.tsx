/**
 * Stand-in company pages of the general bridge: the JS-SDK console (every method with its
 * answer, the event subscriptions and what arrives), in "webConfig" variants for the page's
 * header, and a profile page for the Pumbo page (strip colours, safety bar, cover and avatar
 * changes, the image preview).
 */
import { useRef, useState } from "react";
import { Settings } from "@/config/settings";
import type { CodecValue } from "@/platform/native_host";
import type { SimPageApi } from "../sim_host/sim_web_view";

export const jssdkConsoleUrl = () => `https://lab.${Settings.companyDomain()}/jssdk-console`;
export const profileStandInUrl = (edit = false) =>
  `https://lab.${Settings.companyDomain()}/profile-v2/${edit ? "edit" : "home"}`;

/** The "webConfig" of each console variant (by its "cfg" query value); absent: no element. */
export const CONSOLE_WEB_CONFIGS: Record<string, string> = {
  empty: "{}",
  blue: JSON.stringify({
    headerBackgroundColor: "0xFFE8F1FE",
    title: "蓝色头部",
    headerLeftIconList: ["close"],
    headerRightIconList: ["add", "dot"],
    dotConfig: ["refresh", "copy"],
    enableLeftEdgeBack: false,
  }),
  hidden: JSON.stringify({ showHeader: false }),
  broken: "{oops",
};

type Call = [label: string, method: string, args?: Record<string, CodecValue>];

const CALLS: Call[] = [
  ["toast", "showToast", { message: "来自网页", type: "success", toastGravity: "center" }],
  ["vibrate", "startVibrate"],
  ["safeArea", "getViewSafeArea"],
  ["network", "getNetworkType"],
  ["location", "getLocation"],
  ["map", "openLocation", { latitude: 31.23, longitude: 121.47 }],
  ["badMap", "openLocation", { latitude: 95, longitude: 0 }],
  ["wifi", "getConnectedWifi"],
  ["startWifi", "startWifi"],
  ["beacons", "startBeaconDiscovery", { uuids: ["FDA50693-A4E2-4FB1-AFCF-C6EB07647825"] }],
  ["getBeacons", "getBeacons"],
  ["bluetooth", "openBluetoothAdapter"],
  ["shareId", "generateMessageShareId", { id: "msg-1" }],
  ["emptyShareId", "generateMessageShareId", { id: "" }],
  ["track", "trackEvent", { message: "console opened" }],
  ["directory", "executeSdkCommand", { commandName: "getContactDepartmentPathTree" }],
  ["contactInit", "executeSdkCommand", { commandName: "checkContactServiceInitialized" }],
  ["activate9", "executeSdkCommand", { commandName: "activateApp", bizType: 9 }],
  [
    "wechat",
    "shareWechatMessage",
    { title: "控制台", link: "https://lab.quobe.example/jssdk-console", shareScene: "session" },
  ],
  ["browser", "openDefaultBrowser", { url: "https://www.outside.example/" }],
  ["badBrowser", "openDefaultBrowser", { url: "tel:10086" }],
  ["preview", "previewFile", { url: "https://lab.quobe.example/a.pdf" }],
  ["unknown", "noSuchMethod"],
  ["openPage", "openUrl", { url: "https://lab.quobe.example/jssdk-console?cfg=blue", title: "打开的页面" }],
  ["pumbo", "openUrl", { url: "https://lab.quobe.example/profile-v2/home", source: "qelgarden" }],
  ["contacts", "chooseContact", { disabledUserIds: [] }],
  ["close", "closeView"],
];

const EVENTS: [label: string, eventName: string, eventId: string, params?: Record<string, CodecValue>][] = [
  ["topics", "socketMessage", "onTopic", { topics: ["lab-topic"] }],
  ["accountInfo", "accountInfo", "onAccountInfo"],
  ["contactInit", "contactServiceInit", "onContactInit"],
  ["beacon", "beaconUpdate", "onBeacon"],
];

/** A page's side of the general bridge: calls with numbered callbacks, events by id, one log. */
function useBridgePage(page: SimPageApi) {
  const [lines, setLines] = useState<string[]>([]);
  const seq = useRef(0);
  const add = (line: string) => setLines((l) => [...l, line]);
  page.window.TessoraEvents ??= {};
  const events = page.window.TessoraEvents as Record<string, (a: unknown) => void>;
  page.window.consoleCallbacks ??= {};
  const callbacks = page.window.consoleCallbacks as Record<string, (a: unknown) => void>;
  const send = (label: string, method: string, args?: Record<string, CodecValue>) => {
    const name = `cb${++seq.current}`;
    callbacks[name] = (answer) => add(`${label}: ${JSON.stringify(answer)}`);
    const text = JSON.stringify({ method, callback: `consoleCallbacks.${name}`, ...(args ? { args } : {}) });
    page.callHandler("tessoraBridge", text).catch(() => add(`${label}: 无桥`));
  };
  const listen = (eventName: string, eventId: string, params?: Record<string, CodecValue>) => {
    events[eventId] = (payload) => add(`event ${eventId}: ${JSON.stringify(payload)}`);
    send(`add ${eventName}`, "addEvent", { eventName, eventId, ...(params ? { params } : {}) });
  };
  return { lines, send, listen };
}

const box = { padding: 12, font: "14px/1.5 system-ui, sans-serif", color: "#222" } as const;
const row = { display: "flex", flexWrap: "wrap", gap: 6 } as const;
const log = { whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12 } as const;

export function JsSdkConsolePage({
  url,
  navigate,
  page,
}: {
  url: string;
  navigate: (to: string) => void;
  page: SimPageApi;
}) {
  const { lines, send, listen } = useBridgePage(page);
  const cfg = new URL(url).searchParams.get("cfg") ?? "none";
  return (
    <div style={box} data-testid="jssdk-console">
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>JS-SDK 控制台</h1>
      <p style={{ margin: "0 0 8px" }}>webConfig: {cfg}</p>
      <div style={row}>
        {CALLS.map(([label, method, args]) => (
          <button
            key={label}
            type="button"
            onClick={() => send(label, method, args)}
            style={{ padding: "4px 8px" }}
          >
            {label}
          </button>
        ))}
      </div>
      <h2 style={{ fontSize: 15 }}>事件</h2>
      <div style={row}>
        {EVENTS.map(([label, name, id, params]) => (
          <button
            key={label}
            type="button"
            onClick={() => listen(name, id, params)}
            style={{ padding: "4px 8px" }}
          >
            listen {label}
          </button>
        ))}
      </div>
      <h2 style={{ fontSize: 15 }}>webConfig</h2>
      <ul aria-label="webConfig variants" style={{ paddingLeft: 18 }}>
        {["none", ...Object.keys(CONSOLE_WEB_CONFIGS)].map((v) => (
          <li key={v}>
            <a
              href={`${jssdkConsoleUrl()}?cfg=${v}`}
              onClick={(e) => {
                e.preventDefault();
                navigate(`${jssdkConsoleUrl()}?cfg=${v}`);
              }}
            >
              variant {v}
            </a>
          </li>
        ))}
      </ul>
      <pre data-testid="jssdk-console-log" style={log}>
        {lines.join("\n")}
      </pre>
    </div>
  );
}

/** The profile page a Pumbo page shows: it sets the strips and asks for picture changes. */
export function ProfileStandInPage({
  page,
}: {
  url: string;
  navigate: (to: string) => void;
  page: SimPageApi;
}) {
  const { lines, send, listen } = useBridgePage(page);
  const image = (index: number) => {
    const list = ["a", "b", "c"].map((n) => `https://lab.quobe.example/pictures/${n}.png`);
    const text = JSON.stringify({
      method: "",
      callback: "",
      args: { actionType: "setPreviewImageList", data: { index, previewList: list, originList: list } },
    });
    page.callHandler("imageMethod", text).catch(() => {});
  };
  return (
    <div style={box} data-testid="profile-standin">
      <h1 style={{ fontSize: 18, margin: "0 0 8px" }}>个人主页</h1>
      <div style={row}>
        <button
          type="button"
          onClick={() => send("bottom", "changeContainerColor", { gravity: "bottom", color: "0xFF3D8AF5" })}
        >
          底部蓝色
        </button>
        <button
          type="button"
          onClick={() => send("top", "changeContainerColor", { gravity: "top", color: "0xFFFFE0B2" })}
        >
          顶部橙色
        </button>
        <button type="button" onClick={() => send("safety", "controlSafetyBar", { show: false })}>
          隐藏安全区
        </button>
        <button
          type="button"
          onClick={() => {
            listen("onProfileCoverUpdate", "onCover");
            send("cover", "profileCoverEdit", { accountId: "me" });
          }}
        >
          更换封面
        </button>
        <button
          type="button"
          onClick={() => {
            listen("onProfileAvatarUpdate", "onAvatar");
            send("avatar", "profileAvatarEdit", { accountId: "me" });
          }}
        >
          更换头像
        </button>
        <button type="button" onClick={() => image(2)}>
          查看图片
        </button>
        <button type="button" onClick={() => send("back", "popBack", { from: "profileFansH5" })}>
          返回
        </button>
      </div>
      <input aria-label="个性签名" style={{ marginTop: 8, width: "100%" }} />
      <pre data-testid="profile-standin-log" style={log}>
        {lines.join("\n")}
      </pre>
    </div>
  );
}
