/**
 * The colours and the bottom safety strip around a profile web page: the page sets them
 * through the general bridge while the profile page is shown, and the page's strips follow.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { TZLogger } from "@/debug/tz_logger";

/** ARGB 0xFFF7F7F7, the strips' colour until the web page sets another. */
export const PROFILE_STRIP_DEFAULT = 0xfff7f7f7;

export class ProfileFeedContainerController {
  topColor = PROFILE_STRIP_DEFAULT;
  bottomColor = PROFILE_STRIP_DEFAULT;
  bottomStatus = true;

  constructor() {
    makeObservable(this, { topColor: observable, bottomColor: observable, bottomStatus: observable });
  }

  changeTopColor(color: number): number {
    runInAction(() => {
      this.topColor = color;
    });
    return color;
  }

  changeBottomColor(color: number): void {
    TZLogger.i(`changeBottomColor ============= ${color.toString(16)}`);
    runInAction(() => {
      this.bottomColor = color;
    });
  }

  changeBottomStatus(show: boolean): void {
    runInAction(() => {
      this.bottomStatus = show;
    });
  }
}

/** The strips' controller of each shown page, by the web view whose page calls the bridge. */
const shownFor = new WeakMap<object, ProfileFeedContainerController>();

/** `container` follows the calls of `webView`'s page until `hideContainer`. */
export function showContainer(webView: object, container: ProfileFeedContainerController): void {
  shownFor.set(webView, container);
}

export function hideContainer(webView: object, container: ProfileFeedContainerController): void {
  if (shownFor.get(webView) === container) shownFor.delete(webView);
}

/** The strips' controller around `webView`'s page while that page is shown. */
export function containerOf(webView: object): ProfileFeedContainerController | null {
  return shownFor.get(webView) ?? null;
}
