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
