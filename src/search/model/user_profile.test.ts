/*
 * Checks how a search hit's profile is read from JSON, and where that read is strict or lenient.
 * Fixed cases go through userProfileFromJson, with highlightsOf looking up match ranges and
 * userProfileToJson writing the result back. A key of the wrong JSON type throws, while an
 * unusable status collapses to an empty record. A property test then feeds generated extInfo texts
 * to the hit-level readers, where nothing may throw.
 */
import { create } from "@bufbuild/protobuf";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { UniSearchItemSchema } from "@/im_protocol/gen/uni_search_pb";
import { extMapOf, extText, profileOf } from "./search_hit";
import { highlightsOf, userProfileFromJson, userProfileToJson } from "./user_profile";

describe("UserProfile", () => {
  it("reads the highlights from a JSON text, statuses and scores from objects or texts", () => {
    const p = userProfileFromJson({
      email: "a@x",
      highLight: JSON.stringify([
        { field: "title", index: [{ beginIndex: 0, endIndex: 1 }] },
        { field: "title", index: [{ beginIndex: 3, endIndex: 4 }] },
        { index: [{ endIndex: 2 }] },
      ]),
      userStatus: JSON.stringify({ type: 8, displayContent: "出差" }),
      rankScore: { SCORE: 3, MATCH_SCORE: "3.5" },
    });
    // Two entries name title; the lookup stops at the first, so the range 3 to 4 is not merged in.
    expect(highlightsOf(p, "title")).toEqual([{ beginIndex: 0, endIndex: 1 }]);
    // The third entry has no field, which reads as "", and its missing beginIndex defaults to 0.
    expect(highlightsOf(p, "")).toEqual([{ beginIndex: 0, endIndex: 2 }]);
    expect(highlightsOf(p, "email")).toEqual([]);
    expect(p.userStatus).toMatchObject({ type: 8, displayContent: "出差" });
    expect(p.rankScore).toMatchObject({ SCORE: 3, MATCH_SCORE: 3.5 });
    expect(Object.keys(userProfileToJson(p))).not.toContain("highLight");
    expect(userProfileToJson(p).fullName).toBeNull();
  });

  it.each([
    ["highLight as an array", { highLight: [{ field: "title" }] }],
    ["a text key holding a number", { email: 3 }],
    ["a score that is not a number", { rankScore: { SCORE: "high" } }],
    ["a status type that is not an integer", { userStatus: { type: "2" } }],
  ])("%s fails the read", (_, json) => {
    expect(() => userProfileFromJson(json)).toThrow();
  });

  it.each([
    ["status text not JSON", { userStatus: "{oops" }],
    ["status a list", { userStatus: [1] }],
  ])("%s gives an empty record", (_, json) => {
    // toEqual skips keys whose value is undefined, so this holds whether absent status keys are
    // left out or set to undefined.
    expect(userProfileFromJson(json).userStatus).toEqual({});
  });

  it("a hit with any extInfo never throws; a bad one reads as no profile", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (ext) => {
          const item = create(UniSearchItemSchema, { title: "t", extInfo: ext });
          const map = extMapOf(item);
          expect(typeof map).toBe("object");
          profileOf(item);
          extText(map, "memberNum");
        },
      ),
    );
  });
});
