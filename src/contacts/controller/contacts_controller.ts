/**
 * Everything the people and department picker knows: its input, the configuration of the
 * business type, the root list, the chosen entries with the status of every department seen,
 * the cache of loaded departments and the stack of views the page shows. The page registers
 * one by type; the layers, rows and review page find it there.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Session } from "@/account/session";
import { BaseController } from "@/base/controller/base_controller";
import { UBA } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import type { ContactsParams } from "@/model/contacts/contacts_params";
import {
  type AccountAndDepartment,
  type ContactsConfig,
  type Department,
  type DepartmentAndChildrenInfo,
  departmentIdOf,
  departmentIdPathOf,
  pathCovers,
  rowFromSimple,
} from "@/model/contacts/organization";
import { TZopClient } from "@/net/profile/tzop_client";
import { ZentNavigation } from "@/route/zent_navigation";
import type { PageRoute } from "@/toolkit/navigator";
import { ContactsLoading } from "./contacts_loading";
import {
  dealSelectable,
  disabledAccountId,
  exceedsLimit,
  mergeAndDeduplicateLists,
  reachesLimit,
} from "./contacts_rules";
import {
  getSelectAllButtonStatus,
  type StatusState,
  sameEntry,
  updateDepartmentSelectStatus,
  updateDepartmentStatusAndDepartmentIsSelectable,
} from "./department_status";

/** How long a layer's slide takes; the view stack changes after it. */
export const SLIDE_MS = 250;
/** A whole-department load gives the page back its touches after this at the latest. */
export const WHOLE_DEPARTMENT_SAFETY_MS = 30_000;
/**
 * Upper bound on the rows requested for the first page's list.
 */
const ROOT_LIST_LIMIT = 20;

export const log = TZLogger.tagged("contacts");

/** The gateway calls the picker makes. */
export type PickerClient = Pick<
  TZopClient,
  | "queryContactsConfig"
  | "queryUsersAndDepartments"
  | "queryDepartmentDirectChildren"
  | "queryDepartmentAllChildrenUsers"
>;

/** Where the picker gets its client and the signed-in account; tests give stand-ins. */
export const pickerPorts = {
  // Asynchronous because the client is built per token; the controller keeps the result and uses
  // it for its later requests.
  clientWithToken: (token: string): Promise<PickerClient> =>
    TZopClient.getTZopClientWithHeader({ "tzop-app-token": token }),
  selfId: (): string => Session.user?.accountId ?? "",
};

/** The rows' view of a list (the root list or a layer's). */
export interface ContactsItemListController {
  readonly dataList: readonly AccountAndDepartment[] | null;
  readonly isLoading: boolean;
  readonly getNetErrorValue: boolean;
  searchStatusToNormal(): void;
}

export class ContactsController extends BaseController implements ContactsItemListController, StatusState {
  onSelectionChanged: (() => void) | null = null;
  onViewChanged: (() => void) | null = null;
  /**
   * Null until setContactsParams runs. The params getter throws in that state, while excludeSelf
   * and disabledCount fall back to neutral values.
   */
  private _params: ContactsParams | null = null;
  onLimitExceeded: (() => void) | null = null;
  readonly searchId = crypto.randomUUID();
  pendingSearchView = false;
  pickerRoute: PageRoute | null = null;
  client: PickerClient | null = null;
  /**
   * False while a whole department is loading, so that no other tap changes the selection before
   * the reply is merged.
   */
  interactionEnabled = true;
  netError = false;
  loading = true;
  /**
   * Number of stacked views, with the root list as 1. The first layer opened is therefore at depth
   * 2.
   */
  viewDepth = 1;
  homeList: AccountAndDepartment[] | null = null;
  config: ContactsConfig | null = null;
  /**
   * Department shown at each view depth. It is a plain map, so changing it does not make a view
   * render again.
   */
  readonly departmentIdByDepth = new Map<number, string>();
  /**
   * Replaced as a whole and never changed in place, because just the reference is observed. Order
   * is the order of choosing.
   */
  selectedItems: AccountAndDepartment[] = [];
  /**
   * Department id to 0 (nothing chosen), 1 (partly) or 2 (all). A missing key means no status has
   * been worked out yet, which callers see as undefined.
   */
  readonly departmentStatus = observable.map<string, number>();
  /**
   * Loaded departments by id. The values are kept as they are, not made observable in depth, so a
   * change inside a cached reply goes unnoticed; set the key again instead.
   */
  readonly departmentChildren = observable.map<string, DepartmentAndChildrenInfo>({}, { deep: false });
  searchMode = false;
  /** Chosen people and departments by key, so each row follows only its own entry. */
  private readonly chosenAccounts = observable.map<string, true>();
  private readonly chosenDepartments = observable.map<string, true>();
  /**
   * Number of the latest whole-department load. It lets an older load's safety timer see that it
   * has been superseded.
   */
  private wholeLoad = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // The second type argument names the private setSelected, which the typing would otherwise
    // reject as a key.
    makeObservable<ContactsController, "setSelected">(this, {
      interactionEnabled: observable,
      netError: observable,
      loading: observable,
      viewDepth: observable,
      homeList: observableRef,
      config: observableRef,
      selectedItems: observableRef,
      searchMode: observable,
      setSelected: action,
      selectItem: action,
      selectAllByStatus: action,
      removeItem: action,
      clearSelectItems: action,
      addViewDepth: action,
      searchStatusToNormal: action,
      setSearchMode: action,
    });
  }

  get params(): ContactsParams {
    if (!this._params) throw new Error("ContactsController: params read before setContactsParams");
    return this._params;
  }

  get hasParams(): boolean {
    return this._params !== null;
  }

  get excludeSelf(): boolean {
    return this._params?.excludeSelf ?? false;
  }

  get selfId(): string {
    return pickerPorts.selfId();
  }

  /**
   * False while the configuration is missing or leaves the flag null, so people mode is the
   * default.
   */
  get departmentSelectable(): boolean {
    return this.config?.departmentSelectable === true;
  }

  get dataList(): readonly AccountAndDepartment[] | null {
    return this.homeList;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get getNetErrorValue(): boolean {
    return this.netError;
  }

  onInit(): void {
    this.pickerRoute = ZentNavigation.instance.currentRoute;
  }

  /**
   * Cancels pending slides and the safety timer, so no callback runs on a closed controller.
   */
  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * A timeout that onClose can cancel. The timer takes itself out of the set before running, so
   * the set holds pending timers only.
   */
  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /** The body fields every gateway request carries. */
  bizFields(): { bizType: string; bizParam: string | null } {
    return { bizType: this.params.bizType.bizType, bizParam: this.params.bizParam };
  }

  /**
   * Stores the params first, since initData and the request fields read them, then gets the client
   * and loads. A rejected client promise ends in the same error state as a failed load, so the
   * returned promise still resolves.
   */
  setContactsParams(params: ContactsParams): Promise<void> {
    this._params = params;
    if (!params.tzopAppToken) runInAction(() => (this.netError = true));
    return pickerPorts.clientWithToken(params.tzopAppToken ?? "").then(
      (client) => {
        this.client = client;
        return this.initData();
      },
      (e: unknown) => this.failLoad("contacts_initData_error  ", e),
    );
  }

  /** Opened without params: nothing can load, so the error view shows instead of the skeleton. */
  failWithoutParams(): void {
    runInAction(() => {
      this.netError = true;
      this.loading = false;
    });
  }

  private failLoad(line: string, e: unknown): void {
    log.e(`${line}${errorText(e)}`);
    runInAction(() => {
      this.netError = true;
      this.loading = false;
    });
  }

  /**
   * Loads the configuration and then the root list. The order matters: a refused configuration
   * ends the load before any rows are requested. Errors thrown on the way are logged and turned
   * into the error state instead of reaching the caller.
   */
  async initData(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      const { bizType, bizParam } = this.bizFields();
      const r = await client.queryContactsConfig({ bizType });
      if (!r.success) {
        runInAction(() => {
          this.netError = true;
          this.loading = false;
        });
        return;
      }
      const config = r.data;
      const title = this.params.title;
      // A title given by the opener wins over the configured one; null keeps the configured one.
      if (config && title !== null) config.barTitle = title;
      // Published before the list is requested, so the bar title and limit are available while the
      // rows are still loading.
      runInAction(() => (this.config = config));
      const list = await client.queryUsersAndDepartments({
        searchText: "",
        bizType,
        bizParam,
        limit: ROOT_LIST_LIMIT,
      });
      const rows = list.data;
      // Thrown so that a reply without rows takes the same path as a failed request.
      if (!rows) throw new Error("the root list carries no data");
      // Must run before homeList is assigned. Rows are marked in place and the list is observed by
      // reference, so later marks would not refresh the view.
      this.dealSelectable(rows);
      // One action, so observers never see loading finished with the list still missing. A reply
      // that carries rows but no success shows both the rows and the error flag.
      runInAction(() => {
        this.loading = false;
        this.homeList = rows;
        this.netError = !list.success;
      });
    } catch (e) {
      this.failLoad("contacts_initData_error  ", e);
    }
  }

  /** Marks which rows of a reply may be chosen; answers whether any may. */
  dealSelectable(rows: readonly AccountAndDepartment[]): boolean {
    const p = this.params;
    return dealSelectable(rows, {
      excludeSelf: p.excludeSelf,
      selfId: this.selfId,
      disabledIds: p.disabledIds,
    });
  }

  // ---- selection -----------------------------------------------------------------------------

  private setSelected(list: AccountAndDepartment[]): void {
    this.selectedItems = list;
    const accounts = new Set<string>();
    const departments = new Set<string>();
    for (const e of list) {
      // A row with account info counts as a person even if it also carries a department, matching
      // the order of checks in selectItem.
      if (e.accountInfoVo) accounts.add(e.accountInfoVo.accountId);
      else if (e.departmentInfoVo) departments.add(e.departmentInfoVo.departmentId ?? "");
    }
    syncKeys(this.chosenAccounts, accounts);
    syncKeys(this.chosenDepartments, departments);
  }

  private changed(): void {
    this.onSelectionChanged?.();
  }

  accountSelected(item: AccountAndDepartment): boolean {
    const id = item.accountInfoVo?.accountId;
    return id !== undefined && this.chosenAccounts.has(id);
  }

  /** Whether the department itself is a chosen entry (department mode). */
  departmentChosen(departmentId: string): boolean {
    return this.chosenDepartments.has(departmentId);
  }

  /**
   * Disabled entries use up places in the limit: with limit 5, 3 disabled and 1 chosen, the next
   * single add is already refused.
   */
  private get disabledCount(): number {
    return this._params?.disabledIds?.length ?? 0;
  }

  /** Whether adding `count` entries one by one reaches the limit (the toast then shows). */
  checkNeedShowLimit(count: number): boolean {
    const config = this.config;
    // Without a configuration the limit is unknown, so the caller is told to stop, but no toast is
    // shown.
    if (!config) return true;
    // Stops on reaching the limit, whereas the batch paths stop on exceeding it. With limit 5 and
    // nobody disabled, tapping one by one ends at 4 people, but a whole department of 5 is
    // accepted.
    if (reachesLimit(config.limit, count + this.selectedItems.length + this.disabledCount)) {
      this.onLimitExceeded?.();
      return true;
    }
    return false;
  }

  /**
   * Recomputes department statuses after a change, with one rule set per mode. Call it once
   * selectedItems is updated, because the new statuses are judged from the selection. The list,
   * the rows the tap came from, matters in people mode alone.
   */
  private statusUpdate(
    item: AccountAndDepartment,
    status: number,
    whole: boolean,
    list: readonly AccountAndDepartment[] | null,
  ): void {
    if (this.departmentSelectable) updateDepartmentStatusAndDepartmentIsSelectable(this, item, status, whole);
    else updateDepartmentSelectStatus(this, item, status, whole, list);
    this.changed();
  }

  /**
   * Status is the row's state before the tap: 2 means it was chosen and is now removed, anything
   * else adds it. A row that is neither person nor department leaves the selection alone but still
   * ends search mode.
   */
  selectItem(item: AccountAndDepartment, status: number, list: readonly AccountAndDepartment[] | null): void {
    if (item.accountInfoVo) this.selectAccount(item, status, list);
    else if (item.departmentInfoVo) this.selectDepartment(item, status, list);
    this.searchMode = false;
  }

  selectAccount(
    item: AccountAndDepartment,
    status: number,
    list: readonly AccountAndDepartment[] | null,
  ): void {
    const id = item.accountInfoVo?.accountId;
    if (status === 2) this.setSelected(this.selectedItems.filter((e) => e.accountInfoVo?.accountId !== id));
    else {
      // Returns before the status update, so a refused add leaves both the selection and the
      // department statuses untouched.
      if (this.checkNeedShowLimit(1)) return;
      this.setSelected([...this.selectedItems, item]);
    }
    this.statusUpdate(item, status, false, list);
  }

  /**
   * In people mode a department stands for its people. Adding it needs a request, so this returns
   * at once and batchAddItems updates the statuses after the reply; removing works directly on the
   * chosen entries. In department mode the department itself is the entry.
   */
  selectDepartment(
    item: AccountAndDepartment,
    status: number,
    list: readonly AccountAndDepartment[] | null,
  ): void {
    if (!this.departmentSelectable) {
      const department = item.departmentInfoVo;
      if (status !== 2) {
        if (department) void this.queryDepartmentAllChildrenUsersAndSelect(department);
        return;
      }
      const path = departmentIdPathOf(item);
      // Removes the people of the department and of those below it by whole path ids. Clearing
      // "1,12" drops entries at "1,12" and "1,12,5" and keeps "1,123".
      this.setSelected(this.selectedItems.filter((e) => !pathCovers(departmentIdPathOf(e), path)));
    } else if (!this.selectDepartmentWhenDepartmentIsSelectable(item, status)) return;
    this.statusUpdate(item, status, false, list);
  }

  /**
   * Adds or removes the department's own entry, leaving people and other departments alone. False
   * means the limit refused the add, and the caller then skips the status update.
   */
  selectDepartmentWhenDepartmentIsSelectable(item: AccountAndDepartment, status: number): boolean {
    const id = item.departmentInfoVo?.departmentId;
    if (status === 2)
      this.setSelected(
        this.selectedItems.filter((e) => e.accountInfoVo || e.departmentInfoVo?.departmentId !== id),
      );
    else {
      if (this.checkNeedShowLimit(1)) return false;
      this.setSelected([...this.selectedItems, item]);
    }
    this.changed();
    return true;
  }

  /** Chooses every user under a department; touches are off until the reply (or 30 s). */
  async queryDepartmentAllChildrenUsersAndSelect(department: Department): Promise<void> {
    const load = ++this.wholeLoad;
    runInAction(() => (this.interactionEnabled = false));
    ContactsLoading.show();
    // Gives the touches back if the reply takes too long. It does nothing when a newer load has
    // started or the touches are already on.
    const safety = this.later(WHOLE_DEPARTMENT_SAFETY_MS, () => {
      if (load !== this.wholeLoad || this.interactionEnabled) return;
      runInAction(() => (this.interactionEnabled = true));
      ContactsLoading.dismiss();
    });
    const client = this.client;
    if (!client) return;
    // Runs on success and failure alike, so that a failed request does not leave the page blocked
    // until the safety time.
    const done = () => {
      clearTimeout(safety);
      this.timers.delete(safety);
      runInAction(() => (this.interactionEnabled = true));
    };
    try {
      const r = await client.queryDepartmentAllChildrenUsers({
        departmentId: department.departmentId,
        ...this.bizFields(),
      });
      done();
      if (r.success && r.data) {
        // The overlay is dismissed inside batchAddItems, so just the other branch dismisses it
        // here. The action groups the new selection and the statuses into one update.
        runInAction(() => this.batchAddItems(r.data?.map(rowFromSimple) ?? [], department));
      } else ContactsLoading.dismiss();
    } catch (e) {
      done();
      ContactsLoading.dismiss();
      log.e(`contacts_queryDepartmentAllChildrenUsersAndSelect_error  ${errorText(e)}`);
    }
  }

  /** Adds a whole department's people: self, disabled people and people already chosen are left out. */
  batchAddItems(list: AccountAndDepartment[], department: Department): void {
    // Comes first so that the early returns below, for a missing configuration or an exceeded
    // limit, cannot leave the overlay up.
    ContactsLoading.dismiss();
    const config = this.config;
    if (!config) return;
    const p = this.params;
    const self = this.selfId;
    const disabled = new Set(
      (p.disabledIds ?? []).map(disabledAccountId).filter((x): x is string => x !== null),
    );
    // Filtering comes before the limit check, so people who will not be added take no places. Rows
    // without an account pass through.
    const kept = list.filter((row) => {
      const id = row.accountInfoVo?.accountId;
      if (id === undefined) return true;
      if (p.excludeSelf && id === self) return false;
      return !disabled.has(id);
    });
    // Holds just the entries that are not chosen yet. With p1 chosen and p1 and p6 arriving, it is
    // p6 alone.
    const added = mergeAndDeduplicateLists(this.selectedItems, kept);
    // All or nothing: a department that does not fit is refused whole, never cut to the free
    // places. At limit 5, five people pass and six are refused.
    if (exceedsLimit(config.limit, added.length + this.selectedItems.length + this.disabledCount)) {
      this.onLimitExceeded?.();
      return;
    }
    this.setSelected([...this.selectedItems, ...added]);
    const row = departmentRow(department, false);
    if (this.departmentSelectable) updateDepartmentStatusAndDepartmentIsSelectable(this, row, 0, true);
    else updateDepartmentSelectStatus(this, row, 0, true, null);
    this.changed();
  }

  /** The select-all box of a department layer. */
  selectAllByStatus(status: number, department: Department): void {
    const id = department.departmentId ?? "";
    if (status === 2) {
      const keepOwn = this.departmentSelectable;
      this.setSelected(
        this.selectedItems.filter((e) => {
          // The department's own path contains its id, so the test below would remove its entry
          // too. In department mode that entry was chosen separately and stays.
          if (keepOwn && !e.accountInfoVo && e.departmentInfoVo?.departmentId === id) return true;
          return !pathCovers(departmentIdPathOf(e), id);
        }),
      );
    } else if (!this.departmentSelectable) {
      this.queryDepartmentAllChildrenUsersAndSelect(department).catch(() => ContactsLoading.dismiss());
      return;
    } else {
      const children = this.departmentChildren.get(id)?.accountOrDepartmentVoList;
      if (children) {
        // Takes the direct children from the cache without a request. Entries already chosen are
        // not added or counted twice.
        const config = this.config;
        const added = mergeAndDeduplicateLists(
          this.selectedItems,
          children.filter((c) => c.selectable),
        );
        if (!config) return;
        if (exceedsLimit(config.limit, added.length + this.selectedItems.length + this.disabledCount)) {
          this.onLimitExceeded?.();
          return;
        }
        this.setSelected([...this.selectedItems, ...added]);
      }
    }
    const row = departmentRow(department, true);
    if (this.departmentSelectable) updateDepartmentStatusAndDepartmentIsSelectable(this, row, status, true);
    else updateDepartmentSelectStatus(this, row, status, true, null);
    this.changed();
  }

  getSelectAllButtonStatus(departmentId: string): number | undefined {
    return getSelectAllButtonStatus(this, departmentId, this.departmentSelectable);
  }

  /** After a checkbox tap in a search list: loads the row's department so its status can be judged. */
  async queryDepartmentWhenSearch(
    item: AccountAndDepartment,
    status: number,
    list: readonly AccountAndDepartment[] | null,
  ): Promise<void> {
    const key = departmentIdOf(item);
    const client = this.client;
    // A cached department needs no second load, as its status could already be judged when the row
    // was tapped.
    if (this.departmentChildren.has(key) || !client) return;
    try {
      const r = await client.queryDepartmentDirectChildren({
        departmentId: key,
        type: "ALL",
        ...this.bizFields(),
      });
      if (!r.success || !r.data) return;
      const info = r.data;
      runInAction(() => {
        // The children must be in the cache before the status update, which reads them to decide
        // between partly and all.
        this.departmentChildren.set(key, info);
        this.statusUpdate(item, status, false, list);
      });
    } catch (e) {
      log.e(`contacts_queryDepartment_error  ${errorText(e)}`);
    }
  }

  /**
   * Removes one entry, such as from the list of chosen ones, and then passes 2 as the earlier
   * status so that its departments are recomputed as after a removal.
   */
  removeItem(item: AccountAndDepartment): void {
    this.setSelected(this.selectedItems.filter((e) => !sameEntry(e, item)));
    this.changed();
    this.statusUpdate(item, 2, false, null);
  }

  clearSelectItems(): void {
    this.setSelected([]);
    this.changed();
    // Dropping the keys returns departments to "no status yet" instead of storing a 0 for each.
    this.departmentStatus.clear();
  }

  /**
   * Reports the chosen entries with separate counts of people and departments. Called without
   * arguments it reports a confirmation; isConfirm false reports leaving. The search id stays the
   * same for this controller's lifetime, so its reports can be joined.
   */
  reportConfirm({ isConfirm = true }: { isConfirm?: boolean } = {}): void {
    let users = 0;
    let departments = 0;
    const authorized = this.selectedItems.map((e) => {
      if (e.accountInfoVo) {
        users++;
        return { id: e.accountInfoVo.accountId, type: "user" };
      }
      if (e.departmentInfoVo) {
        departments++;
        return { id: e.departmentInfoVo.departmentId, type: "department" };
      }
      return {};
    });
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: "Tessora_search_selected",
      pageKey: "search_point",
      attributes: {
        click_data: { userCount: users, departmentCount: departments },
        search_id: this.searchId,
        group_id: this._params?.groupId ?? "",
        scene_code: "docSelectionComponent",
        operate_type: isConfirm ? "confirm" : "quit",
        authorized_user: authorized,
      },
    });
  }

  // ---- views -----------------------------------------------------------------------------------

  addViewDepth(isSearch: boolean): void {
    // Set before the depth grows, because it is not observable: the code that builds the new layer
    // reads it when the depth change arrives.
    this.pendingSearchView = isSearch;
    this.viewDepth += 1;
    this.onViewChanged?.();
  }

  /**
   * Forgets the top layer's department at once but keeps the layer counted until its slide is
   * over, so it stays on screen while moving. The depth stops at 0.
   */
  removeViewDepth(): void {
    this.departmentIdByDepth.delete(this.viewDepth);
    this.later(SLIDE_MS, () => {
      runInAction(() => (this.viewDepth = Math.max(0, this.viewDepth - 1)));
      this.onViewChanged?.();
    });
  }

  /**
   * Leaves search mode after the slide, so the search view does not vanish in mid-movement.
   * searchStatusToNormal does the same without the wait.
   */
  setShowSearch(): void {
    this.later(SLIDE_MS, () => {
      runInAction(() => (this.searchMode = false));
      this.onViewChanged?.();
    });
  }

  searchStatusToNormal(): void {
    this.searchMode = false;
  }

  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  departmentStatusOf(departmentId: string): number | undefined {
    return this.departmentStatus.get(departmentId);
  }
}

/**
 * Makes the map's keys equal to the set while touching just the differences. Rows whose key stays
 * the same are not notified, which keeps one tap from redrawing the whole list.
 */
function syncKeys(map: Map<string, true>, keys: Set<string>): void {
  // The keys are copied first because entries are deleted during the loop.
  for (const k of [...map.keys()]) if (!keys.has(k)) map.delete(k);
  for (const k of keys) if (!map.has(k)) map.set(k, true);
}

/** A department as a row, for the status computations of a whole-department change. */
function departmentRow(department: Department, selectable: boolean): AccountAndDepartment {
  return { accountInfoVo: null, departmentInfoVo: department, bizTagList: null, selectable };
}
