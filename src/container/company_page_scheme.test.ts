// A company host over plain http is not a company page: no bridge handler, no page call, no
// device permission, where the same address over https gets all three.
import { afterEach, describe, expect, it, vi } from "vitest";
import { companyFrameHandler } from "@/jssdk/bridge_rules";
import { DevicePermissions, PermissionStatus } from "@/platform/device_services";
import type { WebViewController as InApp } from "@/platform/embedded_web_view";
import { grantedWebPermissions } from "./web_permissions";
import { WebViewController } from "./web_view_controller";

// Puts the real permission status back, so the spy of one case does not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves to "ran" only if the controller passes the script on to the stubbed web view; a refused
 * call resolves to false.
 */
function pageCall(url: string): Promise<unknown> {
  const controller = new WebViewController({
    checkConnection: async () => true,
    connectivity: () => ({ checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} }),
    random: () => 0.5,
  });
  // The stub stands in for a mounted web view, and its getUrl supplies the address the controller
  // judges.
  controller.inAppWebViewController = {
    getUrl: () => url,
    evaluateJavascript: async () => "ran",
  } as unknown as InApp;
  return controller.evaluateJavascript({ path: "f", json: "{}" });
}

describe.each([
  ["https", true],
  ["http", false],
])("a company host over %s", (scheme, company) => {
  // Host and path are the same in both rows, so only the scheme can change the outcome.
  const url = `${scheme}://anything.quobe.example/page`;

  it(
    company
      ? "gets the bridge, page calls and device permissions"
      : "gets no bridge, no page call, no permission",
    async () => {
      // The device grants everything, so an empty list in the http case comes from the page's
      // address.
      vi.spyOn(DevicePermissions, "status").mockResolvedValue(PermissionStatus.granted);
      const handled: unknown[] = [];
      // push returns the new length, 1 here, which is truthy, so the handler's answer is
      // "answered".
      const handler = companyFrameHandler("commonBridge", (args) => handled.push(args) && "answered", {
        refused: "refused",
        onRefused: () => {},
      });
      expect(handler(["{}"], url)).toBe(company ? "answered" : "refused");
      expect(handled).toHaveLength(company ? 1 : 0);
      expect(await pageCall(url)).toBe(company ? "ran" : false);
      expect(await grantedWebPermissions(url, ["camera", "microphone", "geolocation"])).toEqual(
        company ? ["camera", "microphone", "geolocation"] : [],
      );
    },
  );
});
