/**
 * The accounts of given types (the company's bots) by letter, filled lazily 500 at a time as
 * rows are built. Each section starts with one placeholder per id.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { AccountType } from "@/im_protocol/gen/contact_pb";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import {
  CONTACT_BATCH_SIZE,
  type ContactListItem,
  type ContactListSection,
  ContactListState,
  PAGE_LIST_TOP,
  sectionOffsets,
} from "../models/contact_list_models";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";

export interface RobotPageConfig {
  readonly title: string;
  readonly accountTypes: readonly AccountType[];
}

export class ContactListRobotProvider extends ChangeNotifier {
  sections: ContactListSection[] = [];
  letters: string[] = [];
  state = ContactListState.initial;
  errorMessage: string | null = null;
  sectionOffsets: number[] = [];
  readonly batchSize = CONTACT_BATCH_SIZE;
  /**
   * For each letter, the end of the last id range fetched. It counts ids asked for, not accounts
   * received.
   */
  loadedCounts = new Map<string, number>();
  private generation = 0;

  constructor(readonly accountTypes: readonly AccountType[]) {
    super();
  }

  async loadInitialData(): Promise<void> {
    const generation = ++this.generation;
    this.state = ContactListState.loading;
    this.sections = [];
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const groups = await ContactListSdkUtil.loadGroupIdsByAccountTypes(this.accountTypes);
      if (generation !== this.generation) return;
      this.letters = [...groups.keys()];
      // One placeholder per id gives each section its final row count from the start; later
      // batches replace rows in place instead of adding them.
      this.sections = [...groups].map(([letter, ids]) => ({
        letter,
        contactIds: ids,
        items: ids.map((contactId): ContactListItem => ({ contactId, isPlaceholder: true })),
      }));
      this.sectionOffsets = sectionOffsets(this.sections, PAGE_LIST_TOP);
      this.loadedCounts = new Map(this.letters.map((l) => [l, 0]));
      if (this.sections.length === 0) this.state = ContactListState.empty;
      else {
        // This call catches its own failures and notifies by itself, so listeners hear of the
        // first rows while the state is still loading, and again at the end of this method.
        await this.loadSectionData(0, false);
        if (generation !== this.generation) return;
        // A failed first batch leaves the error state; the list still shows, with skeleton rows.
        this.state = ContactListState.success;
      }
    } catch (e) {
      if (generation !== this.generation) return;
      this.state = ContactListState.error;
      this.errorMessage = errorText(e);
      TZLogger.e(`ContactListRobotProvider loadInitialData error: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  loadMoreForSection(index: number): Promise<void> {
    return this.loadSectionData(index, true);
  }

  /**
   * Fetches the first batch only; the rest of a long section comes through loadMoreForSection.
   */
  async loadSectionIfNeeded(index: number): Promise<void> {
    if (!this.isSectionLoaded(index)) await this.loadSectionData(index, false);
  }

  canLoadMoreForSection(index: number): boolean {
    const s = this.sections[index];
    return !!s && (this.loadedCounts.get(s.letter) ?? 0) < s.contactIds.length;
  }

  /**
   * True after the first batch, even if more ids remain; canLoadMoreForSection answers whether the
   * section is complete.
   */
  isSectionLoaded(index: number): boolean {
    const s = this.sections[index];
    return !!s && (this.loadedCounts.get(s.letter) ?? 0) >= 1;
  }

  private async loadSectionData(index: number, loadMore: boolean): Promise<void> {
    const section = this.sections[index];
    if (!section) return;
    const generation = this.generation;
    const loaded = this.loadedCounts.get(section.letter) ?? 0;
    if (loadMore && loaded >= section.contactIds.length) return;
    const start = loadMore ? loaded : 0;
    // For a section of 1200 ids, the first load covers 0 to 500, and loading more covers 500 to
    // 1000 and then 1000 to 1200, after which the check above stops further requests.
    const end = Math.min(Math.max(start + this.batchSize, 0), section.contactIds.length);
    const batch = section.contactIds.slice(start, end);
    if (batch.length === 0) return;
    try {
      const infos = await ContactListSdkUtil.loadAccountByIds(batch);
      if (generation !== this.generation) return;
      // Read again after the await: another batch of this section may have landed meanwhile, and
      // building on the earlier copy would turn its rows back into placeholders.
      const current = this.sections[index];
      const items = [...current.items];
      for (const info of infos) {
        // Matched by id rather than by position, so the reply may come in another order or lack
        // accounts; an id without an account keeps its placeholder.
        const at = items.findIndex((i) => i.contactId === info.account.contactId);
        if (at >= 0)
          items[at] = {
            contactId: info.account.contactId,
            account: info.account,
            profileStatus: info.profileStatus,
            isPlaceholder: false,
          };
      }
      const next = [...this.sections];
      next[index] = { letter: current.letter, contactIds: current.contactIds, items };
      this.sections = next;
      // Moves to the end of the range even when fewer accounts came back, so loading more does not
      // ask for the missing ones again.
      this.loadedCounts.set(section.letter, end);
    } catch (e) {
      // The count stays unchanged on failure, so the next call requests the same range again.
      if (generation !== this.generation) return;
      TZLogger.e(`ContactListRobotProvider _loadSectionData error: ${errorText(e)}`);
      this.state = ContactListState.error;
      this.errorMessage = errorText(e);
    }
    this.notifyListeners();
  }
}
