/** The document references features open by id: an existing document, and one just made. */
import { BaseDoc } from "./base_doc";

/** A reference to an existing document by its short-cut id; "/document" opens it. */
export class SimpleDocument extends BaseDoc {
  constructor(readonly shortCutId: string) {
    super();
  }
  getId(): string {
    return this.shortCutId;
  }
}

/** A document the create panel has just made: it opens with the first-open marker. */
export class NewDocument extends BaseDoc {
  constructor(readonly id: string) {
    super();
  }
  getId(): string {
    return this.id;
  }
  override getAnchorUrl(): string {
    return `${super.getAnchorUrl()}?clientFirstOpen=true`;
  }
}
