/**
 * The order of account lists on the department pages: larger show order first, then by the
 * first letter of the name (pinyin initial for a Chinese character), then by the whole name.
 */
import { pinyin } from "pinyin-pro";
import type { ContactAccount } from "@/im_protocol/gen/contact_pb";

const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fa5;

/** "#" for an empty name; the pinyin initial of a Chinese first character; else the character upper-cased. */
export function firstLetterPinyin(name: string): string {
  if (!name) return "#";
  const ch = name.charAt(0);
  const code = ch.charCodeAt(0);
  if (code < CJK_FIRST || code > CJK_LAST) return ch.toUpperCase();
  try {
    const syllable = pinyin(ch, { toneType: "none", type: "array" })[0] ?? "";
    return syllable ? syllable.charAt(0).toUpperCase() : ch;
  } catch {
    return ch.toUpperCase();
  }
}

/** Plain comparison by character code, as the names' letters are compared. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const ContactAccountSorter = {
  /** Sorts in place. Names are not converted in advance: each comparison reads both first letters. */
  sortContacts(list: ContactAccount[]): void {
    list.sort((a, b) => {
      if (a.showOrder !== b.showOrder) return b.showOrder - a.showOrder;
      const la = firstLetterPinyin(a.displayName);
      const lb = firstLetterPinyin(b.displayName);
      if (la !== lb) return byCode(la, lb);
      return byCode(a.displayName, b.displayName);
    });
  },
};
