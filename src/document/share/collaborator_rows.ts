/**
 * What the collaborator list draws for each member, decided apart from the view: the avatar's
 * kind, the department line, the role label and whether the user may change it, what a tap on
 * the role does, and the header naming where inherited members come from. Row records are
 * plain values, so a row re-renders only when its own values change.
 */
import type {
  CollaboratorInfoResponse,
  CollaboratorItem,
  DepartmentBranchQueue,
} from "@/net/document/document_permission_models";
import { getFirstCharacter } from "@/ui_component/avatar_widget";
import type { DocumentCollaboratorController } from "./collaborator_controller";
import { ShareTexts } from "./share_texts";

/** What stands in an avatar circle. */
export type AvatarLook =
  { kind: "picture"; url: string } | { kind: "default" } | { kind: "initial"; char: string };

export function avatarLook(url: string | null | undefined, name: string | null | undefined): AvatarLook {
  if (url) return { kind: "picture", url };
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return { kind: "default" };
  return { kind: "initial", char: getFirstCharacter(trimmed) };
}

/** The organisation's own root entries lead every path; they are not shown. */
const ROOT_MARK = "lanternfold";

/** The member's department, else its path without the leading root entries, joined with "/". */
export function departmentText(
  department: string | null | undefined,
  queue: readonly DepartmentBranchQueue[] | null | undefined,
): string {
  if (department !== null && department !== undefined) return department;
  if (!queue) return "";
  let start = 0;
  while (start < queue.length && (queue[start].departmentName ?? "").includes(ROOT_MARK)) start++;
  return queue
    .slice(start)
    .map((d) => d.departmentName ?? "")
    .join("/");
}

export interface MemberRow {
  /** Keeps rows apart in the list; a member id, else the row's place. */
  key: string;
  name: string;
  isOwner: boolean;
  department: string;
  avatar: AvatarLook;
  roleLabel: string;
  /** The label is drawn dark with an arrow: a tap opens the role popup. */
  changeable: boolean;
  item: CollaboratorItem;
}

function sameAvatar(a: AvatarLook, b: AvatarLook): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "picture") return a.url === (b as { url: string }).url;
  if (a.kind === "initial") return a.char === (b as { char: string }).char;
  return true;
}

/** Whether two records draw the same row (the item is compared by what it shows). */
export function sameRow(a: MemberRow, b: MemberRow): boolean {
  return (
    a.key === b.key &&
    a.name === b.name &&
    a.isOwner === b.isOwner &&
    a.department === b.department &&
    a.roleLabel === b.roleLabel &&
    a.changeable === b.changeable &&
    a.item === b.item &&
    sameAvatar(a.avatar, b.avatar)
  );
}

export function isChangeable(c: DocumentCollaboratorController, item: CollaboratorItem): boolean {
  return c.canEditCollaborator(item) && !item.isInherited && item.fields.role?.roleCode !== "owner";
}

export function memberRow(
  c: DocumentCollaboratorController,
  item: CollaboratorItem,
  index: number,
): MemberRow {
  const f = item.fields;
  return {
    key: `${item.isInherited ? "i" : "d"}:${f.memberId ?? `#${index}`}`,
    name: f.memberName ?? "",
    isOwner: f.role?.roleCode === "owner",
    department: departmentText(f.department, f.departmentBranchQueue),
    avatar: avatarLook(f.avatarUrl, f.memberName),
    roleLabel: item.getPermissionText(),
    changeable: isChangeable(c, item),
    item,
  };
}

/** What a tap on a member's role does. */
export type RoleTap = "nothing" | "inheritedToast" | "popup";

export function roleTap(c: DocumentCollaboratorController, item: CollaboratorItem): RoleTap {
  if (item.fields.role?.roleCode === "owner") return "nothing";
  if (item.isInherited) return "inheritedToast";
  return c.canEditCollaborator(item) ? "popup" : "nothing";
}

export interface InheritanceHeader {
  caption: string;
  name: string;
  /** The name is a link to the parent document (never to a space). */
  opensParent: boolean;
}

/** The header over inherited members; null before the first answer. */
export function inheritanceHeader(info: CollaboratorInfoResponse | null): InheritanceHeader | null {
  if (!info) return null;
  const o = info.inheritedObjectVo?.objectVo ?? null;
  const roleCode = info.inheritedObjectVo?.roleVo?.roleCode ?? "";
  const type = o?.objectType ?? null;
  return {
    caption: type === 1 ? ShareTexts.fromSpace : type === 2 ? ShareTexts.fromDocument : "",
    name: o?.objectName ?? "",
    opensParent: roleCode !== "" && type === 2,
  };
}
