/**
 * Sharing web pages to WeChat: the application's registration with the SDK, and a web-page
 * message to a chat or to the timeline with a thumbnail fetched from the page's picture.
 */
import { Settings } from "@/config/settings";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { WechatSdk } from "@/platform/wechat_sdk";

const shareLog = TZLogger.tagged("share");

export class WechatShare {
  private static _instance: WechatShare | null = null;

  static get instance(): WechatShare {
    WechatShare._instance ??= new WechatShare();
    return WechatShare._instance;
  }

  async registerApi(): Promise<void> {
    await WechatSdk.register(Settings.wechatAppId(), Settings.wechatUniversalLink());
    shareLog.i(`wechat installed: ${await WechatSdk.isInstalled()}`);
  }

  /** "timeline" shares to the timeline; any other scene to a chat. A missing thumbnail is no failure. */
  async shareToWechat(
    link: string,
    title: string,
    description: string,
    imageUrl: string,
    scene: string,
  ): Promise<boolean> {
    const thumbnail = await this.fetchImageAsUint8List(imageUrl);
    return WechatSdk.shareWebPage({
      url: link,
      title,
      description,
      thumbnail,
      scene: scene === "timeline" ? "timeline" : "session",
    });
  }

  /** A plain GET of the picture (no cookies); null for another status or any error. */
  async fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
    try {
      const r = await fetch(new URL(url), { credentials: "omit" });
      if (r.status !== 200) {
        TZLogger.d(`Failed to load image: ${r.status}`);
        return null;
      }
      return new Uint8Array(await r.arrayBuffer());
    } catch (e) {
      TZLogger.d(`Error fetching image: ${errorText(e)}`);
      return null;
    }
  }
}
