/*
 * Checks how a change of removed, added and updated members is applied to a list of the caller's
 * own entry type. The id getter and the member-to-entry converter are passed in, and results are
 * compared as "id:name" texts, which show order, position and replaced names at once.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { type ChatMember, ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import { applyMemberChange } from "./member_change";

type Entry = { id: string; name: string };
const m = (id: string, name = id): ChatMember =>
  create(ChatMemberSchema, { contactId: id, accountInfo: { contactId: id, displayName: name } });
const entry = (x: ChatMember): Entry => ({ id: x.contactId, name: x.accountInfo?.displayName ?? "" });
/**
 * Shared by all cases, which relies on the function leaving its input unchanged; the last case
 * checks that.
 */
const list: Entry[] = ["a", "b", "c"].map((id) => ({ id, name: id }));

describe("applyMemberChange", () => {
  // When "d" is added twice, the later name "D2" is the one kept.
  it.each([
    ["removes exactly the named members", { removed: ["a", "c"] }, ["b:b"]],
    ["removes first, then appends the added", { removed: ["b"], added: [m("d")] }, ["a:a", "c:c", "d:d"]],
    [
      "lists an added member who is already there once, in place",
      { added: [m("b", "B2")] },
      ["a:a", "b:B2", "c:c"],
    ],
    ["applies an update in place", { updated: [m("c", "C2")] }, ["a:a", "b:b", "c:C2"]],
    ["leaves out an update of someone not listed", { updated: [m("z")] }, ["a:a", "b:b", "c:c"]],
    ["adds a repeated addition once", { added: [m("d"), m("d", "D2")] }, ["a:a", "b:b", "c:c", "d:D2"]],
  ])("%s", (_, change, want) => {
    // Empty arrays come first in the spread, so a row names only the parts it changes.
    const out = applyMemberChange(
      list,
      { removed: [], added: [], updated: [], ...change },
      (e) => e.id,
      entry,
    );
    expect(out.map((e) => `${e.id}:${e.name}`)).toEqual(want);
  });

  it("leaves the given list alone", () => {
    applyMemberChange(list, { removed: ["a"], added: [m("d")], updated: [] }, (e) => e.id, entry);
    expect(list.map((e) => e.id)).toEqual(["a", "b", "c"]);
  });
});
