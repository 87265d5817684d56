/** Small rows for the picker's tests: people and departments with just the keys the rules read. */
import type { AccountAndDepartment, Department } from "./organization";

/**
 * The level is counted from the path, so "1,4,9" gives 3, and an empty path still gives 1 because
 * splitting it yields one empty piece. The extra fields are spread last and win over everything,
 * the counted level included.
 */
export function dept(id: string, path: string, extra: Partial<Department> = {}): Department {
  return {
    departmentId: id,
    departmentIdPath: path,
    departmentName: `D${id}`,
    departmentNamePath: null,
    hrBpId: "",
    hrBpLeaderId: "",
    isLeaf: false,
    isValid: true,
    level: path.split(",").length,
    parentDepartmentId: "",
    parentDepartmentName: "",
    personInCharge: "",
    ...extra,
  };
}

export function departmentRow(id: string, path: string, selectable = true): AccountAndDepartment {
  return { accountInfoVo: null, departmentInfoVo: dept(id, path), bizTagList: null, selectable };
}

/**
 * The shown name repeats the account id, so a test can tell rows apart by either. The extra fields
 * reach only the account part; selectability has its own parameter.
 */
export function personRow(
  accountId: string,
  departmentId: string,
  path: string,
  selectable = true,
  extra: Partial<NonNullable<AccountAndDepartment["accountInfoVo"]>> = {},
): AccountAndDepartment {
  return {
    accountInfoVo: {
      accountId,
      accountStatus: "1",
      accountType: null,
      avatarUrl: "",
      departmentIdPath: path,
      departmentId,
      departmentName: null,
      departmentNamePath: null,
      email: "",
      employeeType: null,
      hrUserId: "",
      drevantId: "",
      realName: "",
      qelMail: "",
      qelName: "",
      showName: accountId,
      workingPlace: "",
      ...extra,
    },
    departmentInfoVo: null,
    bizTagList: null,
    selectable,
  };
}

/**
 * Neither a person nor a department, yet selectable. Each call builds a new object, so a change to
 * one row can't reach another test.
 */
export const blankRow = (): AccountAndDepartment => ({
  accountInfoVo: null,
  departmentInfoVo: null,
  bizTagList: null,
  selectable: true,
});
