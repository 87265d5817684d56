/**
 * The WeChat SDK on the host (channel "quobe/wechat"): registering the application, asking
 * whether WeChat is installed, and sharing a web page to a chat or to the timeline. Without a
 * host there is no WeChat: not installed, and nothing is shared.
 *
 * Calls: "register" {"appId", "universalLink"}; "isInstalled" (replies true or false);
 * "shareWebPage" {"url", "title", "description", "thumbnail" (bytes or null), "scene":
 * "session" or "timeline"} (replies true when WeChat accepted the share).
 */
import { type CodecValue, hasNativeHost, nativeHost } from "./native_host";

export const WECHAT_CHANNEL = "quobe/wechat";

export type WechatScene = "session" | "timeline";

export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  thumbnail: Uint8Array | null;
  scene: WechatScene;
}

async function invoke(method: string, args: { [key: string]: CodecValue }): Promise<CodecValue> {
  if (!hasNativeHost()) return false;
  return nativeHost().invokeMethod(WECHAT_CHANNEL, method, args);
}

export const WechatSdk = {
  async register(appId: string, universalLink: string): Promise<void> {
    await invoke("register", { appId, universalLink });
  },
  async isInstalled(): Promise<boolean> {
    return (await invoke("isInstalled", {})) === true;
  },
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    return (await invoke("shareWebPage", { ...page })) === true;
  },
};
