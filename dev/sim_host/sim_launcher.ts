/**
 * Stands in for the device's opening of another application's address (the dialler, a chat
 * app, a store): every address is recorded; an address of a scheme in `unavailable` has no
 * application and is not opened; `failNext` makes the next opening throw. An opened address
 * shows as a host page over the app, the way the other application covers it.
 */
import type { UrlLauncher } from "@/platform/url_launcher";
import type { SimHostPages } from "./host_pages";

export class SimLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly unavailable = new Set<string>();
  failNext = false;

  constructor(private readonly pages: SimHostPages) {}

  private scheme(url: string): string {
    return url.slice(0, Math.max(0, url.indexOf(":"))).toLowerCase();
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return !this.unavailable.has(this.scheme(url));
  }

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.failNext) {
      this.failNext = false;
      throw new Error(`no activity for ${url}`);
    }
    if (!(await this.canLaunchUrl(url))) return false;
    this.pages.push({ route: url, params: null });
    return true;
  }
}
