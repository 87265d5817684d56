import { BaseDoc } from "./base_doc";

/** A reference to an existing document by its short-cut id; "/document" opens it. */
export class SimpleDocument extends BaseDoc {
  /** The document kind; empty when the opener does not know it. */
  readonly type: string = "";
  constructor(readonly shortCutId: string) {
    super();
  }
  getId(): string {
    return this.shortCutId;
  }
}
