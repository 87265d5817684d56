/*
 * Pins the pinyin keys a member wrapper derives from its display name, and the search filter that
 * reads them. The table cases run over one fixed five-entry list and compare names, so they check
 * order as well as membership. The property case then builds wrappers from random names and
 * searches for each by its own keys.
 */
import { create } from "@bufbuild/protobuf";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";
import { buildAllMember, filterMembers, GroupMemberWrapper } from "./group_member_wrapper";

/**
 * The id defaults to the name; pass one when names may repeat.
 */
const w = (name: string, id = name) =>
  new GroupMemberWrapper(
    create(ChatMemberSchema, { contactId: id, accountInfo: { contactId: id, displayName: name } }),
  );
const list = [buildAllMember(), w("张伟"), w("李娜"), w("Kevin Z."), w("王芳")];
const names = (q: string) => filterMembers(list, q).map((x) => x.displayName);

describe("member wrapper and search", () => {
  it("keys a name by its full pinyin and initials, lower-case", () => {
    expect([w("张伟").pinyin, w("张伟").shortPinyin]).toEqual(["zhangwei", "zw"]);
    expect(buildAllMember().member.accountInfo).toMatchObject({
      contactId: "all",
      displayName: "所有人",
      avatar: "image/3.0x/icon_at_all.png",
    });
  });

  // "WF" is lower-cased and matches the initials "wf". " z" keeps its blank and so finds only
  // "Kevin Z.", while "zh" matches "zhangwei" but not the initials "zw".
  it.each([
    ["", ["所有人", "张伟", "李娜", "Kevin Z.", "王芳"]],
    ["王", ["王芳"]],
    ["wangfang", ["王芳"]],
    ["WF", ["王芳"]],
    ["SYR", ["所有人"]],
    ["kevin", ["Kevin Z."]],
    ["KEVIN", ["Kevin Z."]],
    [" z", ["Kevin Z."]],
    ["zh", ["张伟"]],
    ["😀", []],
    ["不存在", []],
  ])("query %j keeps %j", (q, want) => {
    expect(names(q)).toEqual(want);
  });

  it("finds every member by its own name and keys, and never throws on any query", () => {
    const name = fc.oneof(
      fc.string(),
      fc
        .array(fc.constantFrom(..."张王李赵所有人会议室研发"), { minLength: 1, maxLength: 6 })
        .map((a) => a.join("")),
    );
    fc.assert(
      fc.property(fc.array(name, { maxLength: 8 }), fc.string(), (ns, q) => {
        const members = ns.map((n, i) => w(n, `m${i}`));
        expect(() => filterMembers(members, q)).not.toThrow();
        // An unnamed member has empty keys, and the empty query keeps every entry, so it is found
        // too.
        for (const m of members)
          for (const key of [m.displayName, m.pinyin, m.shortPinyin])
            expect(filterMembers(members, key)).toContain(m);
      }),
    );
  });
});
