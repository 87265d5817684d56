/**
 * The application-wide data behind the address book home: keeps the engine's contact service
 * on while the application is in the foreground, follows the service's initialisation, fetches
 * the letter index once and each letter's accounts lazily in batches, and merges the account
 * changes the engine pushes.
 *
 * Each `loadData` starts a new generation; a grouping or section load that ends after a newer
 * `loadData` began is dropped, so a late reply never lands in the newer list.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { AccountType, type ContactAccount } from "@/im_protocol/gen/contact_pb";
import { EventType } from "@/im_protocol/gen/event_pb";
import { decodeEventPayload, listenEngineEvent } from "@/im_protocol/listener_event";
import { AppLifecycleState, listenAppLifecycle } from "@/platform/device_services";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { nextTask } from "@/toolkit/next_task";
import {
  CONTACT_BATCH_SIZE,
  type ContactListItem,
  type ContactListSection,
  ContactListState,
  HOME_LIST_TOP,
  itemOf,
  sectionOffsets,
} from "../models/contact_list_models";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";

const log = TZLogger.tagged("ContactListHomeProvider");

/** Accounts fetched before the list is first shown. */
export const MINIMUM_CONTACTS = 50;
/** The contact service is switched on this long after the provider is built. */
export const ACTIVATE_DELAY_MS = 1000;

/** A single-instance task: completing it cancels it. */
class Task {
  done = false;
  complete(): void {
    this.done = true;
  }
}

export interface HomeProviderPorts {
  /** The host's foreground/background stream; returns the cancel. */
  listenLifecycle: (onState: (s: AppLifecycleState) => void) => () => void;
  listenEngine: (type: EventType, cb: (payload: Uint8Array) => void | Promise<void>) => Promise<void>;
}

const defaultPorts: HomeProviderPorts = {
  listenLifecycle: listenAppLifecycle,
  listenEngine: listenEngineEvent,
};

export class ContactListHomeProvider extends ChangeNotifier {
  sections: ContactListSection[] = [];
  letters: string[] = [];
  sectionOffsets: number[] = [];
  state = ContactListState.initial;
  readonly batchSize = CONTACT_BATCH_SIZE;
  loadedSections = new Map<string, boolean>();
  readonly loadingSections = new Set<number>();
  isBatchLoading = false;
  isServiceReady = false;
  loadDataTask: Task | null = null;
  loadSectionsTask: Task | null = null;
  /** Bumped by every `loadData`; results of an older generation are dropped. */
  private generation = 0;
  private sub: (() => void) | null;
  private readonly activateTimer: ReturnType<typeof setTimeout>;
  private readonly ports: HomeProviderPorts;

  constructor(ports: Partial<HomeProviderPorts> = {}) {
    super();
    this.ports = { ...defaultPorts, ...ports };
    this.activateTimer = setTimeout(() => void ContactListSdkUtil.activeContactService(), ACTIVATE_DELAY_MS);
    this.sub = this.ports.listenLifecycle((s) => this.onLifeCycleChange(s));
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) void ContactListSdkUtil.activeContactService();
    else if (state === AppLifecycleState.paused) void ContactListSdkUtil.deactiveContactService();
  }

  /**
   * Starts the service handshake and registers the engine listeners. Called once, not awaited:
   * a failing engine call is logged here, and the list stays as it was.
   */
  async initSDK(): Promise<void> {
    try {
      await this.handshake();
    } catch (e) {
      log.e(`contact service handshake failed: ${errorText(e)}`);
    }
  }

  private async handshake(): Promise<void> {
    if (await ContactListSdkUtil.isServiceInitialized()) {
      this.isServiceReady = true;
      await this.loadData({ notify: false });
    } else {
      this.isServiceReady = false;
      await this.ports.listenEngine(EventType.CONTACT_SERVICE_INIT, () => {
        log.i("contact service init");
        if (this.isServiceReady) return;
        this.isServiceReady = true;
        void this.loadData();
      });
    }
    await this.ports.listenEngine(EventType.CONTACT_DEPARTMENT_SYNCED, async () => {
      log.i("contact department synced");
      if (this.isServiceReady) return;
      this.isServiceReady = true;
      if (!ContactListSdkUtil.isContactServiceActive) await ContactListSdkUtil.activeContactService();
      this.cancelAllTasks();
      await this.loadData();
    });
    await this.ports.listenEngine(EventType.ACCOUNT_INFO, async (bytes) => {
      let changed: Record<string, ContactAccount>;
      try {
        changed = decodeEventPayload(EventType.ACCOUNT_INFO, bytes).data;
      } catch (e) {
        log.e(`account info payload undecodable: ${errorText(e)}`);
        return;
      }
      log.i(`account info changed, length: ${Object.keys(changed).length}`);
      if (!ContactListSdkUtil.isContactServiceActive) await ContactListSdkUtil.activeContactService();
      this.handleAccountInfoChanged(new Map(Object.entries(changed)));
    });
  }

  async loadData({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    if (this.loadDataTask && !this.loadDataTask.done) {
      log.d("Cancelling previous loadData task");
      this.loadDataTask.complete();
    }
    const task = new Task();
    this.loadDataTask = task;
    this.generation += 1;
    const generation = this.generation;
    this.state = ContactListState.loading;
    this.sections = [];
    this.letters = [];
    this.loadedSections = new Map();
    this.loadingSections.clear();
    if (notify) this.notifyListeners();
    if (!this.isServiceReady) {
      task.complete();
      return;
    }
    try {
      if (task.done) {
        log.d("loadData task was cancelled");
        return;
      }
      await this.loadAllGroupIds(generation);
      if (task.done) {
        log.d("loadData task was cancelled after _loadAllGroupIds");
        return;
      }
      if (this.sections.length === 0) {
        this.state = ContactListState.empty;
        return;
      }
      // The letters are known: the index bar shows while the first accounts load.
      if (notify) this.notifyListeners();
      await this.loadMinimumContacts(generation);
      if (task.done) {
        log.d("loadData task was cancelled after _loadMinimumContacts");
        return;
      }
      this.state = ContactListState.success;
    } catch (e) {
      if (!task.done) {
        this.state = ContactListState.error;
        log.e(`loadData error: ${errorText(e)}`);
      }
    } finally {
      if (!task.done) {
        task.complete();
        if (notify) this.notifyListeners();
      }
    }
  }

  private async loadAllGroupIds(generation: number): Promise<void> {
    const groups = await ContactListSdkUtil.loadGroupIdsByAccountTypes([AccountType.EMPLOYEE]);
    // A grouping of a superseded load would replace the newer load's sections.
    if (generation !== this.generation) return;
    this.letters = [...groups.keys()];
    this.sections = [...groups].map(([letter, contactIds]) => ({ letter, items: [], contactIds }));
    this.sectionOffsets = sectionOffsets(this.sections, HOME_LIST_TOP);
    this.loadedSections = new Map(this.letters.map((l) => [l, false]));
  }

  private async loadMinimumContacts(generation: number): Promise<void> {
    let total = 0;
    let index = 0;
    while (total < MINIMUM_CONTACTS && index < this.sections.length && generation === this.generation) {
      await this.loadSectionData(index);
      total = this.sections.slice(0, index + 1).reduce((n, s) => n + s.items.length, 0);
      log.d(`_loadMinimumContacts: loaded ${total} contacts so far, target: ${MINIMUM_CONTACTS}`);
      index += 1;
    }
    log.d(`_loadMinimumContacts completed: total loaded ${total} contacts`);
  }

  private async loadSectionData(index: number): Promise<void> {
    if (index >= this.sections.length) return;
    if (this.loadingSections.has(index)) {
      log.d(`_loadSectionData: section ${index} already loading`);
      return;
    }
    const section = this.sections[index];
    if (this.loadedSections.get(section.letter)) {
      log.d(`_loadSectionData: section ${section.letter} already loaded`);
      return;
    }
    const generation = this.generation;
    const ids = section.contactIds;
    log.d(`_loadSectionData: section=${section.letter}, totalInSection=${ids.length}`);
    this.loadingSections.add(index);
    try {
      const items: ContactListItem[] = [];
      for (let start = 0; start < ids.length; start += this.batchSize) {
        // One batch per task: a long section, or the sections of a jump, never hold a frame.
        await nextTask();
        const end = Math.min(start + this.batchSize, ids.length);
        log.d(`Loading batch: startIndex=${start}, endIndex=${end}, count=${end - start}`);
        const infos = await ContactListSdkUtil.loadAccountByIds(ids.slice(start, end));
        items.push(...infos.map(itemOf));
      }
      if (generation !== this.generation) {
        log.d(`_loadSectionData: section ${section.letter} dropped, a newer load began`);
        return;
      }
      const next = [...this.sections];
      next[index] = { letter: section.letter, items, contactIds: ids };
      this.sections = next;
      this.loadedSections.set(section.letter, true);
      log.d(
        `_loadSectionData completed: section=${section.letter}, loaded=${items.length} items, contactIds=${ids.length}, processed=${ids.length}`,
      );
    } catch (e) {
      log.e(`_loadSectionData error: ${errorText(e)}`);
    } finally {
      if (generation === this.generation) this.loadingSections.delete(index);
    }
  }

  /** Loads every unloaded section from the first up to `index`, two at a time. Errors reach the caller. */
  async loadSectionsUpTo(index: number): Promise<void> {
    if (this.loadSectionsTask && !this.loadSectionsTask.done) {
      log.d("Cancelling previous loadSectionsUpTo task");
      this.loadSectionsTask.complete();
    }
    const task = new Task();
    this.loadSectionsTask = task;
    this.isBatchLoading = true;
    try {
      const wanted: number[] = [];
      for (let i = 0; i <= index && i < this.sections.length; i++) {
        if (!this.loadedSections.get(this.sections[i].letter)) wanted.push(i);
      }
      for (let g = 0; g < wanted.length; g += 2) {
        if (task.done) {
          log.d("loadSectionsUpTo task was cancelled");
          return;
        }
        await Promise.all(wanted.slice(g, g + 2).map((i) => this.loadSectionData(i)));
      }
      if (!task.done) this.notifyListeners();
    } finally {
      this.isBatchLoading = false;
      task.complete();
    }
  }

  async loadSectionIfNeeded(index: number): Promise<void> {
    if (index >= this.sections.length) return;
    await this.loadSectionData(index);
    if (!this.isBatchLoading) this.notifyListeners();
  }

  isSectionLoaded(index: number): boolean {
    if (index >= this.sections.length) return false;
    return this.loadedSections.get(this.sections[index].letter) ?? false;
  }

  hasMoreData(): boolean {
    if (this.isBatchLoading) return true;
    return this.sections.some((s) => !this.loadedSections.get(s.letter));
  }

  /** Merges pushed account records into loaded rows; a visibility flip reloads the list. */
  handleAccountInfoChanged(changed: ReadonlyMap<string, ContactAccount>): void {
    if (changed.size === 0 || !this.isServiceReady) return;
    log.d(`_handleAccountInfoChanged: processing ${changed.size} changed accounts`);
    let visibilityChanged = false;
    let updated = false;
    this.sections = this.sections.map((section) => {
      let touched = false;
      const items = section.items.map((item) => {
        const account = changed.get(item.contactId);
        if (!account) return item;
        const before = item.account?.visible ?? false;
        if (before !== account.visible) {
          log.d(
            `_handleAccountInfoChanged: visibility changed for ${item.contactId}: ${before} -> ${account.visible}`,
          );
          visibilityChanged = true;
        }
        touched = true;
        updated = true;
        return { ...item, account };
      });
      return touched ? { letter: section.letter, items, contactIds: section.contactIds } : section;
    });
    if (visibilityChanged) {
      log.i("_handleAccountInfoChanged: visibility changes detected, reloading data to regenerate sections");
      this.cancelAllTasks();
      void this.loadData();
    } else if (updated) {
      log.d("_handleAccountInfoChanged: account info updated, notifying listeners");
      this.notifyListeners();
    }
  }

  cancelAllTasks(): void {
    this.loadDataTask?.complete();
    this.loadSectionsTask?.complete();
    this.loadDataTask = null;
    this.loadSectionsTask = null;
  }

  /**
   * The signed-in user ended: the address book loaded in their engine session goes, and a load
   * still on its way is dropped. The next user's home loads it again when it opens.
   */
  resetForNextUser(): void {
    this.cancelAllTasks();
    this.generation += 1;
    this.sections = [];
    this.letters = [];
    this.sectionOffsets = [];
    this.loadedSections = new Map();
    this.loadingSections.clear();
    this.isBatchLoading = false;
    this.state = ContactListState.initial;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelAllTasks();
    clearTimeout(this.activateTimer);
    this.sub?.();
    this.sub = null;
    super.dispose();
  }
}
