/** The events the documents push socket fires on the bus, one per pushed message kind. */

function text(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(v)}`);
  return v;
}

/** A change of the user's document tree (a shortcut, a space or its collaborators). */
export class DocumentChangeEvent {
  constructor(
    readonly parentId = "",
    readonly spaceId = "",
    readonly changeType = "",
    readonly shortcutId = "",
  ) {}
  static fromJson(data: Record<string, unknown>): DocumentChangeEvent {
    return new DocumentChangeEvent(
      text(data, "parentId"),
      text(data, "spaceId"),
      text(data, "changeType"),
      text(data, "shortcutId"),
    );
  }
  toJson(): Record<string, string> {
    return {
      parentId: this.parentId,
      shortcutId: this.shortcutId,
      spaceId: this.spaceId,
      changeType: this.changeType,
    };
  }
}

/** A notice of the updates stream changed. */
export class UpdateChangeEvent {
  constructor(
    readonly noticePkId = "",
    readonly userId = "",
  ) {}
  static fromJson(data: Record<string, unknown>): UpdateChangeEvent {
    return new UpdateChangeEvent(text(data, "noticePkId"), text(data, "userId"));
  }
  toJson(): Record<string, string> {
    return { noticePkId: this.noticePkId, userId: this.userId };
  }
}

/** The blue dot of one notice pack was reset. */
export class UpdatePackTypeResetEvent {
  constructor(readonly packType: string) {}
}

/** The total of unread notices. */
export class UpdateRedCountEvent {
  constructor(readonly total: number) {}
}

/** A new notice arrived; the updates page shows its toast. */
export class UpdateShowToastEvent {}
