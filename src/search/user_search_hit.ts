/** What the people search shows of a hit: a person first, a department second. */
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";

export function hitIsUser(h: UserAndDepartmentInfo): boolean {
  return (h.searchInfo?.itemId ?? "") !== "";
}

/** A person's id; a department's id as text ("null" without one); else empty. */
export function hitId(h: UserAndDepartmentInfo): string {
  if (h.searchInfo) return h.searchInfo.itemId ?? "";
  if (h.departmentInfo) return String(h.departmentInfo.departmentId);
  return "";
}

export function hitHighLight(h: UserAndDepartmentInfo): string[] {
  return h.searchInfo?.highLight ?? h.departmentInfo?.highLight ?? [];
}

export interface HitDisplay {
  avatarUrl: string;
  name: string;
  department: string;
  roleCode: string | null;
}

export function hitDisplay(h: UserAndDepartmentInfo): HitDisplay {
  const s = h.searchInfo;
  const d = h.departmentInfo;
  return {
    avatarUrl: s?.avatarUrl ?? d?.avatarUrl ?? "",
    name: s?.itemName ?? d?.department ?? "",
    department: s?.departmentName ?? d?.departmentNamePath ?? "",
    roleCode: (s?.role ?? d?.role)?.roleCode ?? null,
  };
}

/** The owner of the document cannot be ticked. */
export const isOwnerHit = (h: UserAndDepartmentInfo): boolean => hitDisplay(h).roleCode === "owner";
