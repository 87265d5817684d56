/**
 * Opens an address outside the application (an app store, the system browser). In the
 * browser only web addresses can be opened; the host installs its own launcher for others.
 */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

const browserLauncher: UrlLauncher = {
  async canLaunchUrl(url) {
    return /^https?:\/\//i.test(url) && typeof window !== "undefined";
  },
  async launchUrl(url) {
    if (!(await this.canLaunchUrl(url))) return false;
    return window.open(url, "_blank", "noopener,noreferrer") !== null;
  },
};

let current: UrlLauncher = browserLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? browserLauncher;
}
