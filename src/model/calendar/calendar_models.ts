/**
 * Reply records of the calendar and meeting-room service. All are lenient: scalars go through
 * the shared converters, so a reply never fails on a scalar's type; only a list key holding
 * something other than an array fails. `ScheduleBaseInfo` is also the stored form of the
 * schedule cache, so its reader and writer are exact mirrors.
 */
import {
  decodeJson,
  keysOf,
  lenientBool,
  lenientInt,
  lenientInt64,
  lenientList,
  lenientObject,
  lenientText,
  lenientTextMap,
  lenientTextOr,
  optAny,
  writeKeys,
} from "@/json/json_fields";
import { z } from "@/json/zod";

const text = lenientText;
const flag = lenientBool;
const textMap = lenientTextMap;
/**
 * Ordinary numbers and ids. The schedule's id and sequenceMasterId use lenientInt64 instead,
 * because a JavaScript number is exact only up to 9007199254740991 and a longer id could lose
 * digits.
 */
const int = lenientInt;
const textList = lenientList(text);
const intList = lenientList(int);
/**
 * Replaces null with [] after the list converter has run. UserInfo.toJson spreads both of its path
 * lists without a null check and relies on this, since spreading null into an array throws.
 */
const textListOrEmpty = z.pipe(
  textList,
  z.transform((v) => v ?? []),
);
const textWithDefault = lenientTextOr;

/**
 * Binds a schema and its name into a one-argument reader, used as each record's fromJson. The cast
 * ties the result to the schema's output type, from which the record's type alias is inferred too,
 * so a schema change reaches both.
 */
function lenientRecord<S extends z.ZodMiniObject>(schema: S, name: string) {
  return (json: unknown): z.output<S> => decodeJson(schema, json, name) as z.output<S>;
}

// ---- small records ----

export const AttachmentVoSchema = z.object({ name: text, url: text });
/**
 * The type and the constant below share one name, which TypeScript permits because types and
 * values are separate namespaces. One import then brings the record's shape together with its
 * fromJson and toJson; the later records follow the same pattern.
 */
export type AttachmentVo = z.output<typeof AttachmentVoSchema>;
export const AttachmentVo = {
  fromJson: lenientRecord(AttachmentVoSchema, "AttachmentVo"),
  // The key list comes from the schema, so a field added there is read and written without
  // touching this function. That is enough for records of scalars; those holding lists or nested
  // records need the extra steps seen further down.
  toJson: (r: AttachmentVo) => writeKeys(r, keysOf(AttachmentVoSchema)),
};

export const PermissionVOSchema = z.object({
  docPermissionTypeEnum: text,
  roleCode: text,
  shortcutId: text,
  shortcutPermissionType: text,
  shortcutStatus: int,
});
export type PermissionVO = z.output<typeof PermissionVOSchema>;
export const PermissionVO = {
  fromJson: lenientRecord(PermissionVOSchema, "PermissionVO"),
  toJson: (r: PermissionVO) => writeKeys(r, keysOf(PermissionVOSchema)),
};

export const WorkHolidayInfoSchema = z.object({ date: text, dateTag: text, dateType: int, iconUrl: text });
export type WorkHolidayInfo = z.output<typeof WorkHolidayInfoSchema>;
export const WorkHolidayInfo = {
  fromJson: lenientRecord(WorkHolidayInfoSchema, "WorkHolidayInfo"),
  toJson: (r: WorkHolidayInfo) => writeKeys(r, keysOf(WorkHolidayInfoSchema)),
};

export const CustomSubscribeInfoSchema = z.object({
  canShow: flag,
  canSubscribe: flag,
  colorValue: textWithDefault("rgba(255, 36, 66, 1)"),
  pitchOn: flag,
  subscribeObjectDesc: text,
  subscribeObjectType: int,
  subscribeObjectValue: text,
  subscribeTime: int,
});
export type CustomSubscribeInfo = z.output<typeof CustomSubscribeInfoSchema>;
export const CustomSubscribeInfo = {
  fromJson: lenientRecord(CustomSubscribeInfoSchema, "CustomSubscribeInfo"),
  toJson: (r: CustomSubscribeInfo) => writeKeys(r, keysOf(CustomSubscribeInfoSchema)),
};

// ---- UserInfo (the calendar's person; the comment service has its own record of this name) ----

export const UserInfoSchema = z.object({
  accountStatus: int,
  accountStatusDesc: text,
  avatarUrl: text,
  birthday: text,
  canSubscribe: flag,
  colorValue: text,
  commonFirstDepartmentId: int,
  companyCode: text,
  companyName: text,
  currLevel: text,
  currLevelServiceTime: text,
  department: text,
  departmentId: int,
  departmentIdsPath: textListOrEmpty,
  departmentNamesPath: textListOrEmpty,
  email: text,
  employType: int,
  employmentType: int,
  entrustShip: flag,
  entryDate: text,
  firstDepartmentId: int,
  gender: text,
  idNumber: text,
  isHaveSub: int,
  leader: text,
  leaderId: int,
  leaderIdsPath: text,
  mobilePhone: text,
  pitchOn: flag,
  qelEmail: text,
  qelName: text,
  subscribeObjectType: int,
  subscribeTime: int,
  subscribeType: text,
  thirdDepartmentId: int,
  userID: text,
  userName: text,
  workingPlace: text,
  workingPlaceCode: text,
});
export type UserInfo = z.output<typeof UserInfoSchema>;
export const UserInfo = {
  fromJson: lenientRecord(UserInfoSchema, "UserInfo"),
  // The two lists come after the spread because a later property replaces an earlier one of the
  // same name. Copying them keeps the written object from sharing arrays with the record, so
  // adding to one leaves the other unchanged.
  toJson: (r: UserInfo): Record<string, unknown> => ({
    ...writeKeys(r, keysOf(UserInfoSchema)),
    departmentIdsPath: [...r.departmentIdsPath],
    departmentNamesPath: [...r.departmentNamesPath],
  }),
};

// ---- RoomInfo ----

export const RoomInfoSchema = z.object({
  areaId: int,
  areaName: text,
  buildingId: int,
  canReserve: flag,
  canSubscribe: flag,
  capacity: int,
  colorValue: text,
  entrustShip: flag,
  floorId: int,
  hasVideo: flag,
  isPageShow: flag,
  meetingOrganizer: text,
  meetingPlaceUrl: text,
  meetingRoomBuildName: text,
  meetingRoomEmail: text,
  meetingRoomEnName: text,
  meetingRoomFloorName: text,
  meetingRoomId: int,
  meetingRoomName: text,
  meetingType: text,
  newSort: text,
  pitchOn: flag,
  sort: int,
  subscribeObjectType: int,
  subscribeTime: int,
  subscribeType: text,
});
export type RoomInfo = z.output<typeof RoomInfoSchema>;
export const RoomInfo = {
  fromJson: lenientRecord(RoomInfoSchema, "RoomInfo"),
  toJson: (r: RoomInfo) => writeKeys(r, keysOf(RoomInfoSchema)),
};

// ---- MeetingRoomInfoDTO ----

export const MeetingRoomInfoDTOSchema = z.object({
  addressDetailInfo: text,
  areaId: int,
  areaIdList: intList,
  areaName: text,
  buildingId: int,
  buildingIdList: intList,
  buildingName: text,
  capacity: int,
  createTime: int,
  creatorNo: text,
  floorId: int,
  floorIdList: intList,
  floorName: text,
  id: int,
  isHasVideo: int,
  isPageShow: int,
  isValid: int,
  meetingRoomCnName: text,
  meetingRoomEmail: text,
  meetingRoomEnName: text,
  meetingRoomName: text,
  placeUrl: text,
  roomSort: int,
  roomType: text,
  updateTime: text,
  updatorNo: text,
});
export type MeetingRoomInfoDTO = z.output<typeof MeetingRoomInfoDTOSchema>;
export const MeetingRoomInfoDTO = {
  fromJson: lenientRecord(MeetingRoomInfoDTOSchema, "MeetingRoomInfoDTO"),
  // These three id lists may be null, unlike UserInfo's paths, so they go through copyList rather
  // than a bare spread, which would throw on null.
  toJson: (r: MeetingRoomInfoDTO): Record<string, unknown> => ({
    ...writeKeys(r, keysOf(MeetingRoomInfoDTOSchema)),
    areaIdList: copyList(r.areaIdList),
    buildingIdList: copyList(r.buildingIdList),
    floorIdList: copyList(r.floorIdList),
  }),
};

/**
 * Null stays distinct from an empty list: [3, 7] gives a new [3, 7], [] a new [], and null gives
 * null. The copy is one level deep, which is enough for the numeric ids it is used on.
 */
function copyList<T>(list: T[] | null): T[] | null {
  return list === null ? null : [...list];
}

/**
 * Null items keep their place, so [a, null, b] becomes [write(a), null, write(b)] and the length
 * matches the record's list. A null list stays null. The writers passed in are arrow functions
 * that don't use `this`, so they work detached from their objects.
 */
function writeList<T>(list: (T | null)[] | null, write: (item: T) => Record<string, unknown>) {
  return list === null ? null : list.map((item) => (item === null ? null : write(item)));
}

// ---- ScheduleBaseInfo ----

export const ScheduleBaseInfoSchema = z.object({
  colorName: text,
  subscribeType: text,
  userName: text,
  showTitleInDayView: text,
  showTitleInMonthView: text,
  showDescInMonthView: text,
  userId: text,
  isManager: flag,
  isFromCrm: flag,
  isPartner: flag,
  entrustShip: flag,
  self: flag,
  createTime: int,
  beginTime: int,
  endTime: int,
  accountStatus: int,
  addressList: textList,
  addressUrlList: textList,
  attachmentVoList: lenientList(lenientObject(AttachmentVoSchema)),
  autoEmpowerDocList: textList,
  documentModule: textList,
  docPermissionVos: lenientList(lenientObject(PermissionVOSchema)),
  participantAvatarUrlList: textList,
  participantDepartmentNameList: textList,
  participantIdList: textList,
  participantList: textList,
  participantListCount: int,
  participantResponseMap: textMap,
  callId: text,
  canParticipantsEdit: flag,
  content: text,
  creator: text,
  creatorAvatarUrl: text,
  creatorDepartmentName: text,
  creatorNo: text,
  creatorShowAddDoc: flag,
  hasCancel: flag,
  hasSendRemind: flag,
  /** Schedule id: 64 bits, every digit kept. */
  id: lenientInt64,
  isSequenceEvent: int,
  leaveScheduleDesc: text,
  mainId: flag,
  needConvertInfo: flag,
  roomIdList: z.pipe(
    lenientList(optAny),
    z.transform((v) => v ?? []),
  ),
  scheduleType: text,
  showNoDocRemind: flag,
  subscribeObjectType: int,
  tencentMeeting: flag,
  title: text,
  responseType: text,
  recurrenceTime: text,
  /** The series a repeated schedule belongs to: 64 bits, every digit kept. */
  sequenceMasterId: lenientInt64,
  specialSubMeeting: flag,
  txJoinUrl: text,
  txMeetingCode: text,
  filedChangeStatus: text,
  patternType: text,
  refuseRoomIdList: intList,
  remindUserIdSet: textList,
  remindUserList: lenientList(lenientObject(UserInfoSchema)),
});
/**
 * The output type is taken after the transforms, so roomIdList is typed as an array without null,
 * while lists such as addressList may be null.
 */
export type ScheduleBaseInfo = z.output<typeof ScheduleBaseInfoSchema>;
const SCHEDULE_KEYS = keysOf(ScheduleBaseInfoSchema);

export const ScheduleBaseInfo = {
  fromJson: lenientRecord(ScheduleBaseInfoSchema, "ScheduleBaseInfo"),
  /** Writes all keys in table order; the schedule cache stores exactly this object. */
  toJson: (s: ScheduleBaseInfo): Record<string, unknown> => {
    const out = writeKeys(s, SCHEDULE_KEYS);
    // Gives each list its own top-level array, covering the text and number lists and roomIdList
    // without naming them. The copy is shallow, so an object inside roomIdList stays shared with
    // the record. The three record lists are copied here too, then replaced below.
    for (const k of SCHEDULE_KEYS) {
      const v = out[k];
      if (Array.isArray(v)) out[k] = [...v];
    }
    // These lists hold records, so each item goes through its own writer; UserInfo's, for example,
    // also copies the department paths. Assigning to a key that already exists doesn't move it, so
    // the table order from writeKeys holds.
    out.attachmentVoList = writeList(s.attachmentVoList, AttachmentVo.toJson);
    out.docPermissionVos = writeList(s.docPermissionVos, PermissionVO.toJson);
    out.remindUserList = writeList(s.remindUserList, UserInfo.toJson);
    // Spreading null into an object gives {} rather than an error, so an object is written here in
    // every case, whereas the record lists above keep null.
    out.participantResponseMap = { ...s.participantResponseMap };
    return out;
  },
};

// ---- UserSchemes ----

export const UserSchemesSchema = z.object({
  entrustShip: flag,
  meetingRoomInfoDTO: lenientObject(MeetingRoomInfoDTOSchema),
  returnToLeaveSchedule: flag,
  self: flag,
  subscribeType: text,
  userId: text,
  userName: text,
  scheduleBaseInfoVoList: lenientList(lenientObject(ScheduleBaseInfoSchema)),
});
export type UserSchemes = z.output<typeof UserSchemesSchema>;
export const UserSchemes = {
  fromJson: lenientRecord(UserSchemesSchema, "UserSchemes"),
  // Both overrides follow the spread so that they replace the raw nested values. Schedules pass
  // through ScheduleBaseInfo.toJson, so one nested here is written in the same form as a cached
  // one.
  toJson: (r: UserSchemes): Record<string, unknown> => ({
    ...writeKeys(r, keysOf(UserSchemesSchema)),
    meetingRoomInfoDTO:
      r.meetingRoomInfoDTO === null ? null : MeetingRoomInfoDTO.toJson(r.meetingRoomInfoDTO),
    scheduleBaseInfoVoList: writeList(r.scheduleBaseInfoVoList, ScheduleBaseInfo.toJson),
  }),
};

// ---- SubscribeUserResponse ----

export const SubscribeUserResponseSchema = z.object({
  currUserVo: lenientObject(UserInfoSchema),
  customSubscribeList: lenientList(lenientObject(CustomSubscribeInfoSchema)),
  subscribeRoomList: lenientList(lenientObject(RoomInfoSchema)),
  subscribeUserList: lenientList(lenientObject(UserInfoSchema)),
});
export type SubscribeUserResponse = z.output<typeof SubscribeUserResponseSchema>;
export const SubscribeUserResponse = {
  fromJson: lenientRecord(SubscribeUserResponseSchema, "SubscribeUserResponse"),
  // All four fields are nested, so each is written by name instead of through writeKeys. A field
  // added to the schema must be added here by hand: the return type accepts any keys, so the
  // compiler wouldn't report an omission.
  toJson: (r: SubscribeUserResponse): Record<string, unknown> => ({
    currUserVo: r.currUserVo === null ? null : UserInfo.toJson(r.currUserVo),
    customSubscribeList: writeList(r.customSubscribeList, CustomSubscribeInfo.toJson),
    subscribeRoomList: writeList(r.subscribeRoomList, RoomInfo.toJson),
    subscribeUserList: writeList(r.subscribeUserList, UserInfo.toJson),
  }),
};
