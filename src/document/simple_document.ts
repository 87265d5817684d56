/** A reference to an existing document by its short-cut id; "/document" opens it. */
export class SimpleDocument {
  /** The document kind; empty when the opener does not know it. */
  readonly type: string = "";
  constructor(readonly shortCutId: string) {}
  getId(): string {
    return this.shortCutId;
  }
}
