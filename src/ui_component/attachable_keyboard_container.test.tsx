// The keyboard container with the focus fix on: a keyboard height reported while nothing has the
// focus is logged, reset, and the toolbar laid out without it.
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { AppManager } from "@/util/app_manager";
import { AttachableKeyboardContainer } from "./attachable_keyboard_container";

vi.mock("@/config/feature_gating", () => ({ isFeatureGating: (biz: string) => biz === "fixKeyboardFocus" }));

/** Another view that follows the keyboard height, as the pages under the toolbar do. */
const HeightShown = observer(function HeightShown() {
  return <i data-testid="height">{AppManager.instance.keyboardHeight}</i>;
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
});
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  AppManager.instance.setKeyboardHeight(0);
  vi.restoreAllMocks();
});

it("a height of 300 with nothing focused is logged once, reset to 0, and pads nothing", () => {
  const consoleError = vi.spyOn(console, "error");
  render(
    <>
      <HeightShown />
      <AttachableKeyboardContainer child={<span>工具栏</span>} />
    </>,
  );
  act(() => AppManager.instance.setKeyboardHeight(300));
  expect(screen.getByTestId("keyboard-container").style.paddingBottom).toBe("0px");
  expect(AppManager.instance.keyboardHeight).toBe(0);
  expect(screen.getByTestId("height").textContent).toBe("0");
  expect(
    lines.filter((l) => l === "LogLevel.error keyboard 键盘高度在非聚焦情况下出了问题,高度300"),
  ).toHaveLength(1);
  // The reset is no state change of another view in the middle of this one's drawing.
  expect(consoleError).not.toHaveBeenCalled();
});
