import { TZLogger } from "@/debug/tz_logger";
import { HostBridge } from "@/platform/host_bridge";
import { setNativeHost } from "@/platform/native_host";

// Production entry: bind the bridge the host injected, then start the application. The host
// opens the sub-application with "?entry=sub" on the same bundle.
const bridge = HostBridge.fromWindow();
if (!bridge) {
  console.error("quobe: no host bridge found on window; the application needs its native host");
} else {
  setNativeHost(bridge);
  const sub = new URLSearchParams(window.location.search).get("entry") === "sub";
  const start = sub ? import("./sub_main").then((m) => m.subMain()) : import("./main").then((m) => m.main());
  start.catch((e: unknown) => TZLogger.e("start-up failed", { e, tag: "launch" }));
}
