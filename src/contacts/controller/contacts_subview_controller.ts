/**
 * The controller of one layer stacked over the picker's root list: a department layer loads a
 * department's direct children, a search layer the search results. It marks which rows may be
 * chosen, caches each department in the picker and pushes a department's status down to its
 * sub-departments; the selection stays in `ContactsController`.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "@/base/controller/base_controller";
import { errorText } from "@/debug/tz_logger";
import type { AccountAndDepartment, DepartmentAndChildrenInfo } from "@/model/contacts/organization";
import {
  type ContactsController,
  type ContactsItemListController,
  log,
  type PickerClient,
  pickerPorts,
} from "./contacts_controller";
import { dealSelectable } from "./contacts_rules";

/**
 * The anchors and the plus demand digits from end to end and at least one of them, so Number below
 * never sees a sign, a blank or an exponent such as 1e3, which it would accept.
 */
const DECIMAL_ID = /^\d+$/;

/** A department id read as the gateway's integer; null for any text that is no decimal integer. */
export function departmentNumber(id: string): number | null {
  if (!DECIMAL_ID.test(id)) return null;
  const n = Number(id);
  // Above 2^53 - 1 neighbouring ids can round to the same number and a wrong department would be
  // asked for, so such text counts as no id.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * isSearchView and departmentId have to be set before onInit, which reads them once to pick the
 * first request. Later searches and department changes call the query methods directly.
 */
export class ContactsSubViewController extends BaseController implements ContactsItemListController {
  client: PickerClient | null = null;
  departmentId: string;
  onDepartmentLoaded: (() => void) | null = null;
  hasSelectable = true;
  onListReset: (() => void) | null = null;
  searchText = "";
  onSearchReset: (() => void) | null = null;
  shown = false;
  searchEmpty = false;
  netError = false;
  loading = true;
  isSearchView = false;
  departmentInfo: DepartmentAndChildrenInfo | null = null;
  searchResults: AccountAndDepartment[] | null = null;
  initialResults: AccountAndDepartment[] | null = null;
  /** The department asked for last; replies for any other are dropped. */
  private askedDepartment: number | null = null;

  /** `picker` is the picker page's controller this layer belongs to. */
  constructor(
    departmentId: string,
    private readonly picker: ContactsController | null,
  ) {
    super();
    this.departmentId = departmentId;
    makeObservable(this, {
      departmentId: observable,
      hasSelectable: observable,
      shown: observable,
      searchEmpty: observable,
      netError: observable,
      loading: observable,
      isSearchView: observable,
      departmentInfo: observableRef,
      searchResults: observableRef,
      initialResults: observableRef,
      setShown: action,
      setDepartmentId: action,
      setSearchResults: action,
    });
  }

  /**
   * The mode alone decides which result is shown. Null means that nothing has arrived for it or
   * that the reply had no list.
   */
  get dataList(): readonly AccountAndDepartment[] | null {
    if (this.isSearchView) return this.searchResults;
    return this.departmentInfo?.accountOrDepartmentVoList ?? null;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get getNetErrorValue(): boolean {
    return this.netError;
  }

  searchStatusToNormal(): void {
    this.onSearchReset?.();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  setSearchResults(rows: AccountAndDepartment[] | null): void {
    this.searchResults = rows;
  }

  setDepartmentId(id: string): void {
    this.departmentId = id;
  }

  async onInit(): Promise<void> {
    const picker = this.picker;
    if (!picker?.hasParams) return;
    runInAction(() => (this.netError = picker.netError));
    // Both queries return at once while client is null, so the first one has to wait for this.
    this.client = await pickerPorts.clientWithToken(picker.params.tzopAppToken ?? "");
    if (this.isSearchView) await this.queryUsersAndDepartments("");
    else {
      const n = departmentNumber(this.departmentId);
      if (n !== null) await this.queryDepartment(n);
    }
  }

  /**
   * The fallbacks apply to null and undefined only: a department whose name is an empty string
   * gives an empty title, not barTitle.
   */
  getTitle(picker: ContactsController): string {
    return this.departmentInfo?.parentDepartmentVo?.departmentName ?? picker.config?.barTitle ?? "";
  }

  /**
   * Runs before the rows are stored on the controller, so a view first sees them with their final
   * selectable flags. With excludeSelf it also shortens picker.params.disabledIds itself, not a
   * copy. No rows give hasSelectable false.
   */
  private deal(rows: readonly AccountAndDepartment[], picker: ContactsController): void {
    const p = picker.params;
    const any = dealSelectable(rows, {
      excludeSelf: p.excludeSelf,
      selfId: picker.selfId,
      disabledIds: p.disabledIds,
    });
    runInAction(() => (this.hasSelectable = any));
  }

  async queryUsersAndDepartments(text: string): Promise<void> {
    const client = this.client;
    const picker = this.picker;
    if (!client || !picker) return;
    try {
      const r = await client.queryUsersAndDepartments({ searchText: text, ...picker.bizFields() });
      runInAction(() => {
        this.loading = false;
        this.netError = !r.success;
      });
      // A newer search was asked for: this reply is stale.
      if (text !== this.searchText) return;
      const rows = r.data;
      if (rows && rows.length > 0) {
        this.deal(rows, picker);
        runInAction(() => {
          this.searchEmpty = false;
          this.searchResults = rows;
          // The first non-empty result is kept as the starting list and later searches leave it
          // alone: if "" brought 20 rows and "li" then brings 3, searchResults has 3 and
          // initialResults still 20.
          if (this.initialResults === null || (this.initialResults.length === 0 && this.searchText === ""))
            this.initialResults = rows;
        });
      } else runInAction(() => (this.searchEmpty = true));
    } catch (e) {
      log.e(`contacts_queryDepartment_error  ${errorText(e)}`);
      runInAction(() => {
        this.netError = true;
        this.loading = false;
      });
    }
  }

  async queryDepartment(id: number): Promise<void> {
    const client = this.client;
    const picker = this.picker;
    if (!client || !picker) return;
    // Set before the request goes out: when 5 is asked and then 8, the reply for 5 finds 8 here
    // and is dropped, and so is its error in the catch.
    this.askedDepartment = id;
    try {
      const r = await client.queryDepartmentDirectChildren({
        departmentId: id,
        type: "ALL",
        ...picker.bizFields(),
      });
      if (this.askedDepartment !== id) return;
      runInAction(() => {
        this.netError = !r.success;
        this.loading = false;
      });
      const info = r.data;
      this.deal(info?.accountOrDepartmentVoList ?? [], picker);
      const parent = info?.parentDepartmentVo;
      // A request for 0 learns the department's real id from the reply, and departmentId must be
      // corrected before it serves as a key below. For a parent 7 with the path "1,7",
      // startFromRoot moves to "1" and asks again; otherwise "7" is taken.
      if (id === 0 && parent) {
        if (picker.params.startFromRoot) {
          const first = (parent.departmentIdPath ?? "").split(",")[0] ?? "";
          const n = departmentNumber(first);
          // An empty path splits into one empty text, which is no id, so the reply at hand is then
          // used as it is.
          if (n !== null) {
            this.setDepartmentId(first);
            void this.queryDepartment(n);
            // Leaves before anything is stored: filling the depth map, the cache and
            // departmentInfo, and calling the callbacks, is left to the second reply.
            return;
          }
        } else if (parent.departmentId) this.setDepartmentId(parent.departmentId);
      }
      picker.departmentIdByDepth.set(picker.viewDepth, this.departmentId);
      // Stored before the callbacks run and before updateDepartmentStatus, which reads the parent
      // and the children from it.
      runInAction(() => (this.departmentInfo = info));
      this.onDepartmentLoaded?.();
      this.onListReset?.();
      // A reply without data leaves the children cached earlier under this id in place.
      if (info) runInAction(() => picker.departmentChildren.set(this.departmentId, info));
      if (!picker.departmentSelectable) this.updateDepartmentStatus();
    } catch (e) {
      if (this.askedDepartment !== id) return;
      log.e(`contacts_queryDepartment_error  ${errorText(e)}`);
      runInAction(() => {
        this.netError = true;
        this.loading = false;
      });
    }
  }

  /** People mode: a department chosen or cleared as a whole passes that on to its sub-departments. */
  updateDepartmentStatus(): void {
    const picker = this.picker;
    const p = this.departmentInfo?.parentDepartmentVo?.departmentId;
    const children = this.departmentInfo?.accountOrDepartmentVoList;
    if (!picker || !p || !children || children.length === 0) return;
    const s = picker.departmentStatus.get(p);
    // Partly chosen (1) or unknown says nothing about a single child, so only 0 and 2 go down.
    // With department 7 at 2 and the children 12 and person b, 12 becomes 2 and b is skipped. One
    // level is written at a time; deeper ones follow when their own layer loads.
    if (s !== 0 && s !== 2) return;
    // One action around the loop lets observers react once, after the last child.
    runInAction(() => {
      for (const child of children) {
        const id = child.departmentInfoVo?.departmentId;
        if (!child.accountInfoVo && id) picker.departmentStatus.set(id, s);
      }
    });
  }
}
