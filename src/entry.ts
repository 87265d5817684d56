import { HostBridge } from "@/platform/host_bridge";
import { setNativeHost } from "@/platform/native_host";

// Production entry: bind the bridge the host injected, then start the application.
const bridge = HostBridge.fromWindow();
if (bridge) setNativeHost(bridge);
else console.error("quobe: no host bridge found on window; the application needs its native host");
