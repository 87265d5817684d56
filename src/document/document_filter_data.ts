/**
 * The one application-wide filter of the documents tab's recent list: whose documents, in which
 * spaces, opened or edited. The recent list and the documents search page read it when they
 * build a request; the filter sheet sets it. The chosen people and spaces are the staff and
 * space pickers' selections, which the sheet hands in once it has been built.
 */

export enum FiltrateTypeOwner {
  all = "all",
  self = "self",
  person = "person",
}

export enum FiltrateTypeSpace {
  all = "all",
  space = "space",
}

export enum FiltrateTypeOperate {
  recentView = "recentView",
  recentEdit = "recentEdit",
}

/** The action text of an operation type. */
export function operateAction(t: FiltrateTypeOperate): "open_doc" | "edit_doc" {
  return t === FiltrateTypeOperate.recentEdit ? "edit_doc" : "open_doc";
}

/** What the filter reads of a picker's selection. */
export interface SelectionOf<T> {
  readonly objects: readonly T[];
}

export class DocumentFilterData {
  typeOwner = FiltrateTypeOwner.all;
  typeSpace = FiltrateTypeSpace.all;
  typeOperate = FiltrateTypeOperate.recentView;
  staffProvider: SelectionOf<{ userId?: string | null }> | null = null;
  spaceProvider: SelectionOf<{ spaceId?: unknown }> | null = null;

  /** The owners to ask for: none for anyone, the signed-in user's id for self, else the chosen ids. */
  ownerParams(selfId: string | null | undefined): string {
    if (this.typeOwner === FiltrateTypeOwner.all) return "";
    if (this.typeOwner === FiltrateTypeOwner.self) return selfId ?? "";
    return (this.staffProvider?.objects ?? []).map((u) => u.userId ?? "").join(",");
  }

  spaceParams(): string {
    if (this.typeSpace === FiltrateTypeSpace.all) return "";
    return (this.spaceProvider?.objects ?? []).map((s) => String(s.spaceId)).join(",");
  }

  /** True while nothing narrows the list: anyone's documents, in any space, recently opened. */
  isDefault(): boolean {
    return (
      this.typeOwner === FiltrateTypeOwner.all &&
      this.typeSpace === FiltrateTypeSpace.all &&
      this.typeOperate === FiltrateTypeOperate.recentView
    );
  }

  /** The filter's request values, read when a request is built. */
  requestParams(selfId: string | null | undefined): {
    spaceFilters: string;
    docOwnerFilters: string;
    actionType: string;
  } {
    return {
      spaceFilters: this.spaceParams(),
      docOwnerFilters: this.ownerParams(selfId),
      actionType: operateAction(this.typeOperate),
    };
  }

  /** Back to anyone's documents in any space, recently opened (the signed-in user changed). */
  reset(): void {
    this.typeOwner = FiltrateTypeOwner.all;
    this.typeSpace = FiltrateTypeSpace.all;
    this.typeOperate = FiltrateTypeOperate.recentView;
  }

  resetForTesting(): void {
    this.reset();
    this.staffProvider = null;
    this.spaceProvider = null;
  }
}

export const documentFilterData = new DocumentFilterData();
