/*
 * Checks that each toast helper ends up in the same queue: the one of the overlay that the shared
 * ToastFacility is bound to at that moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OverlayController, overlayHost } from "@/toolkit/overlay_host";
import { showSystemToast } from "@/toolkit/system_toast";
import { ToastFacility } from "@/toolkit/toast";
import { qelToastWithContext, sharedToast, toastTitle } from "./qel_toast";

describe("the one toast entry", () => {
  // The facility is a single shared instance, so a binding left over from one case would leak into
  // the next.
  afterEach(() => ToastFacility.instance.bind({ overlay: overlayHost }));

  // Whichever helper a caller takes, its toast joins the one queue of the overlay the facility is bound to.
  it.each<[string, () => void, number, string]>([
    ["the system toast", () => showSystemToast("a"), 2000, "bottom"],
    ["a title toast", () => toastTitle("a"), 3000, "center"],
    ["a shared success toast", () => sharedToast().showSuccess("a", { gravity: "top" }), 2000, "top"],
    ["a plain text", () => ToastFacility.instance.show("a", 1500, "center"), 1500, "center"],
  ])("%s is queued on the bound overlay", (_, show, duration, gravity) => {
    const overlay = new OverlayController();
    overlay.attach();
    ToastFacility.instance.bind({ overlay });
    show();
    qelToastWithContext({ overlay }).showInfo("b");
    // Counts the shown toast together with the waiting ones.
    expect(overlay.toastQueue.length + (overlay.currentToast ? 1 : 0)).toBe(2);
    // The helper's toast must still be the current one, with "b" queued behind it rather than
    // replacing it.
    expect(overlay.currentToast).toMatchObject({ duration, gravity });
    expect(overlayHost.currentToast).toBeNull();
  });
});
