/**
 * The choice the recent-list filter sheet is making: owner, space and operation types, kept in
 * step with the staff and space pickers' selections (the owner and space types follow them and
 * are written into the application-wide filter at once; the operation waits for "完成").
 * "完成" and "重置" tell the recent list to reload and close the sheet with the result that keeps
 * the selections; any other close restores both selections from the snapshots taken at opening.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import {
  type DocumentFilterData,
  FiltrateTypeOperate,
  FiltrateTypeOwner,
  FiltrateTypeSpace,
} from "@/document/document_filter_data";
import { CommonCallback } from "@/event/common_callback";
import type { SpaceProvider, StaffProvider } from "@/organization/organization_providers";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { eventBus } from "@/util/event_bus_util";
import { FilterTexts } from "./search_texts";

export const FILTER_DISMISS_SUCCESS = "filterDismissSuccess";
export const FILTER_DATA_SET_DONE = "filterDataSetDone";
export const DOC_TAB_PAGE = "doc_tab_page";

export class FilterSheetState extends ChangeNotifier {
  typeOwner: FiltrateTypeOwner;
  typeSpace: FiltrateTypeSpace;
  typeOperate: FiltrateTypeOperate;

  constructor(
    readonly data: DocumentFilterData,
    readonly staff: StaffProvider,
    readonly spaces: SpaceProvider,
  ) {
    super();
    this.typeOwner = data.typeOwner;
    this.typeSpace = data.typeSpace;
    this.typeOperate = data.typeOperate;
    staff.initUndoStatus();
    spaces.initUndoStatus();
  }

  /** Before each drawing: the owner and space types follow the selections. */
  sync(): void {
    this.data.staffProvider = this.staff;
    this.data.spaceProvider = this.spaces;
    if (this.staff.objects.length > 0) this.typeOwner = FiltrateTypeOwner.person;
    else if (this.typeOwner === FiltrateTypeOwner.person) this.typeOwner = FiltrateTypeOwner.all;
    this.data.typeOwner = this.typeOwner;
    if (this.spaces.objects.length > 0) this.typeSpace = FiltrateTypeSpace.space;
    else if (this.typeSpace === FiltrateTypeSpace.space) this.typeSpace = FiltrateTypeSpace.all;
    this.data.typeSpace = this.typeSpace;
  }

  chooseOwner(t: FiltrateTypeOwner.all | FiltrateTypeOwner.self): void {
    this.typeOwner = t;
    this.staff.removeAll();
    this.notifyListeners();
  }

  chooseAnySpace(): void {
    this.typeSpace = FiltrateTypeSpace.all;
    this.spaces.removeAll();
    this.notifyListeners();
  }

  chooseOperate(t: FiltrateTypeOperate): void {
    this.typeOperate = t;
    this.notifyListeners();
  }

  clearStaff(): void {
    this.staff.removeAll();
  }

  clearSpaces(): void {
    this.spaces.removeAll();
  }

  /** "完成": the tracking event, then the choice stored. Returns the sheet's result. */
  complete(): string {
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_latest_filter_confirm",
      pageKey: DOC_TAB_PAGE,
      attributes: {
        member_type:
          this.typeOwner === FiltrateTypeOwner.person
            ? FilterTexts.byPerson
            : this.typeOwner === FiltrateTypeOwner.self
              ? FilterTexts.ownerSelf
              : FilterTexts.ownerAll,
        space_type: this.typeSpace === FiltrateTypeSpace.space ? FilterTexts.bySpace : FilterTexts.spaceAll,
        operate_method:
          this.typeOperate === FiltrateTypeOperate.recentEdit
            ? FilterTexts.recentEdit
            : FilterTexts.recentOpen,
      },
    });
    return this.filterComplete();
  }

  filterComplete(): string {
    this.data.typeOperate = this.typeOperate;
    this.data.typeOwner = this.typeOwner;
    this.data.typeSpace = this.typeSpace;
    eventBus.fire(new CommonCallback(FILTER_DATA_SET_DONE, {}));
    return FILTER_DISMISS_SUCCESS;
  }

  resetFilter(): string {
    this.typeOwner = FiltrateTypeOwner.all;
    this.typeSpace = FiltrateTypeSpace.all;
    this.typeOperate = FiltrateTypeOperate.recentView;
    this.data.typeOwner = this.typeOwner;
    this.data.typeSpace = this.typeSpace;
    this.data.typeOperate = this.typeOperate;
    this.staff.removeAll();
    this.spaces.removeAll();
    return this.filterComplete();
  }
}

/** What the opener does with the sheet's result: anything but success restores both selections. */
export function afterFilterSheet(result: unknown, staff: StaffProvider, spaces: SpaceProvider): void {
  if (result === FILTER_DISMISS_SUCCESS) return;
  staff.undo();
  spaces.undo();
}

export function personRowText(names: readonly string[]): string {
  if (names.length === 0) return "";
  return `${names[0]} ${names.length >= 2 ? FilterTexts.andMorePeople(names.length) : ""}`.trimEnd();
}

export function spaceRowText(names: readonly string[]): string {
  if (names.length === 0) return "";
  return `${names[0]} ${names.length >= 2 ? `(${names.length})` : ""}`.trimEnd();
}
