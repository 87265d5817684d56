/*
 * Checks how the toolbar button chooses its text and how it reacts to touch, through the helpers
 * attached to the component. Labels are tested without rendering; the press test renders a list of
 * buttons and takes one through a full tap and then a cancelled one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  CustomCupertinoTextSelectionToolbarButton as Button,
  type ToolbarItem,
} from "./custom_cupertino_text_selection_toolbar_button";

const item = (kind: ToolbarItem["kind"], label?: string, onPressed = () => {}): ToolbarItem => ({
  kind,
  label,
  onPressed,
});

describe("selection toolbar button", () => {
  it.each([
    ["cut", undefined, "Cut"],
    ["copy", undefined, "Copy"],
    ["paste", "", "Paste"],
    ["selectAll", undefined, "Select All"],
    ["delete", undefined, ""],
    ["lookUp", undefined, ""],
    ["searchWeb", undefined, ""],
    ["share", undefined, ""],
    ["share", "分享", "分享"],
    ["copy", "复制", "复制"],
  ] as const)("a %s item labelled %j reads %j", (kind, label, text) => {
    // An empty paste label still reads Paste, because the label is tested for truthiness; kinds
    // without a fixed text, such as delete, give an empty string.
    expect(Button.getButtonLabel(null, item(kind, label))).toBe(text);
  });

  it("shows its pressed background while a finger is down and runs the action once per tap", () => {
    const pressed = vi.fn();
    render(<div>{Button.getAdaptiveButtons([item("copy", "复制", pressed), item("liveTextInput")])}</div>);
    const [copy, live] = screen.getAllByRole("menuitem");
    fireEvent.pointerDown(copy);
    expect(copy).toHaveAttribute("data-pressed");
    fireEvent.pointerUp(copy);
    // fireEvent sends single events, so pointerUp brings no click with it and the click has to be
    // sent separately.
    fireEvent.click(copy);
    expect(copy).not.toHaveAttribute("data-pressed");
    expect(pressed).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(copy);
    // A cancelled touch is followed by no click, so the cancel handler itself must clear the
    // pressed mark.
    fireEvent.pointerCancel(copy);
    expect(copy).not.toHaveAttribute("data-pressed");
    expect(live.querySelector('[data-testid="live-text-icon"]')).not.toBeNull();
  });

  it("no items give no buttons", () => {
    expect(Button.getAdaptiveButtons([])).toEqual([]);
  });
});
