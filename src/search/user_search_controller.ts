/**
 * A people and department search: the hits of the latest keyword (older replies dropped) and,
 * for the collaborator page, the entries collected across searches. The collaborator page
 * registers it by type under the document's id; "/conversation_search" owns one under
 * "commonSearch". Its views follow its observables.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "@/base/controller/base_controller";
import { UBA } from "@/dataStatistics/uba";
import { EventAction } from "@/event/event_action";
import { OrganizationClient } from "@/net/organization/organization_client";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { KeyboardEvent } from "./keyboard_event";
import { hitId } from "./user_search_hit";

export const COLLABORATOR_PAGE_KEY = "doc_details_page";
export const SEARCH_PANEL_EVENT = "Tessora_add_collaborators_search_panel";

export function reportSearchPanel(moduleKey: string, attributes: Record<string, unknown>): void {
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey,
    pageKey: COLLABORATOR_PAGE_KEY,
    attributes,
  });
}

export interface UserSearchOptions {
  /** The object whose people are searched ("" for the whole organisation); the page id by default. */
  objectId?: string;
  /** An empty keyword is not searched (the view asks for one instead). */
  skipEmptyKeyword?: boolean;
}

export class UserSearchController extends BaseController {
  /** The latest keyword searched. */
  keyword = "";
  results: UserAndDepartmentInfo[] | null = null;
  selectedList: UserAndDepartmentInfo[];
  keyboardVisible = false;
  private seq = 0;
  private keyboard: EventSubscription | null = null;

  constructor(
    readonly pageId: string,
    selectedList: UserAndDepartmentInfo[] = [],
    private readonly options: UserSearchOptions = {},
  ) {
    super();
    this.selectedList = selectedList;
    makeObservable(this, {
      keyword: observable,
      results: observableRef,
      selectedList: observableRef,
      keyboardVisible: observable,
      add: action,
      removeById: action,
      clear: action,
    });
  }

  onInit(): void {
    this.keyboard = eventBus.on(KeyboardEvent, (e) => {
      if (e.eventType === "show") runInAction(() => (this.keyboardVisible = true));
      else if (e.eventType === "dismiss") runInAction(() => (this.keyboardVisible = false));
    });
  }

  override onClose(): void {
    this.keyboard?.cancel();
  }

  add(hit: UserAndDepartmentInfo): void {
    this.selectedList = [...this.selectedList, hit];
  }

  removeById(id: string): void {
    this.selectedList = this.selectedList.filter((h) => hitId(h) !== id);
  }

  clear(): void {
    this.selectedList = [];
    this.results = null;
  }

  isSelected(hit: UserAndDepartmentInfo): boolean {
    const id = hitId(hit);
    return this.selectedList.some((h) => hitId(h) === id);
  }

  /** Searches people and departments; a reply to an older keyword is dropped. */
  async queryUserAndDepartment(keyword: string): Promise<boolean> {
    const mine = ++this.seq;
    runInAction(() => (this.keyword = keyword));
    if (keyword === "" && this.options.skipEmptyKeyword) {
      reportSearchPanel(SEARCH_PANEL_EVENT, { page_id: this.pageId, operate_method: "触发搜索" });
      return true;
    }
    let ok = true;
    let hits: UserAndDepartmentInfo[] = [];
    try {
      const client = await OrganizationClient.getInstance();
      const r = await client.searchUserAndDepartment(keyword, this.options.objectId ?? this.pageId);
      hits = r.getDataOrThrow().userAndDepartmentInfos ?? [];
    } catch {
      ok = false;
    }
    reportSearchPanel(SEARCH_PANEL_EVENT, { page_id: this.pageId, operate_method: "触发搜索" });
    if (mine === this.seq) runInAction(() => (this.results = hits));
    return ok;
  }
}
