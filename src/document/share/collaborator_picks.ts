/**
 * Where the add-result page reads its picks, handed to it as its route's "picks". Reached from
 * the people picker, the picks are the picker's selection (the picker stays below the page);
 * reached from the add page, whose search collects entries of its own, they are that search's
 * entries as picks.
 */
import type { PickerSelection } from "@/model/contacts/contacts_params";
import { AccountAndDepartment } from "@/model/contacts/organization";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import type { UserSearchController } from "@/search/user_search_controller";
import { hitId } from "@/search/user_search_hit";
import { roleKeyOf } from "./collaborator_add_rules";

export class PickSource {
  constructor(
    /** The picks now (an observable read). */
    readonly picks: () => AccountAndDepartment[],
    readonly remove: (pick: AccountAndDepartment) => void,
  ) {}

  /** No picks: the result page opened without a picker or a search before it. */
  static readonly none = new PickSource(
    () => [],
    () => {},
  );

  /** The picker's selection. */
  static ofPicker(selection: PickerSelection): PickSource {
    return new PickSource(
      () => selection.selectedItems,
      (p) => selection.removeItem(p),
    );
  }

  /** The add page's search entries as picks. */
  static ofSearch(search: UserSearchController): PickSource {
    return new PickSource(
      () => search.selectedList.map(pickOfHit),
      (p) => {
        const key = roleKeyOf(p);
        const hit = search.selectedList.find((h) => hitId(h) === key);
        if (hit) search.removeById(hitId(hit));
      },
    );
  }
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
