/**
 * What one picker row shows, derived from its record, the picker's selection and the list it
 * stands in: its kind, status, checkbox, texts, tags and the "下级" entry. The row view only
 * draws this.
 */
import type { AccountAndDepartment, BizTag } from "@/model/contacts/organization";

export type RowKind = "account" | "department" | "blank";

export const CheckboxImage = {
  unchosen: "image/3.0x/icon_checkbox_default2.png",
  half: "image/3.0x/icon_checkbox_half.png",
  chosen: "image/3.0x/icon_checkbox_check2.png",
} as const;

/** What the row reads of the picker. */
export interface RowSelection {
  accountSelected(item: AccountAndDepartment): boolean;
  departmentStatusOf(departmentId: string): number | undefined;
  departmentChosen(departmentId: string): boolean;
  readonly departmentSelectable: boolean;
}

export interface RowFlags {
  isSearch: boolean;
  isDepartmentView: boolean;
}

export interface RowModel {
  kind: RowKind;
  /** Passed to the picker's selection calls (absent as 0). */
  status: number;
  checkbox: string | null;
  name: string;
  secondLine: string;
  showSecondLine: boolean;
  centerRightTag: BizTag | null;
  afterNameTags: BizTag[];
  showSubordinate: boolean;
  subordinateDimmed: boolean;
  subordinatePadded: boolean;
  /** A row tap opens the department instead of choosing the row. */
  drillsIn: boolean;
  selectable: boolean;
}

export function rowKind(row: AccountAndDepartment): RowKind {
  if (row.accountInfoVo) return "account";
  if (row.departmentInfoVo) return "department";
  return "blank";
}

/** The status of a row: 2 or 0 for a person; the department's entry, lowered to 1 when not itself chosen in department mode. */
export function rowStatus(row: AccountAndDepartment, sel: RowSelection): number | undefined {
  const kind = rowKind(row);
  if (kind === "account") return sel.accountSelected(row) ? 2 : 0;
  if (kind === "blank") return undefined;
  const id = row.departmentInfoVo?.departmentId ?? "";
  const s = sel.departmentStatusOf(id);
  if (s === 2 && sel.departmentSelectable && !sel.departmentChosen(id)) return 1;
  return s;
}

function checkboxOf(kind: RowKind, status: number | undefined, selectable: boolean): string | null {
  if (!selectable) return CheckboxImage.chosen;
  if (kind === "account") return status === 2 ? CheckboxImage.chosen : CheckboxImage.unchosen;
  if (kind === "blank") return null;
  if (status === undefined || status === 0) return CheckboxImage.unchosen;
  if (status === 1) return CheckboxImage.half;
  if (status === 2) return CheckboxImage.chosen;
  return null;
}

/** A department's second line: its grandparent and parent joined by "/", from the name path. */
export function departmentPathLine(namePath: string | null): { text: string; hidden: boolean } {
  const names = (namePath ?? "").split(",").filter((n) => n !== "");
  if (names.length === 0) return { text: "", hidden: false };
  if (names.length === 1) return { text: "", hidden: true };
  const above = names.slice(0, -1);
  if (above.length < 2) return { text: "", hidden: false };
  return { text: above.slice(-2).join("/"), hidden: false };
}

export function rowModel(row: AccountAndDepartment, sel: RowSelection, flags: RowFlags): RowModel {
  const kind = rowKind(row);
  const raw = rowStatus(row, sel);
  const status = raw ?? 0;
  const selectable = row.selectable === true;
  const tags = row.bizTagList ?? [];
  const centerRight = tags.find((t) => t.position === "centerRight") ?? null;
  const afterNameTags = tags.filter((t) => t.position === "afterName");
  const tagInLine = centerRight !== null && flags.isDepartmentView;

  let name = "";
  let secondLine = "";
  let showSecondLine = !flags.isDepartmentView;
  let subordinatePadded = false;
  if (kind === "account") {
    name = row.accountInfoVo?.showName ?? "";
    secondLine = row.accountInfoVo?.departmentName ?? "";
    if (tagInLine) {
      showSecondLine = true;
      secondLine = centerRight.title;
    }
    if (secondLine === "") showSecondLine = false;
  } else if (kind === "department") {
    name = row.departmentInfoVo?.departmentName ?? "";
    const line = departmentPathLine(row.departmentInfoVo?.departmentNamePath ?? null);
    secondLine = line.text;
    if (line.hidden) showSecondLine = false;
    if (tagInLine) {
      showSecondLine = true;
      secondLine = centerRight.title;
      subordinatePadded = true;
    }
  }

  const departmentSelectable = sel.departmentSelectable;
  const showSubordinate =
    kind === "blank" || (kind === "department" && !(flags.isSearch && departmentSelectable));
  return {
    kind,
    status,
    checkbox: checkboxOf(kind, raw, selectable),
    name,
    secondLine,
    showSecondLine,
    centerRightTag: flags.isDepartmentView ? null : centerRight,
    afterNameTags,
    showSubordinate,
    subordinateDimmed: (departmentSelectable && status === 2) || !selectable,
    subordinatePadded,
    drillsIn: row.departmentInfoVo !== null && !(flags.isSearch && departmentSelectable),
    selectable,
  };
}
