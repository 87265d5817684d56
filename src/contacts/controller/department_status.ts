/**
 * The department status computations of the picker (0 none chosen, 1 partly, 2 all), kept by
 * department id: people mode, where a department is chosen through its people, and department
 * mode, where a department is one entry. Both write the item's own key, push a whole change
 * down to the cached children and walk the item's path upward. Paths are compared by whole
 * comma-separated ids.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import {
  type AccountAndDepartment,
  type DepartmentAndChildrenInfo,
  departmentIdOf,
  departmentIdPathOf,
  entryKey,
  pathCovers,
} from "@/model/contacts/organization";

/** What the computations read and write of the picker. */
export interface StatusState {
  readonly selectedItems: readonly AccountAndDepartment[];
  readonly departmentStatus: Map<string, number>;
  readonly departmentChildren: Map<string, DepartmentAndChildrenInfo>;
  readonly homeList: readonly AccountAndDepartment[] | null;
  readonly excludeSelf: boolean;
  readonly selfId: string;
}

const isRemoval = (status: number) => status !== 0 && status !== 1;

function someCovers(s: StatusState, path: string): boolean {
  return s.selectedItems.some((e) => pathCovers(departmentIdPathOf(e), path));
}

/** Keys of the chosen entries (people and departments share one key space). */
function chosenKeys(s: StatusState): { accounts: Set<string>; departments: Set<string> } {
  const accounts = new Set<string>();
  const departments = new Set<string>();
  for (const e of s.selectedItems) {
    if (e.accountInfoVo) accounts.add(e.accountInfoVo.accountId);
    else if (e.departmentInfoVo) departments.add(e.departmentInfoVo.departmentId ?? "");
  }
  return { accounts, departments };
}

function isChosen(keys: ReturnType<typeof chosenKeys>, row: AccountAndDepartment): boolean {
  if (row.accountInfoVo) return keys.accounts.has(row.accountInfoVo.accountId);
  if (row.departmentInfoVo) return keys.departments.has(row.departmentInfoVo.departmentId ?? "");
  return false;
}

function childrenOf(s: StatusState, key: string): AccountAndDepartment[] | null {
  return s.departmentChildren.get(key)?.accountOrDepartmentVoList ?? null;
}

/** The value of one ancestor when the walk below it reported 0. */
function upwardFromNone(s: StatusState, part: string, reference: string): number {
  try {
    return childrenOf(s, part) !== null && someCovers(s, reference) ? 1 : 0;
  } catch (e) {
    TZLogger.e(`contacts_updateDepartmentSelectStatus_error  ${errorText(e)}`, { tag: "contacts" });
    return 0;
  }
}

function referencePath(item: AccountAndDepartment, path: string): string {
  if (item.accountInfoVo) return path;
  return path.split(",").slice(0, -1).join(",");
}

function walkUp(
  s: StatusState,
  item: AccountAndDepartment,
  start: number,
  whenAll: (part: string, children: AccountAndDepartment[]) => number,
  skipLast: (part: string) => boolean,
): void {
  const path = departmentIdPathOf(item);
  const parts = path.split(",");
  const reference = referencePath(item, path);
  let v = start;
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i] ?? "";
    if (i === parts.length - 1 && skipLast(part)) continue;
    let d: number;
    if (v === 0) d = upwardFromNone(s, part, reference);
    else if (v === 1) d = 1;
    else if (v === 2) {
      const children = childrenOf(s, part);
      d = children === null ? 1 : whenAll(part, children);
    } else d = 0;
    s.departmentStatus.set(part, d);
    v = d;
  }
}

/** People mode. `list` is the layer's search results (or, absent, the root list). */
export function updateDepartmentSelectStatus(
  s: StatusState,
  item: AccountAndDepartment,
  status: number,
  whole: boolean,
  list: readonly AccountAndDepartment[] | null,
): void {
  const key = departmentIdOf(item);
  const path = departmentIdPathOf(item);
  const removal = isRemoval(status);
  let b: number;
  if (removal) b = whole && someCovers(s, path) ? 1 : 0;
  else if (!item.accountInfoVo && item.departmentInfoVo) b = 2;
  else {
    const children = childrenOf(s, key);
    if (children === null) b = 1;
    else {
      const keys = chosenKeys(s);
      b = 2;
      for (const child of children) {
        if (s.excludeSelf && child.accountInfoVo?.accountId === s.selfId) continue;
        if (child.selectable !== true) continue;
        const passes = child.accountInfoVo
          ? isChosen(keys, child)
          : s.departmentStatus.get(departmentIdOf(child)) === 2;
        if (!passes) {
          b = 1;
          break;
        }
      }
    }
  }
  s.departmentStatus.set(key, b);

  if (whole) {
    for (const child of childrenOf(s, key) ?? []) {
      if (removal) s.departmentStatus.set(departmentIdOf(child), 0);
      else if (!child.accountInfoVo && child.departmentInfoVo)
        s.departmentStatus.set(departmentIdOf(child), 2);
    }
  } else {
    for (const row of list ?? s.homeList ?? []) {
      const id = row.accountInfoVo ? null : row.departmentInfoVo?.departmentId;
      if (!id || !pathCovers(row.departmentInfoVo?.departmentIdPath ?? "", path)) continue;
      s.departmentStatus.set(id, removal ? 0 : 2);
    }
  }

  const statusOf = (row: AccountAndDepartment) => s.departmentStatus.get(departmentIdOf(row));
  walkUp(
    s,
    item,
    b,
    (_part, children) =>
      children.every((c) => {
        const st = statusOf(c);
        return st !== undefined && (c.accountInfoVo || !c.departmentInfoVo ? true : st === 2);
      })
        ? 2
        : 1,
    (part) => !item.accountInfoVo && item.departmentInfoVo !== null && part === key,
  );
}

/** Department mode: a department is chosen as one entry. */
export function updateDepartmentStatusAndDepartmentIsSelectable(
  s: StatusState,
  item: AccountAndDepartment,
  status: number,
  whole: boolean,
): void {
  const key = departmentIdOf(item);
  const path = departmentIdPathOf(item);
  let b: number;
  if (isRemoval(status)) {
    const keys = chosenKeys(s);
    if (whole) {
      b = isChosen(keys, item) ? 2 : 0;
      s.departmentStatus.set(key, b);
      for (const child of childrenOf(s, key) ?? [])
        if (!child.accountInfoVo && child.departmentInfoVo) s.departmentStatus.set(departmentIdOf(child), 0);
    } else b = someCovers(s, path) ? 1 : 0;
    if (s.selectedItems.some((e) => departmentIdOf(e) === key)) b = 2;
    s.departmentStatus.set(key, b);
  } else {
    s.departmentStatus.set(key, 2);
    if (whole)
      for (const child of childrenOf(s, key) ?? [])
        if (!child.accountInfoVo && child.departmentInfoVo) s.departmentStatus.set(departmentIdOf(child), 2);
    b = 2;
  }

  walkUp(
    s,
    item,
    b,
    (_part, children) => {
      const keys = chosenKeys(s);
      return children.every((c) => c.selectable !== true || isChosen(keys, c)) ? 2 : 1;
    },
    (part) => part === key,
  );
}

/**
 * The select-all box of a department layer. People mode shows the stored status; department
 * mode recounts the cached children against the chosen entries.
 */
export function getSelectAllButtonStatus(
  s: StatusState,
  departmentId: string,
  departmentSelectable: boolean,
): number | undefined {
  const st = s.departmentStatus.get(departmentId);
  if (!departmentSelectable) return st;
  const children = childrenOf(s, departmentId);
  if (st === 1) {
    if (children === null) return 1;
    const keys = chosenKeys(s);
    return children.every((c) => c.selectable !== true || isChosen(keys, c)) ? 2 : 1;
  }
  if (st === 2) {
    if (children === null) return 2;
    const keys = chosenKeys(s);
    let c = 0;
    let u = 0;
    for (const child of children) {
      if (isChosen(keys, child)) c++;
      if (child.selectable !== true) u++;
    }
    if (c === 0) return 0;
    return c + u < children.length ? 1 : 2;
  }
  return st;
}

/** Whether a chosen entry is the same thing as `row` (person by account, department by id). */
export function sameEntry(e: AccountAndDepartment, row: AccountAndDepartment): boolean {
  if (e.accountInfoVo) return row.accountInfoVo?.accountId === e.accountInfoVo.accountId;
  if (e.departmentInfoVo)
    return !row.accountInfoVo && row.departmentInfoVo?.departmentId === e.departmentInfoVo.departmentId;
  return false;
}

export { entryKey };
