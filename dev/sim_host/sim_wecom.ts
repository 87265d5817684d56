/**
 * Stands in for the WeCom SDK the host embeds (channel "wecom_kivra"). The WeCom app counts
 * as installed unless `wecom.installed` is false. An authorisation is answered a moment later
 * with "onAuthResponse" echoing the request's state: by default the user agrees and the code
 * comes from the sign-in stand-in; `wecom.nextAuth` can make the next one cancelled
 * (errCode -2, no code) or answer with a wrong state.
 */
import { issueWecomCode } from "@dev/services/sign_in";
import type { CodecValue } from "@/platform/native_host";

export const WECOM_CHANNEL = "wecom_kivra";
export const WECOM_AUTH_DELAY_MS = 150;

export interface SimWecomState {
  installed: boolean;
  nextAuth: "agree" | "cancel" | "wrongState";
  registered: boolean;
  shared: CodecValue[];
}

type On = (channel: string, method: string, h: (args: CodecValue) => CodecValue) => void;
type SendToApp = (channel: string, message: CodecValue) => Promise<CodecValue>;

function stateOf(args: CodecValue): CodecValue {
  return args !== null && typeof args === "object" && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? ((args as Record<string, CodecValue>).state ?? null)
    : null;
}

export function installWecomMethods(on: On, sendToApp: SendToApp): SimWecomState {
  const wecom: SimWecomState = { installed: true, nextAuth: "agree", registered: false, shared: [] };
  on(WECOM_CHANNEL, "registerApp", () => {
    wecom.registered = true;
    return true;
  });
  on(WECOM_CHANNEL, "isWWAppInstalled", () => wecom.installed);
  on(WECOM_CHANNEL, "sendWeComAuth", (args) => {
    if (!wecom.installed) return false;
    const state = stateOf(args);
    const kind = wecom.nextAuth;
    wecom.nextAuth = "agree";
    setTimeout(() => {
      const answer =
        kind === "cancel"
          ? { errCode: -2, code: null, state }
          : { errCode: 0, code: issueWecomCode(), state: kind === "wrongState" ? "forged-state" : state };
      sendToApp(WECOM_CHANNEL, { method: "onAuthResponse", arguments: answer }).catch(() => {});
    }, WECOM_AUTH_DELAY_MS);
    return true;
  });
  on(WECOM_CHANNEL, "shareToWeCom", (args) => {
    wecom.shared.push(args);
    return true;
  });
  return wecom;
}
