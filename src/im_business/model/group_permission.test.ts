/*
 * Checks the two ways into a permission record: fromJson throws a TypeError for a value it cannot
 * use, and fromText turns any failure into null. The table sends each bad text through both, and
 * the property case repeats that with arbitrary JSON values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GroupPermission } from "./group_permission";

const FULL = {
  addMemberFlag: true,
  atAllFlag: false,
  dismissFlag: false,
  editNameFlag: true,
  editNoticeFlag: false,
  quitFlag: true,
  removeMemberFlag: false,
  transferOwnerFlag: false,
};

describe("GroupPermission", () => {
  it("reads the eight flags of a complete object", () => {
    const p = GroupPermission.fromText(JSON.stringify(FULL));
    expect(p).not.toBeNull();
    expect([p?.addMemberFlag, p?.editNameFlag, p?.quitFlag, p?.dismissFlag]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // Each row breaks one condition of FULL or of the JSON itself. JSON.stringify drops a key whose
  // value is undefined, which is how the first row loses transferOwnerFlag.
  it.each([
    ["a missing key", JSON.stringify({ ...FULL, transferOwnerFlag: undefined })],
    ["a flag that is a text", JSON.stringify({ ...FULL, quitFlag: "true" })],
    ["a flag that is null", JSON.stringify({ ...FULL, dismissFlag: null })],
    ["not JSON", "{addMemberFlag: true"],
    ["an array", "[true]"],
    ["null", "null"],
    ["empty text", ""],
  ])("gives no record for %s", (_, text) => {
    expect(GroupPermission.fromText(text)).toBeNull();
    expect(() => GroupPermission.fromJson(safeParse(text))).toThrow(TypeError);
  });

  it("never throws from fromText on any JSON, and fromJson fails only with a type error", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(() => GroupPermission.fromText(JSON.stringify(v))).not.toThrow();
        try {
          GroupPermission.fromJson(v);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

/**
 * Text that does not parse comes back as a plain string, so fromJson rejects it with its own
 * TypeError instead of JSON.parse's SyntaxError.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
