/*
 * Checks that the container's settings hand on its URL rules in map form, without dropping or
 * reordering any, and keep an absent rule list apart from an empty one.
 */
import { describe, expect, it } from "vitest";
import { UrlInterceptConfig } from "@/route/url_intercept_config";
import { containerWebViewSettings, urlInterceptConfigMaps } from "./web_view_settings";

describe("container web view settings", () => {
  it("carries the rules as their maps, in order, and none when unset", () => {
    const rules = [
      new UrlInterceptConfig({ whiteScheme: ["itms"] }),
      new UrlInterceptConfig({ isQuobeBot: true }),
    ];
    const s = containerWebViewSettings({
      userAgent: "ua",
      disableContextMenu: true,
      urlInterceptConfigs: rules,
    });
    expect(s.urlInterceptConfigs).toEqual(rules.map((r) => r.toMap()));
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the map's entries fails here just as renaming one does.
    expect(Object.keys((s.urlInterceptConfigs?.[0] ?? {}) as object)).toEqual([
      "blackHost",
      "blackPath",
      "blackPrefix",
      "blackScheme",
      "quobeBotOriginUrl",
      "isQuobeBot",
      "regexPattern",
      "useRegex",
      "whiteHost",
      "whitePath",
      "whitePrefix",
      "whiteScheme",
    ]);
    // Null stays null, while the empty list below stays a list.
    expect(urlInterceptConfigMaps(null)).toBeNull();
    expect(
      containerWebViewSettings({ userAgent: null, disableContextMenu: false, urlInterceptConfigs: [] }),
    ).toMatchObject({ urlInterceptConfigs: [], mixedContentMode: "never", allowsLinkPreview: false });
  });
});
