// The comment input bar's "@": over a selected range the field's selection menu closes and the
// "@" takes the range's place; a toggle of the mention list at a finger's pace.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { CommonCallback } from "@/event/common_callback";
import { CommentClient } from "@/net/comment/comment_client";
import { CommentAddBridgeParam } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";
import { CommentEditWidget } from "./comment_edit_widget";
import { CommentEditTexts } from "./edit/comment_edit_texts";

// The event bus is shared by the cases of this file, so it is torn down after each one: a listener
// left from one render would otherwise hear the events of the next.
afterEach(() => {
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
});

it('"@" over a selection closes the selection menu and replaces the range', async () => {
  const param = Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true });
  render(
    <StrictMode>
      <CommentEditWidget bridgeParam={param} gid="G-1" />
    </StrictMode>,
  );
  const field = screen.getByRole("textbox") as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: "abcd" } });
  // The range 1 to 3 covers "bc", so typing "@" over it must leave "a" + "@" + "d". The select
  // event is fired by hand so that the field's handlers see the new range before the menu opens.
  field.setSelectionRange(1, 3);
  fireEvent.select(field);
  fireEvent.contextMenu(field);
  expect(screen.getByRole("menu")).toBeInTheDocument();

  fireEvent.click(screen.getByRole("button", { name: CommentEditTexts.at }));
  // A zero timeout inside act lets the work queued by the tap finish, and React render it, before
  // the menu and the text are read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.queryByRole("menu")).toBeNull();
  expect(field.value).toBe("a@d");
});

it.each([
  [true, true],
  [false, false],
])("the keyboard reported shown (%s) puts the focus back in the field: %s", async (isVisible, focused) => {
  // Collects the log lines, which show below how many listeners heard the event.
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
    // Leaves document.body as the active element. The widget takes the focus back only then, never
    // from another field that holds it.
    field.blur();
    await act(async () => {
      eventBus.fire(new CommonCallback("keyboardVisibilityListener", { isVisible }));
    });
    expect(document.activeElement === field).toBe(focused);
    // StrictMode runs the effects twice on mount. Exactly one line shows that the first
    // subscription was cancelled; a leaked one would log the event again.
    expect(lines.filter((l) => l.includes("keyboardVisibilityListener"))).toEqual([
      expect.stringContaining(`keyboardVisibilityListener ${isVisible}`),
    ]);
  } finally {
    // The sink outlives the case, so it is reset in the finally block, even when an expectation
    // fails.
    TZLogger.setConsoleSinkForTesting(null);
  }
});

it.each<[string, number, boolean, string]>([
  // A toggle of the list: its next tap at a finger's pace closes the list it opened.
  ["a second tap 0.4 s later closes the list the first opened", 400, false, "@"],
  ['the second tap of a double tap is dropped: one "@", the list open', 0, true, "@"],
])('"@": %s', async (_, gap, open, typed) => {
  // The mention list's search gets an empty result at once, without the network.
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    searchUserNew: async () => ({ success: true, data: [] }),
  } as unknown as CommentClient);
  const param = Object.assign(new CommentAddBridgeParam([], [], "", "DOC-1"), { fromNotice: true });
  // A group of its own: no draft of another case comes back in the field.
  render(
    <StrictMode>
      <CommentEditWidget bridgeParam={param} gid={`G-at-${gap}`} />
    </StrictMode>,
  );
  const field = screen.getByRole("textbox") as HTMLTextAreaElement;
  const at = screen.getByRole("button", { name: CommentEditTexts.at });
  fireEvent.click(at, { detail: 1 });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(at.getAttribute("aria-pressed")).toBe("true");
  if (gap > 0) await act(() => new Promise((r) => setTimeout(r, gap)));
  // A click's detail is its count in a run of clicks: 2 marks the second tap of a double tap,
  // which is dropped, while 1 after the 400 ms wait is a tap of its own.
  fireEvent.click(at, { detail: gap > 0 ? 1 : 2 });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(at.getAttribute("aria-pressed")).toBe(String(open));
  expect(screen.queryByTestId("mention-view") !== null).toBe(open);
  expect(field.value).toBe(typed);
});
