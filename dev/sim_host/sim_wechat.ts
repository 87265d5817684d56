/**
 * Stands in for the WeChat SDK the host embeds (channel "quobe/wechat"). WeChat counts as
 * installed unless `wechat.installed` is false; a share is accepted unless WeChat is missing
 * or `wechat.acceptShares` is false. Every share asked for is kept in `shared`.
 */
import type { CodecValue } from "@/platform/native_host";
import { WECHAT_CHANNEL } from "@/platform/wechat_sdk";

export interface SimWechatState {
  installed: boolean;
  acceptShares: boolean;
  registered: CodecValue;
  shared: CodecValue[];
}

type On = (channel: string, method: string, h: (args: CodecValue) => CodecValue) => void;

export function installWechatMethods(on: On): SimWechatState {
  const wechat: SimWechatState = { installed: true, acceptShares: true, registered: null, shared: [] };
  on(WECHAT_CHANNEL, "register", (args) => {
    wechat.registered = args;
    return null;
  });
  on(WECHAT_CHANNEL, "isInstalled", () => wechat.installed);
  on(WECHAT_CHANNEL, "shareWebPage", (args) => {
    wechat.shared.push(args);
    return wechat.installed && wechat.acceptShares;
  });
  return wechat;
}
