/*
 * Checks the parser example by example: each test puts a text into a controller, makes one or more
 * edits the way the field would report them, and compares text, caret, items, details and
 * callbacks. setup joins a controller, a parser and recorders for the callbacks; withText adds a
 * starting text with its mention details and then clears the recorders, so a test sees only what
 * its own edits caused. Expected offsets count UTF-16 units, with U+200B as one, and the ends of
 * ranges are exclusive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { DocLinkType, RemarkLink, RemarkMention } from "@/model/remark/remark";
import { type TextDiff, TextEditType } from "./edit_input";
import { withExampleDocHosts } from "./example_doc_hosts";
import { PinYinTextEditController, TextSelection } from "./pin_yin_text_edit_controller";
import {
  type CommentMentionInfo,
  commentFieldRegexes,
  LastInput,
  MENTION_END,
  ZentTextFieldParser,
} from "./zent_text_field_parser";

withExampleDocHosts();

const Z = MENTION_END;

/**
 * The prefix keeps anchorId apart from targetValue, so a mix-up of the two in a node shows in the
 * assertions.
 */
function info(id: string): CommentMentionInfo {
  return { anchorId: `a-${id}`, mentionType: 1, targetValue: id };
}

function setup() {
  const ctrl = new PinYinTextEditController();
  const onMention = vi.fn<(d: TextDiff) => void>();
  const diffs: TextDiff[] = [];
  const parser = new ZentTextFieldParser(commentFieldRegexes(onMention), ctrl, (d) => diffs.push(d));
  /** What the field reports after the user's edit. */
  const edit = (text: string, cursor = text.length) => {
    // One write carries text and caret together. The parser works out the change from the caret,
    // so tests that edit before the text's end must pass where it stands afterwards.
    ctrl.value = { text, selection: TextSelection.collapsed(cursor) };
  };
  const select = (base: number, extent: number) => {
    ctrl.selection = new TextSelection(base, extent);
  };
  // Looks the list up at each call, as the parser can replace the whole map; a missing key reads
  // as no details.
  const ids = () => (parser.specialInfo.get("@") ?? []).map((i) => i.targetValue);
  const ranges = () => parser.remarks.map((r) => [r.expMatch?.start, r.expMatch?.end]);
  return { ctrl, parser, onMention, diffs, edit, select, ids, ranges };
}

/** A field already holding text whose mentions have the given details. */
function withText(text: string, details: string[]) {
  const s = setup();
  // The details must be in place before the edit, because parsing the text gives entry i to
  // mention i at that moment.
  s.parser.specialInfo.set("@", details.map(info));
  s.edit(text);
  s.onMention.mockClear();
  // Emptied in place: the parser's callback and the returned object hold this same array.
  s.diffs.length = 0;
  return s;
}

afterEach(() => {
  vi.useRealTimers();
  // A test that captured log lines would otherwise keep receiving those of later tests.
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("typing", () => {
  it.each([
    ["a typed @", "ab", "ab@", 1],
    ["another single character", "ab", "abc", 0],
    ["an emoji", "ab", "ab😀", 0],
    ["a pasted stretch holding @", "ab", "ab@@x", 0],
  ])("%s: mention callback calls as listed", (_case, before, after, calls) => {
    const s = withText(before, []);
    s.edit(after);
    expect(s.onMention).toHaveBeenCalledTimes(calls);
    // With no calls expected there is no first call to look into.
    if (calls) expect(s.onMention.mock.calls[0][0]).toMatchObject({ diffText: "@", changeStartIndex: 2 });
  });

  // The lone "@" has no closing U+200B and is therefore no item; the deletion reaches the callback
  // because the deleted text equals the key.
  it("deleting a bare @ calls the mention callback with the deletion", () => {
    const s = withText("ab@", []);
    s.edit("ab");
    expect(s.onMention).toHaveBeenCalledTimes(1);
    expect(s.onMention.mock.calls[0][0].textEditType).toBe(TextEditType.delete);
  });

  // c0 and c1 are the carets before and after the edit under test. Neither an unknown change nor a
  // replacement runs the add or delete rules, so the details must survive both.
  it.each([
    ["only the caret moved", "abc", 3, "abc", 1, TextEditType.unknown, ""],
    ["one character replaced", "abc", 3, "abx", 3, TextEditType.replace, "x"],
  ])("%s: no item rule, the callback still hears it", (_c, before, c0, after, c1, type, diffText) => {
    const s = withText(`${before}@Li${Z}`, ["u1"]);
    // Puts the last known caret at 3 instead of the text's end at 7. The diff of this step is
    // dropped on the next line.
    s.edit(`${before}@Li${Z}`, c0);
    s.diffs.length = 0;
    s.edit(`${after}@Li${Z}`, c1);
    expect(s.diffs).toHaveLength(1);
    expect(s.diffs[0]).toMatchObject({ textEditType: type, diffText });
    expect(s.ids()).toEqual(["u1"]);
    expect(s.onMention).not.toHaveBeenCalled();
  });
});

describe("items", () => {
  it("finds mentions and links, sorted, with the details in order", () => {
    const s = withText(`x https://a.org/p @Li${Z} and @Wang${Z}`, ["u1", "u2"]);
    // The link's 15 characters start at 2 and its closing blank is part of the item, which gives
    // the end 18, exactly where the first mention starts.
    expect(s.ranges()).toEqual([
      [2, 18],
      [18, 22],
      [27, 33],
    ]);
    const [link, li, wang] = s.parser.remarks as [RemarkLink, RemarkMention, RemarkMention];
    expect(link).toBeInstanceOf(RemarkLink);
    expect([li.id, li.anchorId, wang.id, wang.anchorId]).toEqual(["u1", "a-u1", "u2", "a-u2"]);
    // The name stays empty because the parser fills in only the ids; the name itself stands in the
    // text.
    expect(li.name).toBe("");
    // Same array, not a copy: the controller is handed the very list the parser keeps.
    expect(s.ctrl.specialList).toBe(s.parser.remarks);
  });

  it.each([
    ["https://docs.example.com/m/doc/abc?anchorLinkId=c1 ", DocLinkType.anchor],
    ["https://docs.example.com/m/sheet/s1 ", DocLinkType.sheet],
    ["https://docs.example.com/m/table/t1 ", DocLinkType.table],
    ["https://docs.example.com/space/9 ", DocLinkType.doc],
    ["https://docsXexample.com/m/table/t1 ", DocLinkType.normal],
    ["https://a.org/x ", DocLinkType.normal],
  ])("the link %s is %s", (url, type) => {
    // Each address in the table ends with a blank, without which it would not be an item at all.
    // The row with X in place of the dot shows that the host is matched literally.
    const s = withText(url, []);
    const link = s.parser.remarks[0] as RemarkLink;
    expect(link.linkType).toBe(type);
    expect([link.text, link.href, link.url]).toEqual([url, url, url]);
    // Anchor links carry the address in the title and leave the child text empty; the other types
    // do the reverse.
    if (type === DocLinkType.anchor) {
      expect(link.title).toBe(url);
      expect(link.children).toEqual([{ text: "" }]);
    } else {
      expect(link.title).toBe("");
      expect(link.children).toEqual([{ text: url }]);
    }
  });

  // The link would cover [3, 17) inside the mention's [0, 20). Mentions come first in the kind
  // list, so the later link is dropped.
  it("never lets two items overlap: a mention wins over a link inside it", () => {
    const s = withText(`@x https://a.org Li${Z}`, ["u1"]);
    expect(s.ranges()).toEqual([[0, 20]]);
    expect(s.parser.remarks[0]).toBeInstanceOf(RemarkMention);
  });
});

describe("deleting", () => {
  // Only the character at 6 is deleted, yet it closes the item [3, 7). The parser cuts from 3 to
  // the deletion, leaving "abc" with the caret at the cut.
  it("one backspace on the ending U+200B removes the whole mention and its details", () => {
    const s = withText(`abc@Li${Z}`, ["u1"]);
    s.edit("abc@Li");
    expect(s.ctrl.text).toBe("abc");
    expect(s.ctrl.selection.baseOffset).toBe(3);
    expect(s.ids()).toEqual([]);
    expect(s.parser.remarks).toEqual([]);
  });

  it("a backspace inside a mention removes the mention's rest and that mention's details only", () => {
    // The mentions cover [0, 3) and [4, 9), and the deletion starts at 6. The second one is cut,
    // so entry 1 goes and the caret lands on 4.
    const s = withText(`@A${Z}x@Bob${Z}y`, ["u1", "u2"]);
    // Selecting "ob" + U+200B and deleting it: the rest of "@B" goes too.
    s.edit(`@A${Z}x@By`, 6);
    expect(s.ctrl.text).toBe(`@A${Z}xy`);
    expect(s.ctrl.selection.baseOffset).toBe(4);
    expect(s.ids()).toEqual(["u1"]);
  });

  // The deleted text holds a complete mention, so nothing is left to cut. The entry is found
  // through the items of the old text: the first mention starting at or after 2 is number 0.
  it("a deleted selection of exactly one whole mention takes that mention's details", () => {
    const s = withText(`ab@X${Z}c@Y${Z}`, ["u1", "u2"]);
    s.edit(`abc@Y${Z}`, 2);
    expect(s.ctrl.text).toBe(`abc@Y${Z}`);
    expect(s.ids()).toEqual(["u2"]);
    expect((s.parser.remarks[0] as RemarkMention).id).toBe("u2");
  });

  // Two mentions lie in the deleted text and the first of them is number 1, so entries 1 and 2 go
  // together.
  it("a deleted selection of two whole mentions takes both details", () => {
    const s = withText(`@X${Z}@Y${Z}@W${Z}`, ["u1", "u2", "u3"]);
    s.edit(`@X${Z}`, 3);
    expect(s.ids()).toEqual(["u1"]);
  });

  it("removing a link's ending blank removes the whole link", () => {
    const s = withText("see https://a.org/p next", []);
    // The link covers [4, 20) and its blank stood at 19. "see " up to the link and "next" from 19
    // on are what remains.
    s.edit("see https://a.org/pnext", 19);
    expect(s.ctrl.text).toBe("see next");
    expect(s.ctrl.selection.baseOffset).toBe(4);
  });

  it("a plain deletion outside any item changes nothing else", () => {
    const s = withText(`ab@Li${Z}`, ["u1"]);
    s.edit(`a@Li${Z}`, 1);
    expect(s.ctrl.text).toBe(`a@Li${Z}`);
    expect(s.ids()).toEqual(["u1"]);
  });
});

describe("the guard after an item at offset 0 was cut away", () => {
  // The file-wide afterEach puts the real timers back.
  beforeEach(() => vi.useFakeTimers());

  it("empties the field on a change within 200 ms when the cut left it empty", () => {
    const s = withText(`@Li${Z}`, ["u1"]);
    // Cutting the item at offset 0 leaves nothing, which is the one case that arms the guard.
    s.edit("@Li");
    expect(s.ctrl.text).toBe("");
    expect(s.parser.clearGuard).toBe(true);
    s.edit("@Li"); // a late echo of the old text
    expect(s.ctrl.text).toBe("");
    vi.advanceTimersByTime(200);
    expect(s.parser.clearGuard).toBe(false);
    s.edit("x");
    expect(s.ctrl.text).toBe("x");
  });

  it("keeps the rest of the text the user still sees", () => {
    const s = withText(`@Li${Z} hello`, ["u1"]);
    // The cut starts at 0 here too, but " hello" remains, so the guard stays off and the next
    // typed character is kept.
    s.edit("@Li hello", 3);
    expect(s.ctrl.text).toBe(" hello");
    expect(s.ids()).toEqual([]);
    expect(s.parser.clearGuard).toBe(false);
    s.edit("x hello", 1);
    expect(s.ctrl.text).toBe("x hello");
  });
});

describe("caret and selection", () => {
  // "abcdef" then "@Wang" + U+200B over [6, 12).
  const text = `abcdef@Wang${Z}`;

  // Inside the item the nearer end wins, counted from the item's start: its width is 6, so 7 is 1
  // in and goes back to 6, while 11 is 5 in and goes on to 12.
  it.each([
    ["just behind the @, measured inside the item", 7, 6],
    ["just before the U+200B", 11, 12],
    ["just before the item", 6, 6],
    ["just after the item", 12, 12],
    ["in the plain text", 2, 2],
  ])("a caret %s goes to %i", (_c, placed, expected) => {
    const s = withText(text, ["u1"]);
    s.edit(text, placed);
    expect(s.ctrl.selection.baseOffset).toBe(expected);
    // The corrected caret is the one remembered, so the next change is compared with where the
    // caret really stands.
    expect(s.parser.lastInput.lastCursorIndex).toBe(expected);
  });

  it("tells the editors when a change only moved the caret", () => {
    const s = withText(text, ["u1"]);
    s.edit(text, 2);
    expect(s.parser.isFixingCursor).toBe(true);
    s.edit(`ab!cdef@Wang${Z}`, 3);
    expect(s.parser.isFixingCursor).toBe(false);
  });

  it("moves each end of a selection out of the item it falls in", () => {
    const s = withText(text, ["u1"]);
    // Base behind extent: each end is moved on its own and the direction of the selection is kept.
    s.select(7, 2);
    expect([s.ctrl.selection.baseOffset, s.ctrl.selection.extentOffset]).toEqual([6, 2]);
    s.select(1, 11);
    expect([s.ctrl.selection.baseOffset, s.ctrl.selection.extentOffset]).toEqual([1, 12]);
  });

  it("a selection changes neither the diff callback nor the last input", () => {
    const s = withText(text, ["u1"]);
    s.select(0, 3);
    expect(s.diffs).toEqual([]);
    // 12 is the caret withText left at the text's end. A selection returns before the callback and
    // before the last input is updated.
    expect(s.parser.lastInput.toString()).toBe(`{lastInputTx: ${text}; lastCursorIndex:12;}`);
  });
});

describe("inserting mentions", () => {
  it("records the details at the caret's place among the mentions", () => {
    const s = withText(`x@A${Z}`, ["uA"]);
    // Same text with the caret at 0, in front of the existing mention, so the new details belong
    // at index 0.
    s.edit(`x@A${Z}`, 0);
    s.parser.updateMentionInfo("@B", info("uB"));
    expect(s.ctrl.text).toBe(`@B${Z}x@A${Z}`);
    expect(s.ctrl.selection.baseOffset).toBe(3);
    expect(s.ids()).toEqual(["uB", "uA"]);
    expect((s.parser.remarks as RemarkMention[]).map((m) => m.id)).toEqual(["uB", "uA"]);
  });

  it("counts only mentions when a link stands before the caret", () => {
    const s = withText(`https://a.com x@A${Z}`, ["uA"]);
    s.edit(s.ctrl.text, 15);
    s.parser.updateMentionInfo("@B", info("uB"));
    expect(s.ctrl.text).toBe(`https://a.com x@B${Z}@A${Z}`);
    expect(
      (s.parser.remarks.filter((r) => r instanceof RemarkMention) as RemarkMention[]).map((m) => m.id),
    ).toEqual(["uB", "uA"]);
  });

  it("reuses the @ the user typed instead of writing @@name", () => {
    const s = withText("hi ", []);
    s.edit("hi @");
    expect(s.onMention).toHaveBeenCalledTimes(1);
    // The caret stands behind the typed "@", so only "Li" and U+200B are inserted, and the mention
    // starts at that "@", offset 3.
    s.parser.updateMentionInfo("@Li", info("u1"));
    expect(s.ctrl.text).toBe(`hi @Li${Z}`);
    expect(s.ctrl.selection.baseOffset).toBe(7);
    expect(s.ranges()).toEqual([[3, 7]]);
    expect((s.parser.remarks[0] as RemarkMention).id).toBe("u1");
  });

  it("writes the whole name when the editor removed the typed @ first", () => {
    const s = withText("hi ", []);
    // The character before the caret is a blank, so there is no "@" to reuse.
    s.parser.updateMentionInfo("@Li", info("u1"));
    expect(s.ctrl.text).toBe(`hi @Li${Z}`);
  });

  it("a reply puts the mention in front and keeps the caret on its character", () => {
    const s = withText(`ab@A${Z}`, ["uA"]);
    s.edit(s.ctrl.text, 2);
    s.parser.replyMentionInfo("@R", info("uR"));
    expect(s.ctrl.text).toBe(`@R${Z}ab@A${Z}`);
    expect(s.ctrl.selection.baseOffset).toBe(5);
    expect(s.ids()).toEqual(["uR", "uA"]);
  });
});

describe("details lists that do not fit", () => {
  it("a list shorter than the mentions is logged, never read past its end", () => {
    const lines: string[] = [];
    // Set before withText, because the missing entry is logged while the text is parsed.
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    const s = withText(`@A${Z}@B${Z}`, ["uA"]);
    const [a, b] = s.parser.remarks as RemarkMention[];
    expect([a.id, b.id, b.anchorId]).toEqual(["uA", "", ""]);
    expect(lines.some((l) => l.includes("mention details missing at 1"))).toBe(true);
  });

  it("a range past the list's end is logged and cut to the list", () => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    const s = withText("", []);
    s.parser.specialInfo.set("@", [info("u1"), info("u2")]);
    // The end 4 is cut to the list's length 2, so just entry 1 is removed.
    s.parser.deleteSpecialInfoRange("@", 1, 4);
    expect(s.ids()).toEqual(["u1"]);
    expect(lines.some((l) => l.includes("删除specialInfo出错 end 4,values 的长度2"))).toBe(true);
    // The start lies past the shortened list, so nothing is removed.
    s.parser.deleteSpecialInfoRange("@", 5, 6);
    expect(s.ids()).toEqual(["u1"]);
    // An unknown key gets an empty list stored for it, even when the range is empty.
    s.parser.deleteSpecialInfoRange("x", 0, 0);
    expect(s.parser.specialInfo.get("x")).toEqual([]);
  });
});

describe("lifecycle", () => {
  it("clear forgets the details and stops following the controller", () => {
    const s = withText(`@A${Z}`, ["uA"]);
    s.parser.clear();
    expect(s.parser.specialInfo.size).toBe(0);
    // A parser still listening would report this change to the diff callback.
    s.edit("@");
    expect(s.diffs).toEqual([]);
    expect(s.onMention).not.toHaveBeenCalled();
  });

  it("LastInput has its text form", () => {
    const last = new LastInput();
    expect([last.length, last.isNotEmpty]).toEqual([0, false]);
    last.update(2, "ab");
    expect(last.toString()).toBe("{lastInputTx: ab; lastCursorIndex:2;}");
  });
});
