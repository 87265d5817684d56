/**
 * The documents tab of the global search: the per-type tab over the engine's document scene,
 * narrowed by owners, spaces and match range. A filter change searches page 1 again even for the
 * same query; one made while a search runs is searched when that one ends.
 */
import { mapToText } from "@/debug/tz_logger";
import { type SceneTabConfig, SceneTabController } from "./scene_tab_controller";
import type { ParamsMap, SearchEngine } from "./search_engine";
import type { OnReport } from "./search_report";
import { FilterTexts, SearchTexts } from "./search_texts";

/** What the search pages use of the application-wide space selection of the space picker. */
export interface SpaceSelection {
  /** Empties the selection and its undo snapshot, and notifies. */
  removeAll(): void;
  /** Empties the selection without notifying; the snapshot stays. */
  clearDo(): void;
  /** Copies the selection into the undo snapshot. */
  initUndoStatus(): void;
}

/** What the tab reads of a picked owner. */
export interface OwnerPick {
  accountInfoVo?: { accountId?: string | null; showName?: string | null } | null;
}

/** What the tab reads of a picked space. */
export interface SpacePick {
  spaceId: string | number;
  spaceName?: string | null;
}

/** "" title and content, "1" the title only, "2" the content only. */
export type MatchRange = "" | "1" | "2";

export const DOC_TAB_CONFIG: SceneTabConfig = {
  sceneCode: "lseDocSearch",
  params: () => ({}),
  blankSearchesEmpty: true,
  logPrefix: "DocSearchPage",
  firstFailureLine: "search123 SearchResult: err:",
  extInfoFailure: "fetchData failed",
};

export function docFilterField(matchRange: string): string {
  if (matchRange === "1") return "ONLY_TITLE";
  if (matchRange === "2") return "ONLY_CONTENT";
  return "ALL";
}

export class DocSearchController extends SceneTabController {
  selectedSpaces: SpacePick[] = [];
  lastSelectedSpaces: SpacePick[] = [];
  selectedOwners: OwnerPick[] = [];
  ownerLabel = "";
  matchRange: MatchRange = "";

  constructor(
    engine: SearchEngine,
    onReport: OnReport,
    private readonly spaces: SpaceSelection,
  ) {
    super(DOC_TAB_CONFIG, engine, onReport);
  }

  private ownerIds(): string {
    return this.selectedOwners.map((o) => o.accountInfoVo?.accountId ?? "").join(",");
  }

  private spaceIds(): string {
    return this.selectedSpaces.map((s) => String(s.spaceId)).join(",");
  }

  protected override paramsFor(): ParamsMap {
    return {
      queryDataType: "doc",
      docInfoTypeList: "DOC,SPREAD_SHEET,TABLE",
      docFilterField: docFilterField(this.matchRange),
      docOwnerIds: this.ownerIds(),
      spaceIds: this.spaceIds(),
    };
  }

  protected override requestLine(params: ParamsMap): string {
    return `DocSearchPage CALL_METHOD_SEARCH_BY_KEYWORD SearchByKeywordParams lastSearchContent:${this.searchText} params:${mapToText(params)}`;
  }

  getFilter(): Record<string, string> {
    return {
      doc_filter_field: docFilterField(this.matchRange),
      doc_owner_ids: this.ownerIds(),
      space_ids: this.spaceIds(),
    };
  }

  isShowReset(): boolean {
    return (
      this.selectedSpaces.length > 0 ||
      this.selectedOwners.length > 0 ||
      this.ownerLabel !== "" ||
      this.matchRange !== ""
    );
  }

  /** Every filter change: shown at once, then page 1 searched again. */
  private changed(): void {
    this.notifyListeners();
    void this.fetchData(1, this.searchText, true);
  }

  addOwners(picked: readonly OwnerPick[]): void {
    this.selectedOwners = [...this.selectedOwners, ...picked];
    this.ownerLabel = this.selectedOwners[0]?.accountInfoVo?.showName ?? "";
    this.changed();
  }

  clearOwners(): void {
    this.selectedOwners = [];
    this.ownerLabel = "";
    this.changed();
  }

  /** Before the space picker opens: the choice to fall back to when it is cancelled. */
  rememberSpaces(): void {
    this.spaces.initUndoStatus();
    if (this.selectedSpaces.length > 0) this.lastSelectedSpaces = [...this.selectedSpaces];
  }

  /** The space picker's answer: "success" takes its list and searches; anything else restores. */
  spacesPicked(result: unknown): void {
    const r = (typeof result === "object" && result !== null ? result : {}) as Record<string, unknown>;
    if (r.status === "success") {
      const data = Array.isArray(r.data) ? (r.data as SpacePick[]) : [];
      this.selectedSpaces = data;
      this.changed();
      return;
    }
    if (this.lastSelectedSpaces.length > 0) this.selectedSpaces = [...this.lastSelectedSpaces];
    this.notifyListeners();
  }

  clearSpaces(): void {
    this.selectedSpaces = [];
    this.lastSelectedSpaces = [];
    this.spaces.clearDo();
    this.changed();
  }

  setMatchRange(range: MatchRange): void {
    this.matchRange = range;
    this.changed();
  }

  reset(): void {
    this.matchRange = "";
    this.selectedSpaces = [];
    this.lastSelectedSpaces = [];
    this.selectedOwners = [];
    this.spaces.clearDo();
    this.ownerLabel = "";
    this.changed();
  }
}

/** The owner chip's text. */
export function ownerChipText(label: string, count: number): string {
  if (label === "") return SearchTexts.owner;
  return `${SearchTexts.owner}:${label}${count >= 2 ? FilterTexts.andMorePeople(count) : ""}`;
}

export function spaceChipText(count: number): string {
  return count === 0 ? SearchTexts.space : `${SearchTexts.space}(${count})`;
}

export function matchRangeChipText(range: string): string {
  if (range === "") return SearchTexts.matchRange;
  return `${SearchTexts.matchRange}:${range === "1" ? SearchTexts.titleOnly : SearchTexts.contentOnly}`;
}
