/**
 * The picker's rules that need no controller: which rows may be chosen, how merged lists drop
 * entries already there, and how disabled entries name a person or a department (as the
 * {"accountId"} / {"departmenId"} maps callers pass, or as whole account-and-department
 * records, which the web bridge passes).
 */
import type { DisabledId } from "@/model/contacts/contacts_params";
import { type AccountAndDepartment, entryKey } from "@/model/contacts/organization";

const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);
const objectOf = (v: unknown): Record<string, unknown> | null =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The person a disabled entry names, if any. */
export function disabledAccountId(entry: DisabledId): string | null {
  return textOf(entry.accountId) ?? textOf(objectOf(entry.accountInfoVo)?.accountId);
}

/** The department a disabled entry names, when it names no person. */
export function disabledDepartmentId(entry: DisabledId): string | null {
  if (disabledAccountId(entry) !== null) return null;
  return textOf(entry.departmenId) ?? textOf(objectOf(entry.departmentInfoVo)?.departmentId);
}

/** Whether a disabled entry names this row. */
export function disabledMatches(entry: DisabledId, row: AccountAndDepartment): boolean {
  const account = disabledAccountId(entry);
  if (account !== null) return account === row.accountInfoVo?.accountId;
  const department = disabledDepartmentId(entry);
  return department !== null && department === row.departmentInfoVo?.departmentId;
}

export interface SelectableInput {
  excludeSelf: boolean;
  /** The signed-in account ("" when nobody is signed in). */
  selfId: string;
  /** The caller's list; entries naming the signed-in user are removed from it in place. */
  disabledIds: DisabledId[] | null;
}

/**
 * Sets `selectable` on every row: the signed-in user never when excluded; with no disabled
 * list the server's flag stands; otherwise a row is selectable unless an entry names it.
 * Answers whether some row ended selectable.
 */
export function dealSelectable(rows: readonly AccountAndDepartment[], p: SelectableInput): boolean {
  const disabled = p.disabledIds;
  if (disabled && p.excludeSelf) {
    for (let i = disabled.length - 1; i >= 0; i--) {
      const entry = disabled[i];
      if (entry && textOf(entry.accountId) === p.selfId) disabled.splice(i, 1);
    }
  }
  let any = false;
  for (const row of rows) {
    const self = p.excludeSelf && row.accountInfoVo !== null && row.accountInfoVo.accountId === p.selfId;
    if (self) row.selectable = false;
    else if (disabled) row.selectable = !disabled.some((e) => disabledMatches(e, row));
    if (row.selectable) any = true;
  }
  return any;
}

/** The rows of `incoming` whose key is in neither `existing` nor earlier in `incoming`. */
export function mergeAndDeduplicateLists(
  existing: readonly AccountAndDepartment[],
  incoming: readonly AccountAndDepartment[],
): AccountAndDepartment[] {
  const keys = new Set<string>();
  for (const row of existing) {
    const k = entryKey(row);
    if (k !== null) keys.add(k);
  }
  const kept: AccountAndDepartment[] = [];
  for (const row of incoming) {
    const k = entryKey(row);
    if (k === null || keys.has(k)) continue;
    keys.add(k);
    kept.push(row);
  }
  return kept;
}

/** Whether `limit` (0: none) stops an add that brings the total to `total`; single adds stop at the limit. */
export function reachesLimit(limit: number, total: number): boolean {
  return limit !== 0 && total >= limit;
}

/** Whole-department adds stop only past the limit. */
export function exceedsLimit(limit: number, total: number): boolean {
  return limit !== 0 && total > limit;
}
