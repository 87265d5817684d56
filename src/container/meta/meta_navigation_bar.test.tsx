// The web page's configured header: which icons each list draws, and the automatic back.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorState } from "@/toolkit/navigator";
import { CommonTexts } from "@/ui_component/common_texts";
import { resetUiServicesForTesting, setUiServices } from "@/ui_component/ui_services";
import { MetaNavigationBar } from "./meta_navigation_bar";
import { WebConfigModel } from "./web_config_model";

// One test below installs its own maybePop through setUiServices, which is shared by the whole
// module. Resetting after each test keeps that mock from answering a later one.
afterEach(() => resetUiServicesForTesting());

/**
 * Mounts the bar as the route "web" of a real navigator, because the bar finds its own place with
 * useRoute. With onTop, "base" is pushed first, so the bar's route sits at index 1 and may draw
 * the automatic back; without it the index is 0.
 */
function shown(config: Record<string, unknown>, onTop = true) {
  const actions = { onAdd: vi.fn(), onBack: vi.fn(), onClose: vi.fn(), onMore: vi.fn() };
  const bar = () => <MetaNavigationBar title="页" model={WebConfigModel.fromJson(config)} {...actions} />;
  const nav = new NavigatorState({ routes: { base: () => <div />, web: bar } });
  if (onTop) nav.pushNamed("base");
  void nav.pushNamed("web");
  render(<Navigator navigator={nav} initialRoute={onTop ? "base" : "web"} />);
  // The query form returns an empty array when there are no buttons, so a test can expect [].
  const names = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));
  return { actions, names };
}

describe("the meta navigation bar", () => {
  // The labels are compared in drawing order, which is fixed by the bar: ["dot", "add"] still
  // gives add before more. "home" draws nothing, and since the list is not empty the automatic
  // back stays away too.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the defaults", {}, [CommonTexts.back, CommonTexts.close]],
    ["close only", { headerLeftIconList: ["close"] }, [CommonTexts.close]],
    [
      "back and close in either order",
      { headerLeftIconList: ["close", "back"] },
      [CommonTexts.back, CommonTexts.close],
    ],
    [
      "add and more",
      { headerLeftIconList: ["close"], headerRightIconList: ["dot", "add"] },
      [CommonTexts.close, "添加", "更多"],
    ],
    ["an unknown name", { headerLeftIconList: ["home"] }, []],
  ])("draws %s", (_n, config, names) => {
    expect(shown(config).names()).toEqual(names);
  });

  it("an empty left list leaves the automatic back, which only asks the route to pop", () => {
    const maybePop = vi.fn();
    setUiServices({ maybePop });
    const { actions, names } = shown({ headerLeftIconList: [] });
    expect(names()).toEqual([CommonTexts.back]);
    // The automatic icon calls maybePop directly, while a configured "back" would await onBack
    // first.
    act(() => fireEvent.click(screen.getByRole("button", { name: CommonTexts.back })));
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(actions.onBack).not.toHaveBeenCalled();
  });

  it("on the first page there is nothing to go back to: no automatic back", () => {
    expect(shown({ headerLeftIconList: [] }, false).names()).toEqual([]);
  });
});
