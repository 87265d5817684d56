/*
 * Checks which clipboard content a comment paste yields and how the web editor's decode call is
 * built and its answer read. A fake clipboard and a fixed script answer stand in for the platform,
 * so the result alone shows which branch ran.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { setClipboardReader } from "@/platform/clipboard_reader";
import { decodeCall, decodedText, readPasteText } from "./comment_paste";

let undo: () => void = () => {};
const clipboard = (text: string | null, html: string | null) => {
  undo = setClipboardReader({ readText: async () => text, readHtml: async () => html });
};

describe("the comment paste's clipboard", () => {
  afterEach(() => undo());

  it.each([
    ["plain text first", "a b", "<b>x</b>", 1, "a b"],
    ["blank text falls back to HTML, as characters", "  ", "<b>x</b>", 1, "<b>x</b>"],
    ["level 4 HTML is decoded by the web editor", null, "<b>x</b>", 4, "x"],
    ["nothing on the clipboard", null, null, 1, null],
    ["empty HTML", null, "", 4, null],
  ])("%s", async (_n, text, html, level, out) => {
    clipboard(text, html);
    // Answers "x" whatever it is asked: at level 1 the tags survive because it is not called, and
    // empty HTML gives null at level 4 because that check comes before decoding.
    const runScript = async () => JSON.stringify({ result: ["x"] });
    expect(await readPasteText({ confidentialityLevel: level, shortcutId: "D", runScript })).toBe(out);
  });

  it("level 4 HTML without a web view pastes nothing", async () => {
    clipboard(null, "<b>x</b>");
    expect(await readPasteText({ confidentialityLevel: 4, shortcutId: "D", runScript: null })).toBeNull();
  });

  it.each([
    ['{"result":["t"]}', "t"],
    ['{"result":[]}', null],
    ["{}", null],
    ["not json", null],
    [null, null],
  ])("decode answer %s gives %s", (answer, text) => {
    expect(decodedText(answer)).toBe(text);
  });

  it("the decode call carries any HTML as JSON data, line separators escaped", () => {
    fc.assert(
      fc.property(fc.string(), (html) => {
        // The separators are appended because random strings would rarely contain them.
        // `JSON.stringify` leaves both raw, so the first check fails without the extra escaping,
        // while the two parses prove the content comes back unchanged.
        const call = decodeCall(`${html}\u2028\u2029`, "D");
        expect(call.json).not.toMatch(/[\u2028\u2029]/);
        const outer = JSON.parse(call.json) as { actionType: string; data: string };
        expect(outer.actionType).toBe("getDecodePatseTextAction");
        expect(JSON.parse(outer.data)).toEqual({ content: `${html}\u2028\u2029`, sessionId: "D" });
      }),
    );
  });
});
