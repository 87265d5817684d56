/**
 * Where the add-result page reads its picks. Reached from the people picker, the picks are the
 * picker's selection (its state stays registered below the page); reached from the add page,
 * whose search collects entries of its own, they are that search's entries as picks.
 */
import { ContactsController } from "@/contacts/controller/contacts_controller";
import { AccountAndDepartment } from "@/model/contacts/organization";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { UserSearchController } from "@/search/user_search_controller";
import { hitId } from "@/search/user_search_hit";
import { Get } from "@/toolkit/get";
import { roleKeyOf } from "./collaborator_add_rules";

export interface PickSource {
  /** The picks now (an observable read). */
  picks(): AccountAndDepartment[];
  remove(pick: AccountAndDepartment): void;
}

/** A search entry as a pick: a person by its item id (which serves as both ids), a department by its id. */
export function pickOfHit(h: UserAndDepartmentInfo): AccountAndDepartment {
  const s = h.searchInfo;
  if (s && (s.itemId ?? "") !== "") {
    const name = s.itemName ?? "";
    return AccountAndDepartment.fromJson({
      accountInfoVo: {
        accountId: s.itemId,
        accountStatus: "",
        avatarUrl: s.avatarUrl ?? "",
        departmentIdPath: "",
        departmentNamePath: s.departmentName ?? "",
        email: "",
        hrUserId: s.itemId,
        drevantId: "",
        realName: name,
        qelMail: "",
        qelName: name,
        showName: name,
        workingPlace: "",
      },
      departmentInfoVo: null,
      selectable: true,
    });
  }
  const d = h.departmentInfo;
  return AccountAndDepartment.fromJson({
    accountInfoVo: null,
    departmentInfoVo: {
      departmentId: d?.departmentId === null || d?.departmentId === undefined ? null : String(d.departmentId),
      departmentIdPath: null,
      departmentName: d?.department ?? "",
      departmentNamePath: d?.departmentNamePath ?? "",
      hrBpId: "",
      hrBpLeaderId: "",
      isLeaf: true,
      isValid: true,
      level: 0,
      parentDepartmentId: "",
      parentDepartmentName: "",
      personInCharge: "",
    },
    selectable: true,
  });
}

/** The picker's selection when the picker is open below, else the add page's search entries. */
export function pickSourceFor(documentId: string): PickSource {
  const contacts = Get.findOrNull(ContactsController);
  if (contacts) return { picks: () => contacts.selectedItems, remove: (p) => contacts.removeItem(p) };
  const search = Get.findOrNull(UserSearchController, documentId);
  if (search)
    return {
      picks: () => search.selectedList.map(pickOfHit),
      remove: (p) => {
        const key = roleKeyOf(p);
        const hit = search.selectedList.find((h) => hitId(h) === key);
        if (hit) search.removeById(hitId(hit));
      },
    };
  return { picks: () => [], remove: () => {} };
}
