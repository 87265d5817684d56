import { nativeHost } from "./native_host";

export const APP_LINKS_CHANNEL = "quobe/app_links";

/** Incoming app links: the link the host started the application with, and later ones. */
export class AppLinks {
  /** The initial link, or null; a platform failure rejects with PlatformException. */
  static async getInitialLink(): Promise<string | null> {
    const v = await nativeHost().invokeMethod(APP_LINKS_CHANNEL, "getInitialLink");
    return typeof v === "string" ? v : null;
  }

  /** Later links; returns the cancel function. */
  static listen(onLink: (link: unknown) => void): () => void {
    return nativeHost().listen(APP_LINKS_CHANNEL, onLink);
  }
}
