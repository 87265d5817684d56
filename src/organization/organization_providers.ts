/**
 * The application-wide selections of the space and staff pickers: the current selection and
 * one snapshot that a sheet's "取消" restores. Items are compared by identity inside a holder;
 * rows and review pages compare ids. `objects` is the live list (shared with readers).
 */

import type { OrganizationSpace, OrganizationUser } from "@/net/organization/organization_models";
import { ChangeNotifier } from "@/toolkit/change_notifier";

export class OrganizationProvider<T> extends ChangeNotifier {
  private _objects: T[] = [];
  undoObjects: T[] = [];

  constructor(readonly idOf: (item: T) => string) {
    super();
  }

  get objects(): T[] {
    return this._objects;
  }

  set objects(list: T[]) {
    this._objects = list;
    this.notifyListeners();
  }

  get isNotEmpty(): boolean {
    return this._objects.length > 0;
  }

  add(item: T): void {
    this._objects.push(item);
    this.notifyListeners();
  }

  remove(item: T): void {
    const i = this._objects.indexOf(item);
    if (i >= 0) this._objects.splice(i, 1);
    this.notifyListeners();
  }

  removeById(id: string): void {
    if (id === "") return;
    const found = this._objects.find((o) => this.idOf(o) === id);
    if (found !== undefined) this.remove(found);
  }

  removeAll(): void {
    this.undoObjects.length = 0;
    this._objects.length = 0;
    this.notifyListeners();
  }

  clearDo(): void {
    this._objects.length = 0;
  }

  initUndoStatus(): void {
    this.undoObjects = [...this._objects];
  }

  undo(): void {
    this.objects = [...this.undoObjects];
  }

  clearUndo(): void {
    this.undoObjects.length = 0;
  }

  /**
   * A sheet opening over another page's snapshot (the filter panel's): that snapshot is set
   * aside and the sheet's own taken. Hand the answer to `restoreSetAside` when the sheet closes.
   */
  openSheetSnapshot(): T[] {
    const aside = this.undoObjects;
    this.initUndoStatus();
    return aside;
  }

  /** The snapshot that was set aside comes back, so the outer page's "取消" restores what it opened with. */
  restoreSetAside(aside: T[]): void {
    this.undoObjects = aside;
  }

  /** Whether an item with this id is selected. */
  hasId(id: string): boolean {
    return this._objects.some((o) => this.idOf(o) === id);
  }
}

/** A space's id: the text of its `spaceId` ("null" without one). */
export const spaceId = (s: OrganizationSpace): string => String(s.spaceId);
/** A staff member's id: the `userId`, or empty. */
export const staffId = (u: OrganizationUser): string => u.userId ?? "";

export class SpaceProvider extends OrganizationProvider<OrganizationSpace> {
  constructor() {
    super(spaceId);
  }
}

export class StaffProvider extends OrganizationProvider<OrganizationUser> {
  constructor() {
    super(staffId);
  }
}
