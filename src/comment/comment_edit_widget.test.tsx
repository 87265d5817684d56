// The comment input bar's "@" over a selected range: the field's selection menu closes and the
// "@" takes the range's place.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";
import { CommentEditWidget } from "./comment_edit_widget";
import { CommentEditTexts } from "./edit/comment_edit_texts";

afterEach(() => eventBus.destroyForTesting());

it('"@" over a selection closes the selection menu and replaces the range', async () => {
  const param = Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true });
  render(
    <StrictMode>
      <CommentEditWidget bridgeParam={param} gid="G-1" />
    </StrictMode>,
  );
  const field = screen.getByRole("textbox") as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: "abcd" } });
  field.setSelectionRange(1, 3);
  fireEvent.select(field);
  fireEvent.contextMenu(field);
  expect(screen.getByRole("menu")).toBeInTheDocument();

  fireEvent.click(screen.getByRole("button", { name: CommentEditTexts.at }));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.queryByRole("menu")).toBeNull();
  expect(field.value).toBe("a@d");
});

it.each([
  [true, true],
  [false, false],
])("the keyboard reported shown (%s) puts the focus back in the field: %s", async (isVisible, focused) => {
  const lines: string[] = [];
  TZLogger.setConsoleSinkForTesting((line) => void lines.push(line));
  try {
    const param = Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true });
    render(
      <StrictMode>
        <CommentEditWidget bridgeParam={param} gid="G-1" />
      </StrictMode>,
    );
    const field = screen.getByRole("textbox");
    await act(() => new Promise((r) => setTimeout(r, 0)));
    field.blur();
    await act(async () => {
      eventBus.fire(new CommonCallback("keyboardVisibilityListener", { isVisible }));
    });
    expect(document.activeElement === field).toBe(focused);
    expect(lines.filter((l) => l.includes("keyboardVisibilityListener"))).toEqual([
      expect.stringContaining(`keyboardVisibilityListener ${isVisible}`),
    ]);
  } finally {
    TZLogger.setConsoleSinkForTesting(null);
  }
});
