/*
 * Sends paste events through a rendered field and checks which source supplies the inserted text:
 * the event's own data first, then the installed clipboard reader, and nothing when that read is
 * refused. The controller returned by the render helper holds the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type ClipboardReader, clipboardReader, setClipboardReader } from "@/platform/clipboard_reader";
import { MentionTextField } from "./mention_text_field";
import { PinYinTextEditController, TextSelection } from "./pin_yin_text_edit_controller";

/**
 * Starts as a no-op so the hook can run even if a test fails before it installs a reader.
 */
let undo: () => void = () => {};
afterEach(() => undo());

const refused: ClipboardReader = {
  readText: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
  readHtml: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
};
const holding = (text: string): ClipboardReader => ({
  readText: async () => text,
  readHtml: async () => null,
});

/** The field over a controller, reading pastes the way the editors do (plain text, else nothing). */
function field(text = "") {
  const ctrl = new PinYinTextEditController(text);
  ctrl.selection = TextSelection.collapsed(text.length);
  render(
    <StrictMode>
      <MentionTextField
        ctrl={ctrl}
        placeholder="说点什么"
        onSubmit={() => {}}
        readPaste={async (from) => (from ?? clipboardReader()).readText().catch(() => null)}
        styles={{ field: "", measure: "" }}
      />
    </StrictMode>,
  );
  return ctrl;
}

const paste = async (data: Record<string, string>) => {
  // An absent type answers with an empty string, as a real DataTransfer does; with both types
  // empty the field turns to the clipboard reader.
  const event = { clipboardData: { getData: (type: string) => data[type] ?? "" } };
  // The text goes in only after the awaited read, so the async act lets that finish before the
  // test looks at the controller.
  await act(async () => void fireEvent.paste(screen.getByRole("textbox"), event));
};

describe("a paste into a mention field", () => {
  it.each([
    [
      "the event's text, while the clipboard read is refused",
      refused,
      { "text/plain": "see http://a.bb/x" },
      "见 see http://a.bb/x ",
    ],
    ["the event's text before the clipboard's", holding("other"), { "text/plain": "mine\u200B" }, "见 mine"],
    ["the clipboard's text when the event carries none", holding("from clipboard"), {}, "见 from clipboard"],
    ["nothing when the event carries none and the read is refused", refused, {}, "见 "],
  ])("inserts %s", async (_, reader, data, text) => {
    undo = setClipboardReader(reader);
    const ctrl = field("见 ");
    await paste(data);
    expect(ctrl.text).toBe(text);
  });
});
