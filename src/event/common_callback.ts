/**
 * The general-purpose event of the bus: `type` names what happened ("appResume",
 * "keyboardEvent", "toolKeyboardEvent", "documentRefresh", …) and `data` carries its details.
 */
export class CommonCallback {
  constructor(
    readonly type: string,
    public data?: Record<string, unknown> | null,
  ) {}

  /** The same kind under the name some callers use for it. */
  get name(): string {
    return this.type;
  }

  toString(): string {
    return `CommonCallback(type: ${this.type}, data: ${JSON.stringify(this.data ?? null)})`;
  }
}
