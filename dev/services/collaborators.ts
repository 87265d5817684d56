/**
 * Stands in for the documents gateway's collaborator service: each document's direct and
 * inherited members, the signed-in user's role and permission points on it, and the member
 * calls (add, change a role, remove), which change the members for the page's life. It refuses
 * what the user's points forbid, and the knobs make it answer as a troubled server does: a
 * partial add with a failure message, an add that adds nobody, a removal naming another
 * member, a refused role change.
 *
 * Documents by id: "DOC-MANY-MEMBERS" has 5,000 direct members; "DOC-CNY" lies in a space of
 * the "CNY" kind; "DOC-VIEWER" and the team's minutes "DOC-WEEKLY" are only readable (no
 * collaborator points); "DOC-NOROLE" gives no role at all; every other document gives the
 * "edit" role with every collaborator point.
 */
import { http } from "msw";
import { gateway } from "./documents";
import { fixtureCollaborators } from "./fixtures/documents_fixtures";
import { accountRecord, allPeople, departmentRecord } from "./fixtures/picker_org";
import { fail, jsonBody, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

export const MANY_MEMBERS_DOC = "DOC-MANY-MEMBERS";
export const MANY_MEMBERS = 5000;

export const CollaboratorPoint = {
  show: "permission_doc_cooperate_can_show",
  invite: "permission_doc_can_invite_collaborator",
  edit: "permission_doc_can_edit_collaborator",
  visibility: "permission_shortcut_can_change_visibility",
} as const;

/** What tests and the dev panel can make the collaborator stand-in do. */
export const collaboratorKnobs = {
  /** Adds answer success with this failure message ("" for none). */
  addFailMsg: "",
  /** Adds answer success with an empty success list. */
  addNobody: false,
  /** Removals answer success naming another member. */
  removeNamesOther: false,
  /** Role changes are answered without success. */
  roleRefused: false,
};

export function resetCollaboratorsForTesting(): void {
  Object.assign(collaboratorKnobs, {
    addFailMsg: "",
    addNobody: false,
    removeNamesOther: false,
    roleRefused: false,
  });
  states.clear();
}

const CONTENT_POINTS = [
  "permission_doc_content_can_show",
  "permission_comment_can_create",
  "permission_doc_content_can_edit",
];

/** The signed-in user's role and points on a document. */
export function ownRoleOf(shortcutId: string): { roleCode: string; permissionCodeList: string[] } {
  if (shortcutId === "DOC-NOROLE") return { roleCode: "", permissionCodeList: [] };
  // The team's minutes ("DOC-WEEKLY") are only readable too.
  if (shortcutId === "DOC-VIEWER" || shortcutId === "DOC-WEEKLY")
    return {
      roleCode: "view",
      permissionCodeList: ["permission_doc_content_can_show", CollaboratorPoint.show],
    };
  return { roleCode: "edit", permissionCodeList: [...CONTENT_POINTS, ...Object.values(CollaboratorPoint)] };
}

/** A user's standing on a document, as the documents site's editor learns it. */
export type DocRole = "owner" | "editor" | "reader" | "none";

function roleOfCode(code: unknown): DocRole {
  if (code === "owner") return "owner";
  if (code === "admin" || code === "edit") return "editor";
  if (code === "view") return "reader";
  return "none";
}

/**
 * A user's (a directory id's) standing on a document: the documents that give everyone a
 * narrower role than "edit" give that; otherwise the user's role among the document's members,
 * and the role the permission query answers for a user who is not one of them.
 */
export function docRoleOf(shortcutId: string, userId: string): DocRole {
  const own = ownRoleOf(shortcutId).roleCode;
  if (own !== "edit") return roleOfCode(own);
  const member = stateOf(shortcutId).direct.find((m) => m.memberType === 1 && m.memberId === userId);
  return roleOfCode(member ? (member.role as Json | undefined)?.roleCode : own);
}

/** The owner among a document's members; null when none is. */
export function docOwnerOf(shortcutId: string): { ownerId: string; ownerName: string } | null {
  const owner = stateOf(shortcutId).direct.find(
    (m) => m.memberType === 1 && (m.role as Json | undefined)?.roleCode === "owner",
  );
  return owner ? { ownerId: String(owner.memberId), ownerName: String(owner.memberName) } : null;
}

const ROLE_NAMES: Record<string, string> = {
  owner: "所有者",
  admin: "可管理",
  edit: "可编辑",
  view: "可阅读",
};
const role = (code: string) => ({
  permissionList: [],
  roleCode: code,
  roleId: `r-${code}`,
  roleName: ROLE_NAMES[code] ?? "",
});

function generatedMembers(n: number): Json[] {
  const codes = ["edit", "view", "view", "admin"];
  return Array.from({ length: n }, (_, i) => ({
    avatarUrl: "",
    department: null,
    departmentBranchQueue: [
      { departmentId: 1, departmentName: "lanternfold 集团" },
      { departmentId: 30, departmentName: "客服中心" },
      { departmentId: 300 + (i % 7), departmentName: `客服${(i % 7) + 1}组` },
    ],
    joinSpaceTime: 1_700_000_000_000,
    memberId: `m-${i}`,
    memberName: `协作者${i + 1}`,
    memberType: 1,
    role: role(i === 0 ? "owner" : (codes[i % codes.length] as string)),
  }));
}

interface DocState {
  info: Json;
  direct: Json[];
}

const states = new Map<string, DocState>();

function stateOf(shortcutId: string): DocState {
  let s = states.get(shortcutId);
  if (!s) {
    const copy = structuredClone(fixtureCollaborators) as Json;
    const direct =
      shortcutId === MANY_MEMBERS_DOC
        ? generatedMembers(MANY_MEMBERS)
        : ((copy.exclusiveItemList as Json[]) ?? []);
    s = { info: { ...copy, flag: shortcutId === "DOC-CNY" ? "CNY" : null }, direct };
    states.set(shortcutId, s);
  }
  return s;
}

/** A new member as the service lists it: a person by the picker's record, a department by its id. */
function newMember(m: Json): Json {
  const code = String(m.toRole ?? "edit");
  if (m.memberType === 2) {
    const d = departmentRecord(String(m.memberId));
    return {
      avatarUrl: "",
      department: String(d?.departmentName ?? m.memberName),
      departmentBranchQueue: null,
      joinSpaceTime: Date.now(),
      memberId: m.memberId,
      memberName: String(d?.departmentName ?? m.memberName),
      memberType: 2,
      role: role(code),
    };
  }
  // The person as the picker showed them: the same picture (and its colour) and department.
  const p = allPeople().find((x) => x.accountId === m.memberName);
  const record = p ? accountRecord(p) : null;
  return {
    avatarUrl: record ? String(record.avatarUrl) : "",
    department: record ? String(record.departmentName) : null,
    departmentBranchQueue: null,
    joinSpaceTime: Date.now(),
    memberId: m.memberId,
    memberName: p?.name ?? String(m.memberName),
    memberType: 1,
    role: role(code),
  };
}

const NO_RIGHT = "无权限操作协作者";

function bodyOf(raw: unknown): { shortcutId: string; items: Json[] } {
  const body = (typeof raw === "object" && raw !== null ? raw : {}) as Json;
  return {
    shortcutId: String(body.shortcutId ?? ""),
    items: Array.isArray(body.item) ? (body.item as Json[]) : [],
  };
}

const entryOf = (m: Json) => ({ objectId: m.memberId, objectName: m.memberName, objectType: m.memberType });
const answer = (successList: Json[], failMsg: string | null = null) =>
  ok({ successList, failMsg, failList: [], tip: null });

export const collaboratorHandlers = [
  http.get(
    gateway("/m/api/shortcutMember/version/v1/queryShortcutCollaboratorInfo"),
    signedIn((request) => {
      const id = new URL(request.url).searchParams.get("shortcutId") ?? "";
      const s = stateOf(id);
      return ok({ ...s.info, exclusiveItemList: s.direct, shortcutId: id });
    }),
  ),
  http.post(
    gateway("/m/api/shortcutMember/version/v1/addMember"),
    signedIn(async (request) => {
      const { shortcutId, items } = bodyOf(await jsonBody(request));
      const own = ownRoleOf(shortcutId);
      const byRole = stateOf(shortcutId).info.flag === "CNY";
      const allowed = byRole
        ? own.roleCode === "owner" || own.roleCode === "admin"
        : own.permissionCodeList.includes(CollaboratorPoint.invite);
      if (!allowed) return fail(NO_RIGHT);
      if (collaboratorKnobs.addNobody) return answer([], collaboratorKnobs.addFailMsg || "协作者添加失败");
      const s = stateOf(shortcutId);
      const fresh = items.filter((m) => !s.direct.some((d) => d.memberId === m.memberId));
      s.direct.push(...fresh.map(newMember));
      return answer(items.map(entryOf), collaboratorKnobs.addFailMsg || null);
    }),
  ),
  http.post(
    gateway("/m/api/shortcutMember/version/v1/updateMemberRole"),
    signedIn(async (request) => {
      const { shortcutId, items } = bodyOf(await jsonBody(request));
      if (!ownRoleOf(shortcutId).permissionCodeList.includes(CollaboratorPoint.edit)) return fail(NO_RIGHT);
      if (collaboratorKnobs.roleRefused) return fail("权限配置失败");
      const s = stateOf(shortcutId);
      for (const m of items) {
        const member = s.direct.find((d) => d.memberId === m.memberId);
        if (member) member.role = role(String(m.toRole));
      }
      return answer(items.map(entryOf));
    }),
  ),
  http.post(
    gateway("/m/api/shortcutMember/version/v1/deleteMember"),
    signedIn(async (request) => {
      const { shortcutId, items } = bodyOf(await jsonBody(request));
      if (!ownRoleOf(shortcutId).permissionCodeList.includes(CollaboratorPoint.edit)) return fail(NO_RIGHT);
      const s = stateOf(shortcutId);
      if (collaboratorKnobs.removeNamesOther) {
        const other = s.direct.find((d) => !items.some((m) => m.memberId === d.memberId));
        return answer(other ? [entryOf(other)] : []);
      }
      s.direct = s.direct.filter((d) => !items.some((m) => m.memberId === d.memberId));
      return answer(items.map(entryOf));
    }),
  ),
];
