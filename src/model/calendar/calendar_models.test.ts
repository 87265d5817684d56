/*
 * Checks how calendar records are read from and written to JSON: defaults for missing keys,
 * lenient scalar conversion, strict lists and exact 64-bit ids. Stored text goes through
 * parseJsonLossless and fromJson, then back through toJson and stringifyJson, and has to come out
 * unchanged. Fixed examples pin the single rules, while fast-check tries many ids and arbitrary
 * values. The last group covers request objects, which are only written. No state is shared
 * between tests.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJsonLossless, stringifyJson } from "@/json/json_numbers";
import {
  CustomSubscribeInfo,
  ScheduleBaseInfo,
  SubscribeUserResponse,
  UserInfo,
  UserSchemes,
  WorkHolidayInfo,
} from "./calendar_models";
import { ScheduleQueryRequest, UpdateSubscribeStatusRequest, UserForRequest } from "./calendar_requests";

/**
 * These lists become null when their key is missing. roomIdList is left out on purpose, because it
 * defaults to an empty array and is checked separately.
 */
const LIST_KEYS = [
  "addressList",
  "addressUrlList",
  "attachmentVoList",
  "autoEmpowerDocList",
  "documentModule",
  "docPermissionVos",
  "participantAvatarUrlList",
  "participantDepartmentNameList",
  "participantIdList",
  "participantList",
  "refuseRoomIdList",
  "remindUserIdSet",
  "remindUserList",
];

describe("ScheduleBaseInfo", () => {
  it("read from {} gives defaults; written back it yields all 60 keys", () => {
    // An empty object exercises every default at once: ids become 0n, texts "", flags false, and
    // most lists null.
    const s = ScheduleBaseInfo.fromJson({});
    expect(s.participantResponseMap).toEqual({});
    expect(s.roomIdList).toEqual([]);
    expect(s.addressList).toBeNull();
    expect(s.remindUserList).toBeNull();
    expect(s.id).toBe(0n);
    expect(s.title).toBe("");
    expect(s.hasCancel).toBe(false);
    const json = ScheduleBaseInfo.toJson(s);
    // Nothing is omitted on writing: a null list still yields its key with the value null, so the
    // count holds even for a record without data.
    expect(Object.keys(json)).toHaveLength(60);
    expect(json.participantResponseMap).toEqual({});
    expect(json.roomIdList).toEqual([]);
    for (const k of LIST_KEYS) expect(json[k]).toBeNull();
  });

  it("converts scalar types leniently", () => {
    // Each value has a type other than its field's: the text "42" becomes 42, the text "1" and
    // "YES" become true, 0 becomes false, 12 becomes "12", and 12.9 is cut to 12, not rounded to
    // 13.
    const s = ScheduleBaseInfo.fromJson({
      beginTime: "42",
      hasCancel: "1",
      mainId: 0,
      title: 12,
      endTime: 12.9,
      self: "YES",
    });
    expect(s).toMatchObject({
      beginTime: 42,
      hasCancel: true,
      mainId: false,
      title: "12",
      endTime: 12,
      self: true,
    });
  });

  it("fails only where a list key holds a non-array", () => {
    // Lists are the exception to lenient reading. Both kinds are tried: one that defaults to null
    // and one that defaults to an empty array.
    expect(() => ScheduleBaseInfo.fromJson({ addressList: "a" })).toThrow(TypeError);
    expect(() => ScheduleBaseInfo.fromJson({ roomIdList: {} })).toThrow(TypeError);
  });

  it("round-trips every key exactly through the stored JSON text", () => {
    // The keys stand in the order toJson writes them, since the texts are compared character by
    // character; a new field has to be inserted at the matching place. Null elements, mixed types
    // in roomIdList and a non-text map value show that such contents survive too.
    const stored = {
      colorName: "blue",
      subscribeType: "1",
      userName: "张伟",
      showTitleInDayView: "周会",
      showTitleInMonthView: "周会",
      showDescInMonthView: "",
      userId: "u1",
      isManager: true,
      isFromCrm: false,
      isPartner: false,
      entrustShip: false,
      self: true,
      createTime: 1735689600000,
      beginTime: 1735693200000,
      endTime: 1735696800000,
      accountStatus: 1,
      addressList: ["三楼 星河会议室"],
      addressUrlList: [],
      attachmentVoList: [{ name: "议程.docx", url: "https://docs/a" }, null],
      autoEmpowerDocList: null,
      documentModule: ["doc"],
      docPermissionVos: [
        {
          docPermissionTypeEnum: "READ",
          roleCode: "r",
          shortcutId: "s1",
          shortcutPermissionType: "p",
          shortcutStatus: 1,
        },
      ],
      participantAvatarUrlList: ["https://img/1"],
      participantDepartmentNameList: ["研发部"],
      participantIdList: ["u1", "u2"],
      participantList: ["张伟", "李娜"],
      participantListCount: 2,
      participantResponseMap: { u2: "accept", n: 3 },
      callId: "",
      canParticipantsEdit: true,
      content: "讨论第一季度计划",
      creator: "张伟",
      creatorAvatarUrl: "",
      creatorDepartmentName: "研发部",
      creatorNo: "Q1",
      creatorShowAddDoc: false,
      hasCancel: false,
      hasSendRemind: true,
      id: 1234567890123456789n,
      isSequenceEvent: 1,
      leaveScheduleDesc: "",
      mainId: true,
      needConvertInfo: false,
      roomIdList: [1, "r2", null, { a: 1 }],
      scheduleType: "meeting",
      showNoDocRemind: false,
      subscribeObjectType: 1,
      tencentMeeting: false,
      title: "周会",
      responseType: "accept",
      recurrenceTime: "",
      sequenceMasterId: 9223372036854775807n,
      specialSubMeeting: false,
      txJoinUrl: "",
      txMeetingCode: "",
      filedChangeStatus: "",
      patternType: "",
      refuseRoomIdList: [7],
      remindUserIdSet: ["u2"],
      remindUserList: null,
    };
    const text = stringifyJson(stored);
    // JSON.parse would turn 1234567890123456789 into a double and lose its last digits, so the
    // text has to go through the lossless parser to arrive as a bigint.
    const read = ScheduleBaseInfo.fromJson(parseJsonLossless(text));
    expect(read.id).toBe(1234567890123456789n);
    expect(read.sequenceMasterId).toBe(9223372036854775807n);
    const written = ScheduleBaseInfo.toJson(read);
    // Comparing the key arrays first makes a missing or misplaced key easy to spot before the long
    // texts are compared.
    expect(Object.keys(written)).toEqual(Object.keys(stored));
    expect(stringifyJson(written)).toBe(text);
    // A second reading must equal the first, so repeated saving and loading does not drift.
    expect(ScheduleBaseInfo.fromJson(parseJsonLossless(stringifyJson(written)))).toEqual(read);
  });

  it("keeps every digit of a schedule id, whether number or text", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^-?[1-9]\d{0,18}$/), fc.boolean(), (digits, asText) => {
        // Nineteen digits can exceed a signed 64-bit integer: 9999999999999999999 is above
        // 9223372036854775807 and is skipped.
        fc.pre(BigInt(digits) >= -(2n ** 63n) && BigInt(digits) < 2n ** 63n);
        const value = asText ? `"${digits}"` : digits;
        const s = ScheduleBaseInfo.fromJson(parseJsonLossless(`{"id":${value},"sequenceMasterId":${value}}`));
        expect(String(s.id)).toBe(digits);
        // The trailing comma makes the match exact; without it, looking for 12 would also succeed
        // on 123. It relies on id not being the last key written.
        expect(stringifyJson(ScheduleBaseInfo.toJson(s))).toContain(`"id":${digits},`);
        expect(String(s.sequenceMasterId)).toBe(digits);
      }),
    );
  });

  // List keys are absent from the generated names because a non-array there is meant to throw.
  // participantResponseMap is included, so a map field must also accept any JSON value.
  it("never fails on scalar types of random values", () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom("id", "title", "beginTime", "hasCancel", "participantResponseMap"),
          fc.jsonValue(),
        ),
        (json) => {
          expect(() => ScheduleBaseInfo.fromJson(json)).not.toThrow();
        },
      ),
    );
  });
});

describe("other calendar records", () => {
  it("CustomSubscribeInfo colour defaults only when absent or null", () => {
    expect(CustomSubscribeInfo.fromJson({}).colorValue).toBe("rgba(255, 36, 66, 1)");
    expect(CustomSubscribeInfo.fromJson({ colorValue: null }).colorValue).toBe("rgba(255, 36, 66, 1)");
    // An empty text is a value of its own and is kept; a fallback that treats every falsy value as
    // missing would break this.
    expect(CustomSubscribeInfo.fromJson({ colorValue: "" }).colorValue).toBe("");
  });

  it("UserInfo department paths: text elements, empty list by default", () => {
    // Numeric ids are turned into text one by one, keeping their order.
    expect(UserInfo.fromJson({ departmentIdsPath: [1, 2] }).departmentIdsPath).toEqual(["1", "2"]);
    expect(UserInfo.fromJson({}).departmentNamesPath).toEqual([]);
  });

  it("UserSchemes keeps a null schedule and reads {} as defaults", () => {
    // The null keeps its position, so indexes still match the stored list, while {} becomes a full
    // default schedule. The text "bad" in place of the room object yields a room with defaults
    // instead of an error.
    const u = UserSchemes.fromJson({ scheduleBaseInfoVoList: [null, {}], meetingRoomInfoDTO: "bad" });
    expect(u.scheduleBaseInfoVoList?.[0]).toBeNull();
    expect(u.scheduleBaseInfoVoList?.[1]?.id).toBe(0n);
    expect(u.meetingRoomInfoDTO?.meetingRoomName).toBe("");
    expect(u.meetingRoomInfoDTO?.areaIdList).toBeNull();
  });

  it("SubscribeUserResponse from {} has null parts", () => {
    // The parts have to be null, not undefined: toEqual ignores undefined keys in an object but
    // does not accept undefined where null is expected.
    expect(SubscribeUserResponse.fromJson({})).toEqual({
      currUserVo: null,
      customSubscribeList: null,
      subscribeRoomList: null,
      subscribeUserList: null,
    });
  });

  it("WorkHolidayInfo reads its day", () => {
    // The day type arrives as the text "2" and is read as a number, and the two missing texts
    // become empty.
    expect(WorkHolidayInfo.fromJson({ date: "2025-10-01", dateType: "2" })).toEqual({
      date: "2025-10-01",
      dateTag: "",
      dateType: 2,
      iconUrl: "",
    });
  });
});

describe("request writers", () => {
  it("ScheduleQueryRequest always writes viewSingleUser false", () => {
    // The input has no viewSingleUser; the writer adds it, so callers cannot set it through this
    // request.
    expect(
      ScheduleQueryRequest.toJson({
        beginTime: "2025-01-01T00:00:00.000",
        endTime: "2025-01-07T23:59:59.999",
        idList: [{ id: "u1", type: "1" }],
      }),
    ).toEqual({
      beginTime: "2025-01-01T00:00:00.000",
      endTime: "2025-01-07T23:59:59.999",
      idList: [{ id: "u1", type: "1" }],
      viewSingleUser: false,
    });
  });

  it("UserForRequest writes a null colour when none is set", () => {
    // The key must be present with null: toEqual would fail here if the writer left colorValue
    // out.
    expect(UserForRequest.toJson({ userId: "u1", subscribeType: 1 })).toEqual({
      userId: "u1",
      subscribeType: 1,
      colorValue: null,
    });
    // The nested list has to follow the same rule, so the users inside the update request also
    // carry the explicit null colour.
    expect(
      UpdateSubscribeStatusRequest.toJson({ checked: true, paramList: [{ userId: "u1", subscribeType: 1 }] })
        .paramList,
    ).toEqual([{ userId: "u1", subscribeType: 1, colorValue: null }]);
  });
});
