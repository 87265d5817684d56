/**
 * Records the people and department picker exchanges with the organisation gateway, and the
 * values derived from a row that the selection logic keys on. Every caller of the picker
 * receives a list of `AccountAndDepartment`; web pages get their JSON form.
 */
import { bool, int, jsonRecord, nested, nullable, optBool, optList, optText, text } from "@/json/json_fields";
import { z } from "@/json/zod";

export const ContactsConfig = jsonRecord("ContactsConfig", {
  limit: int,
  barTitle: text,
  selectPageBarTitle: text,
  departmentSelectable: optBool,
});
export type ContactsConfig = ReturnType<typeof ContactsConfig.fromJson>;

export const Department = jsonRecord("Department", {
  departmentId: optText,
  departmentIdPath: optText,
  departmentName: optText,
  departmentNamePath: optText,
  hrBpId: text,
  hrBpLeaderId: text,
  isLeaf: bool,
  isValid: bool,
  level: int,
  parentDepartmentId: text,
  parentDepartmentName: text,
  personInCharge: text,
});
export type Department = ReturnType<typeof Department.fromJson>;

export const AccountInfo = jsonRecord("AccountInfo", {
  accountId: text,
  accountStatus: text,
  accountType: optText,
  avatarUrl: text,
  departmentIdPath: text,
  departmentId: optText,
  departmentName: optText,
  departmentNamePath: optText,
  email: text,
  employeeType: optText,
  hrUserId: text,
  drevantId: text,
  realName: text,
  qelMail: text,
  qelName: text,
  showName: text,
  workingPlace: text,
});
export type AccountInfo = ReturnType<typeof AccountInfo.fromJson>;

export const TAG_TYPES = [
  "documentPermission",
  "documentOwner",
  "schedulerOrganizer",
  "leaveStatus",
] as const;
export type TagType = (typeof TAG_TYPES)[number];
export const TAG_POSITIONS = ["centerRight", "afterName"] as const;
export type TagPosition = (typeof TAG_POSITIONS)[number];

export const BizTag = jsonRecord("BizTag", {
  type: z.enum(TAG_TYPES, { error: "must be a tag type" }),
  titleColor: text,
  title: text,
  backgroundColor: text,
  position: z.enum(TAG_POSITIONS, { error: "must be a tag position" }),
});
export type BizTag = ReturnType<typeof BizTag.fromJson>;

const writeAll =
  <T>(w: { toJson(r: T): unknown }) =>
  (v: T | null) =>
    v === null ? null : w.toJson(v);
const writeList =
  <T>(w: { toJson(r: T): unknown }) =>
  (v: T[] | null) =>
    v === null ? null : v.map((x) => w.toJson(x));

export const AccountAndDepartment = jsonRecord(
  "AccountAndDepartment",
  {
    accountInfoVo: nullable(nested(AccountInfo)),
    departmentInfoVo: nullable(nested(Department)),
    bizTagList: optList(nested(BizTag)),
    selectable: bool,
  },
  {
    accountInfoVo: writeAll(AccountInfo),
    departmentInfoVo: writeAll(Department),
    bizTagList: writeList(BizTag),
  },
);
export type AccountAndDepartment = ReturnType<typeof AccountAndDepartment.fromJson>;

export const DepartmentAndChildrenInfo = jsonRecord(
  "DepartmentAndChildrenInfo",
  {
    accountOrDepartmentVoList: optList(nested(AccountAndDepartment)),
    parentDepartmentVo: nullable(nested(Department)),
  },
  {
    accountOrDepartmentVoList: writeList(AccountAndDepartment),
    parentDepartmentVo: writeAll(Department),
  },
);
export type DepartmentAndChildrenInfo = ReturnType<typeof DepartmentAndChildrenInfo.fromJson>;

export const AccountInfoSimple = jsonRecord("AccountInfoSimple", {
  accountId: optText,
  avatarUrl: optText,
  showName: optText,
  departmentIdPath: optText,
  departmentId: optText,
  departmentName: optText,
  departmentNamePath: optText,
  hrUserId: optText,
});
export type AccountInfoSimple = ReturnType<typeof AccountInfoSimple.fromJson>;

// ---- derived values of a row (one key space: a person's account id, a department's id)

/** The ids from the top of the organisation down to the row's department. */
export function departmentIdPathOf(row: AccountAndDepartment): string {
  if (row.accountInfoVo) return row.accountInfoVo.departmentIdPath;
  return row.departmentInfoVo?.departmentIdPath ?? "";
}

/** The key of the department status map: a person's own department, a department's own id. */
export function departmentIdOf(row: AccountAndDepartment): string {
  if (row.accountInfoVo) return row.accountInfoVo.departmentId ?? "";
  return row.departmentInfoVo?.departmentId ?? "";
}

/** A person's department (the last name of a path of two or more); a department's parent. */
export function departmentNameOf(row: AccountAndDepartment): string {
  if (row.accountInfoVo) {
    const parts = (row.accountInfoVo.departmentNamePath ?? "").split(",");
    return row.accountInfoVo.departmentNamePath && parts.length >= 2 ? (parts[parts.length - 1] ?? "") : "";
  }
  return row.departmentInfoVo?.parentDepartmentName ?? "";
}

/** Whether `row` stands for the same person or department as `other`. */
export function rowEqual(row: AccountAndDepartment, other: AccountAndDepartment): boolean {
  if (other.accountInfoVo) return row.accountInfoVo?.accountId === other.accountInfoVo.accountId;
  if (other.departmentInfoVo)
    return (
      row.departmentInfoVo !== null &&
      row.departmentInfoVo.departmentId === other.departmentInfoVo.departmentId
    );
  return false;
}

/** The row's key when lists are merged; null for a row that is neither person nor department. */
export function entryKey(row: AccountAndDepartment): string | null {
  if (row.accountInfoVo) return row.accountInfoVo.accountId;
  if (row.departmentInfoVo) return row.departmentInfoVo.departmentId ?? "";
  return null;
}

/** A person row made from the short record of the all-users-under-a-department reply. */
export function rowFromSimple(s: AccountInfoSimple): AccountAndDepartment {
  return {
    accountInfoVo: {
      accountId: s.accountId ?? "",
      accountStatus: "",
      accountType: "",
      avatarUrl: s.avatarUrl ?? "",
      departmentIdPath: s.departmentIdPath ?? "",
      departmentId: s.departmentId,
      departmentName: s.departmentName,
      departmentNamePath: s.departmentNamePath,
      email: "",
      employeeType: "",
      hrUserId: s.hrUserId ?? "",
      drevantId: "",
      realName: "",
      qelMail: "",
      qelName: "",
      showName: s.showName ?? "",
      workingPlace: "",
    },
    departmentInfoVo: null,
    bizTagList: null,
    selectable: false,
  };
}

/**
 * Whether a comma-separated id path holds `path` as whole segments: "1,12" covers "1,12" and
 * "1,12,5" but not "1,123". Text containment would clear department 123 with department 12.
 */
export function pathCovers(entryPath: string, path: string): boolean {
  if (path === "") return false;
  const a = entryPath.split(",");
  const b = path.split(",");
  for (let start = 0; start + b.length <= a.length; start++) {
    let all = true;
    for (let i = 0; i < b.length; i++) {
      if (a[start + i] !== b[i]) {
        all = false;
        break;
      }
    }
    if (all) return true;
  }
  return false;
}
