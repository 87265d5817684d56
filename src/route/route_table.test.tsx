/*
 * Exercises the route table through real objects: a fresh NavigatorState is built for each test
 * from the merged table, the generator and the unknown-route fallback, and the views it yields are
 * rendered. Log lines are captured in an array, so a rejected argument is checked both by the view
 * on screen and by what was logged. Other cases call the generator and the argument readers
 * directly and compare plain values. Session, AppManager, the log sink and the environment are
 * shared by all cases, so the hooks reset them around each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { TZLogger } from "@/debug/tz_logger";
import { NavigatorState } from "@/toolkit/navigator";
import { CommonTexts } from "@/ui_component/common_texts";
import { resetUiServicesForTesting, setUiServices } from "@/ui_component/ui_services";
import { AppManager } from "@/util/app_manager";
import {
  checked,
  circleFeedDetailArgs,
  generateRoute,
  getPathList,
  mergedRoutes,
  notBuilt,
  profileQrArgs,
  profileThirdArgs,
  routes,
  routesSuper,
} from "./route_table";
import { NotBuiltView } from "./route_views";
import { unknownRoute } from "./zent_navigator_root";

let logs: string[];
let nav: NavigatorState;

// AppManager is reset before the navigator is built, so a case that turns on the sub-application
// flag cannot change how later cases read missing arguments.
beforeEach(() => {
  logs = [];
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  AppManager.resetForTesting();
  nav = new NavigatorState({
    routes: mergedRoutes(false),
    onGenerateRoute: generateRoute,
    onUnknownRoute: unknownRoute,
  });
});

// The sink is replaced by one that drops its input, and the session user and stubbed environment
// are undone here, so this also happens when an assertion fails halfway through a case.
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  Session.user = null;
  vi.unstubAllEnvs();
});

/**
 * Resolves a name the way a push would and renders the result. Page components load lazily, so
 * they need a Suspense parent; the empty and not-found views draw at once and can be asserted
 * without waiting.
 */
function show(name: string, args?: unknown) {
  const route = nav.routeFor(name, args);
  render(<Suspense fallback={null}>{route.builder(route.settings)}</Suspense>);
  return route;
}

describe("tables", () => {
  it("the merged table holds 67 names; the two shared names come from both tables", () => {
    expect(Object.keys(routes(false))).toHaveLength(23);
    // "/profile/image" is built by the generator (a non-opaque page that fades in).
    expect(Object.keys(routesSuper())).toHaveLength(46);
    // 23 + 46 - 2 = 67: the two names present in both tables collapse into one key each when the
    // tables are merged.
    expect(Object.keys(mergedRoutes(false))).toHaveLength(67);
    const list = getPathList();
    // The path list is joined without removing duplicates, so a name kept in both sources appears
    // twice.
    expect(list.filter((p) => p === "preview_web_container")).toHaveLength(2);
    expect(list.filter((p) => p === "tessora_search")).toHaveLength(2);
    // The hand-kept list has 24 entries and comes last, so position -24 is its first entry. Adding
    // a path there means changing both slice bounds.
    expect(list.slice(-24, -23)).toEqual(["login"]);
    expect(list).toContain("profile/image");
  });

  // The generator matches names exactly, including case, so a capital letter is enough to miss.
  it.each(["/unknown", "/debug", "/Overview"])("generateRoute(%s) gives nothing", (name) => {
    expect(generateRoute({ name })).toBeNull();
  });

  it("diagnostic pages are not reachable by URL in a production build", () => {
    expect(getPathList()).toContain("exception_lab_page");
    // The path list asks about the build on each call, so stubbing the variable after the first
    // call still changes the second result.
    vi.stubEnv("PROD", true);
    const list = getPathList();
    expect(list).not.toContain("exception_lab_page");
    expect(list).not.toContain("profile/font");
    expect(list).toContain("document");
  });
});

describe("views", () => {
  it("a page not built yet shows the shared view naming the route; pushed, its back bar pops", () => {
    const maybePop = vi.fn();
    setUiServices({ maybePop });
    render(notBuilt("/a_page_to_come")({ name: "/a_page_to_come", arguments: {} }));
    expect(screen.getByTestId("route-not-built").textContent).toContain("/a_page_to_come");
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.back }));
    expect(maybePop).toHaveBeenCalledTimes(1);
    resetUiServicesForTesting();
  });

  it("a home tab's not-built view has no back button: a tab is not popped", () => {
    render(<NotBuiltView routeName="/overview#calendar" inTab />);
    expect(screen.getByTestId("route-not-built").textContent).toContain("/overview#calendar");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("an unknown route name shows the not-found view", () => {
    show("/nowhere");
    expect(screen.getByTestId("route-not-found").textContent).toContain("/nowhere");
  });

  // Each row breaks a different check: a string or a map without a usable space type, a map where
  // a URL is required, a map lacking one of two required objects, a string where an object is
  // needed, and a plain map where an editor instance is required.
  it.each([
    ["/space", "personal"],
    ["/space", { other: 1 }],
    ["/recovery", { shortCutId: "x" }],
    ["/group_member", { conversation: {} }],
    ["/comment_edit", "text"],
    ["/export_info", { document: {} }],
  ])("%s with arguments %j logs and shows the empty view", (name, args) => {
    show(name, args);
    expect(screen.getByTestId("route-empty")).toBeInTheDocument();
    expect(logs.some((l) => l.includes("路由参数类型不符") && l.includes(name))).toBe(true);
  });

  // These routes pass their own mismatch handler, which replaces the default log line, hence the
  // different text expected here.
  it.each(["/collaborator_list", "/collaborator_add", "/collaborator_add_result"])(
    "%s without a document logs the collaborator failure",
    (name) => {
      show(name, "doc");
      expect(screen.getByTestId("route-empty")).toBeInTheDocument();
      expect(logs.some((l) => l.includes("permissionError 文档协作者页初始化失败"))).toBe(true);
    },
  );

  it("a page with arguments of the right shape is built", () => {
    // (a checked builder over a page not built, so the check is all that is seen)
    const isMap = (a: unknown) => typeof a === "object" && a !== null;
    render(
      checked(
        "/a_page_to_come",
        isMap,
        notBuilt("/a_page_to_come"),
      )({ name: "/a_page_to_come", arguments: { document: {} } }),
    );
    expect(screen.getByTestId("route-not-built").textContent).toContain("/a_page_to_come");
  });
});

describe("generated routes", () => {
  // Only the literal value true inside a map makes the preview opaque; a missing key or a string
  // argument falls back to false.
  it.each([
    [{ opaque: true }, true],
    [{ opaque: false }, false],
    [{}, false],
    ["x", false],
  ])("/image_preview with %j is opaque=%s", (args, opaque) => {
    expect(generateRoute({ name: "/image_preview", arguments: args })?.opaque).toBe(opaque);
  });

  it("routes of the pop-up and push kinds carry no name unless they keep their settings", () => {
    expect(generateRoute({ name: "/organizaitonStaff" })?.name).toBeNull();
    expect(generateRoute({ name: "/organizationSpaceResult" })?.name).toBeNull();
    // Empty arguments still give a named route: the shape check belongs to the builder and runs
    // when the page is built, not when the route is generated.
    expect(generateRoute({ name: "/collaborator_add", arguments: {} })?.name).toBe("/collaborator_add");
    expect(generateRoute({ name: "/search/all", arguments: "x" })?.name).toBeNull();
  });
});

describe("builder arguments", () => {
  // An empty map and no arguments differ: the map gets the per-key defaults ("circle", "0"), while
  // undefined leaves all four fields empty.
  it.each([
    [{}, { feedId: "", type: "circle", commentId: "", action: "0" }],
    [
      { feedId: "9", action: "1" },
      { feedId: "9", type: "circle", commentId: "", action: "1" },
    ],
    [undefined, { feedId: "", type: "", commentId: "", action: "" }],
  ])("/circle/feed_detail reads %j", (args, expected) => {
    expect(circleFeedDetailArgs(args)).toEqual(expected);
  });

  // With the flag set and no route arguments, the values come from the initial parameters, and a
  // missing action then becomes "" instead of "0".
  it("/circle/feed_detail in the sub-application takes the initial parameters", () => {
    AppManager.instance.isSubApp = true;
    AppManager.instance.subAppInitialParams = { params: { feedId: "7" } } as never;
    expect(circleFeedDetailArgs(undefined)).toEqual({
      feedId: "7",
      type: "circle",
      commentId: "",
      action: "",
    });
  });

  it("/profile/third with empty ids opens the signed-in user's own profile", () => {
    Session.user = TirakUserInfo.fromJson({ userId: "me", name: "Me" });
    expect(profileThirdArgs({ accountId: "", userId: "" })).toEqual({
      accountId: "",
      userId: "me",
      source: "",
    });
    // An account id alone is enough to name a profile, so the signed-in user's id is not filled
    // in.
    expect(profileThirdArgs({ accountId: "a1" })).toEqual({ accountId: "a1", userId: "", source: "" });
  });

  // Zero must survive as a camera id; a plain truthiness test in the reader would turn it into 1.
  it.each([
    [{}, { source: "mine_scan", cameraFacingId: 1 }],
    [
      { source: "s", cameraFacingId: 0 },
      { source: "s", cameraFacingId: 0 },
    ],
    [undefined, { source: "mine_scan", cameraFacingId: 1 }],
  ])("/profile/qr reads %j", (args, expected) => {
    expect(profileQrArgs(args)).toEqual(expected);
  });
});
