/**
 * The pin page's state: the recent components it was given, the hits of the latest search and
 * the pinned list it appends to. Only the latest search's reply fills the hits; the recent list
 * it was given is never changed.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import type { WorkbenchesModel } from "./workbench_models";
import { WorkbenchRequests } from "./workbench_requests";
import { PIN_LIMIT, WorkbenchTexts } from "./workbench_texts";
import { type WorkbenchToasts, workbenchToasts } from "./workbench_toasts";

const log = TZLogger.tagged("workbench");

export class WorkbenchUpController extends ChangeNotifier {
  pinnedApps: readonly WorkbenchesModel[];
  searchResults: readonly WorkbenchesModel[] = [];
  /** The trimmed text of the latest search; "" while the field is blank. */
  lastSearchText = "";
  /** Whether the latest search has answered (the no-result picture waits for it). */
  searched = false;
  private generation = 0;

  constructor(
    pinList: readonly WorkbenchesModel[],
    readonly recentApps: readonly WorkbenchesModel[],
    private readonly requests = new WorkbenchRequests(),
    private readonly toasts: WorkbenchToasts = workbenchToasts,
  ) {
    super();
    this.pinnedApps = [...pinList];
  }

  onClose(): void {
    this.dispose();
  }

  /** The rows: the hits while there is a search text, the recent components otherwise. */
  get rows(): readonly WorkbenchesModel[] {
    return this.lastSearchText ? this.searchResults : this.recentApps;
  }

  get showsNoResult(): boolean {
    return this.lastSearchText !== "" && this.searched && this.searchResults.length === 0;
  }

  isPinned(m: WorkbenchesModel): boolean {
    return this.pinnedApps.some((p) => p.componentId === m.componentId);
  }

  onSearchTextChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.lastSearchText) return;
    this.lastSearchText = trimmed;
    void this.getAppByString(trimmed);
  }

  async getAppByString(text: string): Promise<void> {
    const generation = ++this.generation;
    this.searched = false;
    if (!text) {
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      const hits = await this.requests.getAppByString(text);
      if (generation !== this.generation) return;
      this.searchResults = hits;
      this.searched = true;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this.generation) return;
      // The hits before stay; the answer counts as given.
      log.d(`search failed: ${errorText(e)}`);
      this.searched = true;
      this.notifyListeners();
    }
  }

  async upAppbyComponentId(model: WorkbenchesModel): Promise<void> {
    if (this.pinnedApps.length >= PIN_LIMIT) {
      this.toasts.info(WorkbenchTexts.pinLimit);
      return;
    }
    let ok = false;
    try {
      ok = await this.requests.upAppbyComponentId(model.componentId);
    } catch (e) {
      log.d(`pin failed: ${errorText(e)}`);
    }
    if (ok) {
      this.toasts.success(WorkbenchTexts.pinSucceeded);
      this.pinnedApps = [...this.pinnedApps, model];
    } else this.toasts.plain(WorkbenchTexts.pinFailed);
    this.notifyListeners();
  }
}
