/**
 * The workbench's state: the category tabs ("常用应用" first), the recent components, the
 * pinned ones with the add-pin cell when there is room, and the selected tab. It belongs to the
 * "/profile/workbenches" route and closes with it.
 *
 * Only the latest load's reply is applied; a failed load is logged and changes nothing. A
 * category is fetched once per controller; a failed one is fetched again on the next visit.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { reportProfile } from "../page/profile_tracking";
import {
  addPinPlaceholder,
  COMMON_APPS_NAME,
  type WorkbenchesModel,
  type WorkbenchesTitleModel,
} from "./workbench_models";
import { type WorkbenchData, WorkbenchRequests } from "./workbench_requests";
import { WORKBENCH_PAGE_KEY, WorkbenchTexts } from "./workbench_texts";
import { type WorkbenchToasts, workbenchToasts } from "./workbench_toasts";

const log = TZLogger.tagged("workbench");

/** Past this scroll offset the navigation bar's search icon shows. */
export const SEARCH_ICON_OFFSET = 56;

export function trackWorkbench(moduleKey: string, attributes: Record<string, unknown>): void {
  reportProfile(moduleKey, attributes, undefined, WORKBENCH_PAGE_KEY);
}

/** The component-opened event of a cell. */
export function trackComponentOpened(m: WorkbenchesModel): void {
  trackWorkbench("Tessora_New_Workbench_application", {
    workbenchName: m.bizData?.name ?? "",
    component_id: m.componentId ?? "",
    workbenchUrl: m.bizData?.url ?? "",
  });
}

/** The lists one reply gives: the recent list, those not pinned, and the pinned with the add-pin cell. */
export function workbenchLists(d: WorkbenchData): {
  recent: WorkbenchesModel[];
  common: WorkbenchesModel[];
  pins: WorkbenchesModel[];
} {
  const pins = [...d.sticky];
  if (d.stickyMaxCount === null) return { recent: d.recent, common: [...d.recent], pins };
  if (pins.length <= d.stickyMaxCount) pins.push(addPinPlaceholder());
  const pinned = new Set(pins.map((p) => p.componentId));
  return { recent: d.recent, common: d.recent.filter((m) => !pinned.has(m.componentId)), pins };
}

export class WorkbenchController extends ChangeNotifier {
  titleList: readonly WorkbenchesTitleModel[] = [];
  commonList: readonly WorkbenchesModel[] = [];
  recentList: readonly WorkbenchesModel[] = [];
  pinList: readonly WorkbenchesModel[] = [];
  isLoading = true;
  searchIconAlpha = 0;
  tabIndex = 0;
  private generation = 0;
  private readonly categoryLoads = new Set<string>();

  constructor(
    private readonly requests = new WorkbenchRequests(),
    private readonly toasts: WorkbenchToasts = workbenchToasts,
  ) {
    super();
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.dispose();
  }

  async getData(): Promise<void> {
    const generation = ++this.generation;
    try {
      const d = await this.requests.getData();
      if (generation !== this.generation) return;
      const { recent, common, pins } = workbenchLists(d);
      // A category already fetched keeps its components across reloads.
      const before = new Map(this.titleList.map((t) => [t.id, t.apps]));
      this.titleList = [
        { id: null, name: COMMON_APPS_NAME, apps: common },
        ...d.categories.map((c) => ({ id: c.id, name: c.name, apps: before.get(c.id) ?? [] })),
      ];
      this.recentList = recent;
      this.commonList = common;
      this.pinList = pins;
      if (this.tabIndex >= this.titleList.length) this.tabIndex = 0;
    } catch (e) {
      if (generation === this.generation) log.d(`getData failed: ${errorText(e)}`);
    } finally {
      if (generation === this.generation && this.isLoading) this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A tab was chosen (a tap on it, or a category of the sheet). */
  selectTab(index: number): void {
    const title = this.titleList[index];
    if (!title || index === this.tabIndex) return;
    void this.getCompontList(index);
    if (index > 0)
      trackWorkbench("Tessora_New_Workbench_type", {
        workbenchName: title.name ?? "",
        category_id: title.id ?? "",
      });
    this.tabIndex = index;
    this.notifyListeners();
  }

  async getCompontList(index: number): Promise<void> {
    const title = this.titleList[index];
    if (index === 0 || !title || title.apps.length > 0) return;
    const id = title.id ?? "";
    if (this.categoryLoads.has(id)) return;
    this.categoryLoads.add(id);
    try {
      const apps = await this.requests.getCompontList(id);
      this.titleList = this.titleList.map((t) =>
        t.id === title.id && t.apps.length === 0 ? { ...t, apps } : t,
      );
      this.notifyListeners();
    } catch (e) {
      log.d(`getCompontList ${id} failed: ${errorText(e)}`);
    } finally {
      this.categoryLoads.delete(id);
    }
  }

  async cancelUpAppbyComponentId(model: WorkbenchesModel): Promise<void> {
    let ok = false;
    try {
      ok = await this.requests.cancelUpAppbyComponentId(model.componentId);
    } catch (e) {
      log.d(`unpin failed: ${errorText(e)}`);
    }
    if (!ok) {
      this.toasts.plain(WorkbenchTexts.removeFailed);
      return;
    }
    this.toasts.success(WorkbenchTexts.removed);
    this.pinList = this.pinList.filter((p) => p.componentId !== model.componentId);
    this.notifyListeners();
    void this.getData();
  }

  onScroll(offset: number): void {
    const alpha = offset > SEARCH_ICON_OFFSET ? 1 : 0;
    if (alpha === this.searchIconAlpha) return;
    this.searchIconAlpha = alpha;
    this.notifyListeners();
  }
}
