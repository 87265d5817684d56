/*
 * Renders the failure view alone and checks its button through press, cancel and click, with a
 * mock standing for the refresh.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FallbackView } from "./fallback_view";

describe("failure view", () => {
  it("shades the button while pressed; a cancelled touch neither stays shaded nor refreshes; a tap refreshes", () => {
    const onRefresh = vi.fn();
    const view = render(<FallbackView onRefresh={onRefresh} />);
    expect(view.getByTestId("calendar-fallback").style.background).toBe("transparent");
    const button = view.getByRole("button", { name: "刷新" });
    // The class before the press is the reference, so the test doesn't depend on generated CSS
    // module names.
    const plain = button.className;
    fireEvent.pointerDown(button);
    expect(button.className).not.toBe(plain);
    fireEvent.pointerCancel(button);
    expect(button.className).toBe(plain);
    expect(onRefresh).not.toHaveBeenCalled();
    // Exactly one call here also shows the earlier press added none.
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.getByText("数据获取失败，请刷新重试")).toBeTruthy();
  });
});
