/**
 * The WeCom SDK that the host embeds, over the method channel "wecom_kivra": registering the
 * application, asking whether the WeCom app is installed, starting an authorisation for
 * signing in, and sharing a web page. The host's calls back (the authorisation result)
 * arrive as messages {method, arguments} on the same channel.
 *
 * Every authorisation carries a fresh random state; the result is taken only when it echoes
 * the state of the attempt under way, and only once.
 */
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import { type CodecValue, nativeHost } from "@/platform/native_host";

export const WECOM_CHANNEL = "wecom_kivra";

export interface WeComShareWebPageModel {
  url: string;
  title: string | null;
}
export const WeComShareWebPageModel = {
  toMap: (m: WeComShareWebPageModel) => ({ url: m.url, title: m.title ?? null }),
};

/** The authorisation result handed to the sign-in. */
export interface WecomAuthResult {
  errCode: CodecValue;
  code: CodecValue;
  state: CodecValue;
}

function asBool(method: string, v: CodecValue): boolean {
  if (typeof v !== "boolean")
    throw new TypeError(`${method}: the host answered ${JSON.stringify(v)}, not a boolean`);
  return v;
}

function isMap(v: CodecValue): v is { [k: string]: CodecValue } {
  return v !== null && typeof v === "object" && !Array.isArray(v) && !(v instanceof Uint8Array);
}

export class WecomSdk {
  private static _instance: WecomSdk | null = null;
  static get instance(): WecomSdk {
    WecomSdk._instance ??= new WecomSdk();
    return WecomSdk._instance;
  }
  static resetForTesting(): void {
    WecomSdk._instance?.dispose();
    WecomSdk._instance = null;
  }

  /** Set by a sign-in; a later sign-in replaces it. */
  authCallback: ((result: WecomAuthResult) => void) | null = null;
  /** The state of the authorisation under way, or null. */
  private pendingState: string | null = null;
  private listening = false;

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    nativeHost().setMessageHandler(WECOM_CHANNEL, (message) => {
      this.handleIncoming(message);
      return null;
    });
  }

  private dispose(): void {
    if (!this.listening) return;
    try {
      nativeHost().setMessageHandler(WECOM_CHANNEL, null);
    } catch {
      // no host any more
    }
  }

  /** A call from the host on the WeCom channel. */
  handleIncoming(message: CodecValue): void {
    if (!isMap(message) || message.method !== "onAuthResponse") return;
    const args = isMap(message.arguments) ? message.arguments : {};
    const result: WecomAuthResult = {
      errCode: args.errCode ?? null,
      code: args.code ?? null,
      state: args.state ?? null,
    };
    const expected = this.pendingState;
    if (expected === null || result.state !== expected) {
      TZLogger.e("onAuthResponse refused: the state does not match the authorisation under way", {
        tag: "loginError",
        data: { errCode: result.errCode, hasPending: expected !== null },
      });
      return;
    }
    this.pendingState = null;
    const cb = this.authCallback;
    if (!cb) return;
    cb(result);
  }

  async registerApp(): Promise<boolean> {
    const r = await nativeHost().invokeMethod(WECOM_CHANNEL, "registerApp", {
      schema: Settings.wecomSchema(),
      appId: Settings.wecomAppId(),
      agentId: Settings.wecomAgentId(),
    });
    return asBool("registerApp", r);
  }

  async isWWAppInstalled(): Promise<boolean> {
    return asBool("isWWAppInstalled", await nativeHost().invokeMethod(WECOM_CHANNEL, "isWWAppInstalled"));
  }

  /** Starts an authorisation with a new state; an earlier attempt's result is no longer taken. */
  async sendWeComAuth(): Promise<boolean> {
    this.listen();
    const state = crypto.randomUUID();
    this.pendingState = state;
    try {
      return asBool(
        "sendWeComAuth",
        await nativeHost().invokeMethod(WECOM_CHANNEL, "sendWeComAuth", { state }),
      );
    } catch (e) {
      if (this.pendingState === state) this.pendingState = null;
      throw e;
    }
  }

  async shareToWeCom(model: WeComShareWebPageModel): Promise<boolean> {
    const r = await nativeHost().invokeMethod(WECOM_CHANNEL, "shareToWeCom", {
      type: "WeComShareWebPageModel",
      model: WeComShareWebPageModel.toMap(model),
    });
    return asBool("shareToWeCom", r);
  }
}
