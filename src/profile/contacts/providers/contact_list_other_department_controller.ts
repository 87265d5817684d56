/**
 * Every employee of another department as letter sections: the grouping by first letter, then
 * all accounts at once in batches of 500 that run side by side; a failed batch loses only its
 * rows. Registered by type under the department id followed by "_other". Each `loadData` has a
 * generation; a reply of an older one is dropped.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { AccountType } from "@/im_protocol/gen/contact_pb";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import {
  batches,
  CONTACT_BATCH_SIZE,
  type ContactListItem,
  type ContactListSection,
  ContactListState,
  itemOf,
  PAGE_LIST_TOP,
  sectionOffsets,
} from "../models/contact_list_models";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";

const log = TZLogger.tagged("ContactListOtherDepartmentController");

export const otherDepartmentTag = (departmentId: string) => `${departmentId}_other`;

export class ContactListOtherDepartmentController extends ChangeNotifier {
  sections: ContactListSection[] = [];
  letters: string[] = [];
  sectionOffsets: number[] = [];
  currentState = ContactListState.initial;
  /**
   * Turns true for every section once the batches have settled, including sections whose rows were
   * lost to a failed batch.
   */
  loadedFlags = new Map<string, boolean>();
  private generation = 0;

  constructor(
    readonly departmentId: string,
    readonly departmentName: string,
  ) {
    super();
  }

  onInit(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    // Taken before the first await, so a second call outdates the first at once: if load 1 is
    // still waiting when load 2 starts, load 1 finds 1 against 2 and leaves without touching state
    // or notifying.
    const generation = ++this.generation;
    log.d("loadData: starting");
    this.currentState = ContactListState.loading;
    this.sections = [];
    this.loadedFlags = new Map();
    this.notifyListeners();
    // An empty id ends in the error state without asking the engine. The generation has already
    // moved on, so a load still running for this controller is dropped too.
    if (!this.departmentId) {
      log.e("loadData error: departmentId is empty");
      this.currentState = ContactListState.error;
      this.notifyListeners();
      return;
    }
    try {
      log.d("loadData: calling _loadAllGroupIds");
      log.d(`_loadAllGroupIds: departmentId=${this.departmentId}`);
      const groups = await ContactListSdkUtil.loadGroupIdsByAccountTypes([AccountType.EMPLOYEE], {
        departmentId: this.departmentId,
      });
      if (generation !== this.generation) return;
      log.d(`_loadAllGroupIds: received ${groups.size} sections`);
      this.letters = [...groups.keys()];
      this.sections = [...groups].map(([letter, contactIds]) => {
        log.d(`_loadAllGroupIds: section ${letter} has ${contactIds.length} contacts`);
        return { letter, items: [], contactIds };
      });
      // Computed once per load, while the sections hold ids but no items; the offsets are not
      // recalculated when the accounts arrive.
      this.sectionOffsets = sectionOffsets(this.sections, PAGE_LIST_TOP);
      this.loadedFlags = new Map(this.letters.map((l) => [l, false]));
      log.d(`loadData: _loadAllGroupIds completed, sections count=${this.sections.length}`);
      if (this.sections.length === 0) {
        log.d("loadData: no sections found, setting state to empty");
        this.currentState = ContactListState.empty;
      } else {
        log.d("loadData: calling _loadAllContactsInBatches");
        // Listeners are not told about the grouping on its own; they hear once all batches have
        // settled. On false the method returns before the final notification, because state now
        // belongs to the newer load.
        if (!(await this.loadAllContactsInBatches(generation))) return;
        log.d("loadData: _loadAllContactsInBatches completed, setting state to success");
        this.currentState = ContactListState.success;
      }
    } catch (e) {
      // A superseded load that fails must not put its error over the newer load's state.
      if (generation !== this.generation) return;
      log.e(`loadData error: ${errorText(e)}`);
      this.currentState = ContactListState.error;
    }
    this.notifyListeners();
  }

  /** False when a newer load began meanwhile. */
  private async loadAllContactsInBatches(generation: number): Promise<boolean> {
    // Remembers which letter each id belongs to, because batches cut across sections and replies
    // have to be sorted back. As a map it also removes repeats: an id listed under two letters is
    // fetched once and shown under the later one.
    const letterOf = new Map<string, string>();
    for (const s of this.sections) for (const id of s.contactIds) letterOf.set(id, s.letter);
    const ids = [...letterOf.keys()];
    if (ids.length === 0) {
      log.d("_loadAllContactsInBatches: no contact IDs to load");
      return true;
    }
    log.d(`_loadAllContactsInBatches: total ${ids.length} contacts to load`);
    // With 1200 ids this starts three requests, of 500, 500 and 200. Promise.all would reject on
    // the first failure, but loadContactBatch catches its own errors, so the other batches
    // survive. Results keep the order of the batches, not the order in which they finish.
    const results = await Promise.all(batches(ids, CONTACT_BATCH_SIZE).map((b) => this.loadContactBatch(b)));
    if (generation !== this.generation) return false;
    const items = results.flat();
    log.d(`_loadAllContactsInBatches: loaded ${items.length} contacts total`);
    const byLetter = new Map<string, ContactListItem[]>();
    // Rows keep the order of the replies within their letter; an account whose id was not asked
    // for is skipped.
    for (const item of items) {
      const letter = letterOf.get(item.contactId);
      if (letter === undefined) continue;
      const list = byLetter.get(letter) ?? [];
      list.push(item);
      byLetter.set(letter, list);
    }
    // Sections are rebuilt as new objects with their full id list, so contactIds can be longer
    // than items when accounts are missing.
    this.sections = this.sections.map((s) => {
      const got = byLetter.get(s.letter) ?? [];
      this.loadedFlags.set(s.letter, true);
      log.d(`_loadAllContactsInBatches: section ${s.letter} loaded ${got.length} items`);
      return { letter: s.letter, items: got, contactIds: s.contactIds };
    });
    return true;
  }

  private async loadContactBatch(ids: string[]): Promise<ContactListItem[]> {
    log.d(`_loadContactBatch: loading ${ids.length} contacts`);
    try {
      return (await ContactListSdkUtil.loadAccountByIds(ids)).map(itemOf);
    } catch (e) {
      log.e(`_loadContactBatch error: ${errorText(e)}`);
      // An empty result stands for the failed batch, which lets the caller flatten all results
      // without a special case.
      return [];
    }
  }
}
