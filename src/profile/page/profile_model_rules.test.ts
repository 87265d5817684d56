// The account profile records, the cache, and the pure rules of the profile page's views.

import { createCipheriv } from "node:crypto";
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { Settings } from "@/config/settings";
import {
  AccountProfileResponse,
  effectiveAvatar,
  profilesEqual,
  withHeaderHeight,
} from "@/model/profile/account_profile_models";
import { RemarkLink, RemarkMention, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { encryptProfileUserId } from "@/net/profile/profile_id_cipher";
import { SharedPreferences } from "@/platform/preferences";
import { PROFILE_CACHE_INDEX_KEY, ProfileCacheManager } from "./profile_cache";
import { backgroundColorOf, cleanSignature, isCompanyEmail, isIpadSize } from "./profile_data_controller";
import { modelToPlainText, shownAvatar } from "./profile_header_card";
import { labelKey, limitLabels, profileLabelList } from "./profile_labels";
import { floatingSendsMessage, loadMoreDue } from "./profile_main_page";
import { disagreementPages, ownDepartment } from "./profile_people_sheets";
import { countsAllowed, followAllowed, isFollowing } from "./profile_stats_row";
import { departmentOf, showsWorkGroups } from "./profile_work_info";

/**
 * Builds the record through `fromJson`, so the tests work on what the parser makes of JSON. With
 * no arguments it is a type 1 account with permission 0 and no owner flag. `basic` is spread after
 * the defaults, so `{ email: null }` takes the address away; `over` comes last and replaces a
 * whole part.
 */
const profile = (
  over: Record<string, unknown> = {},
  basic: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
) =>
  AccountProfileResponse.fromJson({
    basicInfo: { accountId: "a1", email: "a1@quobe.example", accountType: 1, permission: 0, ...basic },
    profileInfo: { ...info },
    ...over,
  });

describe("account profile records", () => {
  it("reads an empty object as four absent parts and writes them as null", () => {
    const p = AccountProfileResponse.fromJson({});
    expect(p).toEqual({ basicInfo: null, currentAccountInfo: null, profileInfo: null, workInfo: null });
    expect(AccountProfileResponse.toJson(p)).toEqual({
      basicInfo: null,
      currentAccountInfo: null,
      profileInfo: null,
      workInfo: null,
    });
  });

  it("cuts integers, keeps floating header heights and refuses wrong types", () => {
    const p = AccountProfileResponse.fromJson({
      workInfo: { departmentId: 12.7 },
      basicInfo: { headerHeight: 300 },
    });
    expect(p.workInfo?.departmentId).toBe(12);
    expect(p.basicInfo?.headerHeight).toBe(300);
    // A wrong type throws instead of turning into null, and the message carries the field's name,
    // which the patterns look for.
    expect(() => AccountProfileResponse.fromJson({ basicInfo: { accountId: 5 } })).toThrow(/accountId/);
    expect(() => AccountProfileResponse.fromJson({ basicInfo: { isOwner: "yes" } })).toThrow(/isOwner/);
  });

  // An empty `dynamicAvatarUrl` has to count as missing. A null check alone (`??`) would return
  // the empty text in the first case.
  it("prefers the animated avatar unless it is empty", () => {
    expect(effectiveAvatar(profile({}, { avatar: "a.png", dynamicAvatarUrl: "" }).basicInfo)).toBe("a.png");
    expect(effectiveAvatar(profile({}, { avatar: "a.png", dynamicAvatarUrl: "d.webp" }).basicInfo)).toBe(
      "d.webp",
    );
    expect(effectiveAvatar(null)).toBeNull();
  });

  const jsonValue = fc.jsonValue({ maxDepth: 2 });
  const optText = fc.option(fc.string(), { nil: null });
  const optInt = fc.option(fc.integer(), { nil: null });
  const tag = fc.record({
    accountId: optText,
    id: optInt,
    status: optInt,
    tagDisplayValue: optText,
    tagTypeName: optText,
    tagTypeValue: optInt,
    tagValue: optText,
    visibility: optInt,
    weight: optInt,
  });
  // NaN and the infinities are kept out because JSON writes them as null, so such a height could
  // not read back equal. Null stands for a missing value in the generated parts.
  const arbitraryProfile = fc.record({
    basicInfo: fc.option(
      fc.record({
        accountId: optText,
        accountType: optInt,
        email: optText,
        gender: optInt,
        isOwner: fc.option(fc.boolean(), { nil: null }),
        headerHeight: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
        showName: optText,
      }),
      { nil: null },
    ),
    profileInfo: fc.option(
      fc.record({
        accountProfileTagList: fc.option(fc.array(tag, { maxLength: 4 }), { nil: null }),
        extendInfo: jsonValue,
        signature: jsonValue,
        manualWantToSeeNum: jsonValue,
        cover: optText,
      }),
      { nil: null },
    ),
  });

  it("reads back equal whatever it wrote (labels and free-form values included)", () => {
    fc.assert(
      fc.property(arbitraryProfile, (raw) => {
        // The comparison starts from `read`, not `raw`, since reading may change the input, as it
        // cuts 12.7 to 12. Going through real JSON text exposes anything `toJson` leaves that such
        // text cannot hold.
        const read = AccountProfileResponse.fromJson(raw);
        const again = AccountProfileResponse.fromJson(
          JSON.parse(JSON.stringify(AccountProfileResponse.toJson(read))),
        );
        expect(profilesEqual(again, read)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it("copies with a new header height only when there is basic information", () => {
    const p = profile();
    expect(withHeaderHeight(p, 333).basicInfo?.headerHeight).toBe(333);
    const none = AccountProfileResponse.fromJson({});
    // `toBe` checks identity: with no basic information to change, the caller gets the same object
    // back and not a copy.
    expect(withHeaderHeight(none, 333)).toBe(none);
  });
});

describe("profile cache", () => {
  // Each test gets an empty store. Entries and index would otherwise carry over, and the test
  // without an e-mail relies on finding no index at all.
  beforeEach(() => {
    SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  });

  const byMail = (i: number) => profile({}, { email: `p${i}@quobe.example`, accountId: `a${i}` });

  it("keeps the 30 most recent, evicting entry and index together; a load makes one the most recent", async () => {
    // Saving one at a time makes the order of use p1 to p31. The 31st goes over the limit of 30,
    // so p1 drops out and p2 becomes the oldest.
    for (let i = 1; i <= 31; i++) await ProfileCacheManager.saveProfile(byMail(i));
    const prefs = await SharedPreferences.getInstance();
    const index = prefs.getStringList(PROFILE_CACHE_INDEX_KEY) ?? [];
    expect(index).toHaveLength(30);
    expect(index[0]).toBe("p31@quobe.example");
    expect(index).not.toContain("p1@quobe.example");
    expect(prefs.getString("profile_p1@quobe.example")).toBeNull();
    // p2 is the oldest entry at this point, so finding it first in the index afterwards shows that
    // a read counts as use.
    const loaded = await ProfileCacheManager.loadProfile("p2@quobe.example");
    expect(loaded?.basicInfo?.accountId).toBe("a2");
    expect(prefs.getStringList(PROFILE_CACHE_INDEX_KEY)?.[0]).toBe("p2@quobe.example");
  });

  it("does not cache a profile without e-mail, deletes an unreadable entry and clears on sign-out", async () => {
    await ProfileCacheManager.saveProfile(profile({}, { email: null }));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getStringList(PROFILE_CACHE_INDEX_KEY)).toBeNull();
    // Written straight into the store, past `saveProfile`, to put text that does not parse under a
    // key the cache reads. The load answers null and removes the entry, so the next load does not
    // meet the same text again.
    await prefs.setString("profile_bad@quobe.example", "{not json");
    expect(await ProfileCacheManager.loadProfile("bad@quobe.example")).toBeNull();
    expect(prefs.getString("profile_bad@quobe.example")).toBeNull();
    expect(await ProfileCacheManager.loadProfile("nobody@quobe.example")).toBeNull();
    await ProfileCacheManager.saveProfile(byMail(7));
    await prefs.setString("unrelated", "kept");
    await ProfileCacheManager.clear();
    expect(prefs.getString("profile_p7@quobe.example")).toBeNull();
    expect(prefs.getStringList(PROFILE_CACHE_INDEX_KEY)).toBeNull();
    expect(prefs.getString("unrelated")).toBe("kept");
  });
});

describe("controller rules", () => {
  // The pads here are the squarer screens: their long side is 1.6 and 1.33 times the short one,
  // against 2.22 and 2.17 for the other two.
  it.each([
    [1200, 1920, 1, true],
    [1080, 2400, 1, false],
    [375, 812, 3, false],
    [768, 1024, 2, true],
  ])("a %d × %d screen at ratio %d is a pad: %s", (w, h, r, pad) => {
    expect(isIpadSize(w, h, r)).toBe(pad);
  });

  // Six digits get full opacity in front, so 2B3A55 reads as 0xff2b3a55; eight digits bring their
  // own alpha first, here 80. The leading # is optional. An empty colour and a null extend both
  // give opaque white.
  it.each([
    [{ bottomAverageColor: "#2B3A55" }, 0xff2b3a55],
    [{ bottomAverageColor: "802B3A55" }, 0x802b3a55],
    [{ bottomAverageColor: "" }, 0xffffffff],
    [null, 0xffffffff],
  ])("reads the page colour of %j", (extend, color) => {
    expect(backgroundColorOf(extend)).toBe(color);
  });

  it("fails the colour step on a bad value", () => {
    expect(() => backgroundColorOf({ bottomAverageColor: "#12" })).toThrow();
    // An object without the key throws, unlike null above, so a caller has to expect failure even
    // when the extend data exists.
    expect(() => backgroundColorOf({})).toThrow();
  });

  it("drops the empty runs of a lone paragraph; only empty runs give no signature", () => {
    const sig = (...texts: string[]) =>
      JSON.stringify([{ type: "paragraph", children: texts.map((value) => ({ type: "text", value })) }]);
    const kept = cleanSignature(sig("", "你好", ""));
    expect(kept).toHaveLength(1);
    expect((kept[0] as RemarkParagraph).children.map((c) => (c as RemarkText).text)).toEqual(["你好"]);
    // With its empty runs gone the paragraph has nothing left and goes too, so the result is an
    // empty list and not a list with an empty paragraph.
    expect(cleanSignature(sig("", ""))).toEqual([]);
    expect(cleanSignature("")).toEqual([]);
    expect(cleanSignature("not json")).toEqual([]);
  });

  it("takes a company address as the user id", () => {
    expect(isCompanyEmail("lina@quobe.example")).toBe(true);
    expect(isCompanyEmail("lina@partner.example")).toBe(false);
    expect(isCompanyEmail("a10002")).toBe(false);
  });

  it("encrypts the user id as the gateway does: AES-256-CBC, PKCS7, Base64, fixed IV", async () => {
    // The expected text comes from Node's own cipher, not from the code under test. AES-256-CBC
    // takes a 32-byte key and a 16-byte IV, and `createCipheriv` throws on other lengths. PKCS7
    // padding is its default, so nothing is set for it.
    const c = createCipheriv(
      "aes-256-cbc",
      Buffer.from(Settings.profileIdKey()),
      Buffer.from(Settings.profileIdIv()),
    );
    const expected = Buffer.concat([c.update("abc", "utf8"), c.final()]).toString("base64");
    expect(await encryptProfileUserId("abc")).toBe(expected);
    // The second call must give the same text; with a fresh IV each time it would differ, and the
    // encrypted id could not serve as part of a key.
    expect(await encryptProfileUserId("abc")).toBe(expected);
    expect(await encryptProfileUserId("")).toBe("");
  });
});

describe("labels", () => {
  const tag = (id: number, text: string, weight: number | null, extra: Record<string, unknown> = {}) => ({
    accountId: "a1",
    id,
    status: 1,
    tagDisplayValue: text,
    tagTypeName: null,
    tagTypeValue: 1,
    tagValue: text,
    visibility: 1,
    weight,
    ...extra,
  });

  it("makes the gender label, then the visible labels by weight", () => {
    // The weights are out of order, so a list left in input order fails. The hidden and the empty
    // label have weight 0 and would come before "a" if they were not filtered out.
    const tags = [
      tag(1, "c", 3),
      tag(2, "a", 1),
      tag(3, "b", 2),
      tag(4, "hidden", 0, { visibility: 0 }),
      tag(5, "", 0),
    ];
    const labels = profileLabelList(profile({}, { gender: 0 }, { accountProfileTagList: tags }), []);
    // Gender 0 gives a made label of type -100 and gender 1 one of type -99, while -1 gives none.
    // The three labels of type 1 come from the tag list.
    expect(labels.map((l) => l.tagTypeValue)).toEqual([-100, 1, 1, 1]);
    expect(labels.slice(1).map((l) => l.tagDisplayValue)).toEqual(["a", "b", "c"]);
    expect(profileLabelList(profile({}, { gender: 1 }), [])[0].tagTypeValue).toBe(-99);
    expect(profileLabelList(profile({}, { gender: -1 }), [])).toEqual([]);
    // A hidden profile shows only the gender label.
    expect(
      profileLabelList(profile({}, { gender: 0, permission: 1 }, { accountProfileTagList: tags }), []),
    ).toHaveLength(1);
    expect(labelKey(labels[0])).not.toBe(labelKey(labels[1]));
  });

  it("shows the owner's gender only when the permission grants it", () => {
    // The missing grant matters because this is the owner: the test above passes the same empty
    // list for profiles not marked as owned and still gets their gender label.
    const own = profile({}, { gender: 0, isOwner: true });
    expect(profileLabelList(own, [])).toEqual([]);
    const grant = (isGranted: number) => [
      { accountId: "a1", fieldType: "GENDER", isGranted, permissionType: "view" },
    ];
    expect(profileLabelList(own, grant(1))).toHaveLength(1);
    expect(profileLabelList(own, grant(0))).toEqual([]);
  });

  // Three labels of 80 with two gaps of 8 take 256 pixels and a fourth needs 344, so widths 300
  // and 343 both hold three a line, six in two lines. Six labels fit exactly. With 10 or 12, one
  // of the six places goes to the "+N", leaving 5 shown. At 50 pixels not even one label fits, so
  // all 3 are counted as more.
  it.each([
    [10, 300, 5, 5],
    [6, 300, 6, 0],
    [12, 343, 5, 7],
    [3, 50, 0, 3],
  ])("%d labels in %d pixels: %d shown and +%d", (count, width, shown, more) => {
    expect(limitLabels(count, width, { maxLines: 2, itemWidth: 80, spacing: 8 })).toEqual({ shown, more });
  });
});

describe("who may do what", () => {
  const basic = (accountType: number, permission = 0, isOwner = false) =>
    profile({}, { accountType, permission, isOwner }).basicInfo;

  // The two rights are independent: the owner sees counts but cannot follow, and type 3 can be
  // followed but shows no counts. Permission 1 takes both from a type 1 account that would
  // otherwise have them.
  it.each([
    ["owner of type 1", basic(1, 0, true), true, false],
    ["colleague of type 1", basic(1), true, true],
    ["partner of type 3", basic(3), false, true],
    ["hidden profile", basic(1, 1), false, false],
    ["external of type 6", basic(6), false, false],
  ])("%s", (_, b, counts, follow) => {
    expect(countsAllowed(b)).toBe(counts);
    expect(followAllowed(b)).toBe(follow);
  });

  it("offers the floating message for type 1 and followed accounts, else follow", () => {
    const external = { isOwner: false, permission: 0, accountType: 6 };
    expect(floatingSendsMessage({ isOwner: false, permission: 0, accountType: 1 }, null)).toBe(true);
    expect(floatingSendsMessage(external, "NONE")).toBe(false);
    expect(floatingSendsMessage(external, "FOLLOWING")).toBe(true);
    // Following each other counts as following too; a comparison with `FOLLOWING` alone would miss
    // it.
    expect(
      isFollowing({
        relationId: null,
        sourceAccountId: "s",
        targetAccountId: "t",
        relationStatus: "MUTUAL_FOLLOW",
      }),
    ).toBe(true);
  });

  it("fires the load-more event every 200 pixels from where it last fired", () => {
    // The rule keeps no state, so the caller has to store where it last fired. From 0, the
    // positions 50 to 199 are too near and 200 fires; 399 is 199 away from that and 400 fires. The
    // final 200 lies 200 behind 400 and fires as well, so distance counts in both directions.
    let last = 0;
    const fired: number[] = [];
    for (const p of [50, 150, 199, 200, 260, 399, 400, 450, 200]) {
      if (loadMoreDue(p, last)) {
        fired.push(p);
        last = p;
      }
    }
    expect(fired).toEqual([200, 400, 200]);
  });
});

describe("work information and the header card", () => {
  it("opens the department named last in its path, or TA的部门", () => {
    // The numeric id becomes text. Without a path the department can still be opened by its id, so
    // it gets the fallback name and not null.
    expect(
      departmentOf(profile({ workInfo: { departmentId: 200, departmentNamePath: "轻舟,研发,前端组" } })),
    ).toEqual({ id: "200", name: "前端组" });
    expect(departmentOf(profile({ workInfo: { departmentId: 7 } }))).toEqual({ id: "7", name: "TA的部门" });
    expect(departmentOf(profile())).toBeNull();
  });

  it("shows groups only for an open colleague with groups", () => {
    // The group has no items, so having a group is enough. The later lines each change one
    // condition of the first: account type, permission, then the groups.
    const groups = { workGroupInfoList: [{ code: "a", label: "A", order: 1, workItemInfoList: [] }] };
    expect(showsWorkGroups(profile(), groups)).toBe(true);
    expect(showsWorkGroups(profile({}, { accountType: 2 }), groups)).toBe(false);
    expect(showsWorkGroups(profile({}, { permission: 1 }), groups)).toBe(false);
    expect(showsWorkGroups(profile(), { workGroupInfoList: [] })).toBe(false);
    expect(showsWorkGroups(profile(), null)).toBe(false);
  });

  it("counts a signature present by its text, mentions or links", () => {
    expect(modelToPlainText([new RemarkParagraph([new RemarkText("")])])).toBe("");
    // The name is followed by a zero-width space, written as an escape because it cannot be seen
    // in the source.
    expect(modelToPlainText([new RemarkParagraph([new RemarkMention("李娜", "u1", undefined, "")])])).toBe(
      "@李娜\u200b",
    );
    expect(
      modelToPlainText([new RemarkParagraph([new RemarkLink("a", "https://a.example", undefined)])]),
    ).toContain("https://a.example");
  });

  it("shows the uploaded file first, then the override, then the profile's avatar; none without one", () => {
    const p = profile({}, { avatar: "own.png" });
    expect(shownAvatar(p, "", "")).toBe("own.png");
    expect(shownAvatar(p, "over.png", "")).toBe("over.png");
    expect(shownAvatar(p, "over.png", "/local.png")).toBe("/local.png");
    // The override stands in for an avatar that exists: a profile without one gives empty text
    // even though `over.png` is passed.
    expect(shownAvatar(profile(), "over.png", "")).toBe("");
  });
});

describe("people sheets", () => {
  it("asks for the disagreeing people 50 at a time, the user's own id left out", () => {
    const ids = Array.from({ length: 120 }, (_, i) => `u${i}`);
    const pages = disagreementPages(ids, "u7", true);
    // 120 ids less u7 leave 119, hence 50, 50 and 19.
    expect(pages.map((p) => p.length)).toEqual([50, 50, 19]);
    expect(pages.flat()).not.toContain("u7");
    // With `includeSelf` false nothing is left out: u7 is among these 30 ids and all 30 are asked
    // for.
    expect(disagreementPages(ids.slice(0, 30), "u7", false).map((p) => p.length)).toEqual([30]);
    // No pages means the disagreement sheet has nothing to load and counts as complete from the
    // start.
    expect(disagreementPages([], null, true)).toEqual([]);
  });

  it.each([
    ["轻舟科技,研发中心, 前端组 ", "前端组"],
    ["轻舟科技", ""],
    [null, ""],
  ])("the user's department of %j is %j", (path, name) => {
    expect(ownDepartment(path)).toBe(name);
  });
});
