/*
 * Checks that the callbacks installed for the shared views end in real pushes and pops on a
 * NavigatorState, and that avatar addresses are adjusted for size. The global key is bound by hand
 * here, so the facade finds a navigator although no React tree is rendered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { NavigatorState } from "@/toolkit/navigator";
import { resetUiServicesForTesting, uiServices } from "@/ui_component/ui_services";
import { AppManager } from "@/util/app_manager";
import { _navigatorKey } from "./navigator_key";
import { generateRoute, mergedRoutes } from "./route_table";
import { ZentNavigation } from "./zent_navigation";
import { installUiServices, unknownRoute } from "./zent_navigator_root";

afterEach(() => {
  resetUiServicesForTesting();
  _navigatorKey.current = null;
  Session.user = null;
  ZentNavigation.resetForTesting();
  AppManager.resetForTesting();
});

describe("shared view services", () => {
  it("open pages and go back through the navigation facade", async () => {
    Session.user = TirakUserInfo.fromJson({ userId: "u1", name: "A" });
    const nav = new NavigatorState({
      routes: mergedRoutes(false),
      onGenerateRoute: generateRoute,
      onUnknownRoute: unknownRoute,
    });
    _navigatorKey.current = nav;
    nav.pushNamed("/overview");
    installUiServices();
    uiServices.jumpNamed("/profile/third", { userId: "u2", source: "文档" });
    expect(nav.routes.map((r) => r.name)).toEqual(["/overview", "/profile/third"]);
    expect(nav.top?.arguments).toEqual({ userId: "u2", source: "文档" });
    uiServices.maybePop();
    // The pop may complete asynchronously, so two microtask turns pass before the stack is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.routes.map((r) => r.name)).toEqual(["/overview"]);
  });

  it("an original avatar address asks for the 100-pixel picture", () => {
    // A last path segment of 0 becomes 100, while 1 comes back unchanged.
    expect(uiServices.getAvatarImageUrl("https://img.example/a/0")).toBe("https://img.example/a/100");
    expect(uiServices.getAvatarImageUrl("https://img.example/a/1")).toBe("https://img.example/a/1");
  });
});
