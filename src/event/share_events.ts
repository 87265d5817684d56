/** The share pages' selection, broadcast whole (the list object itself) whenever one page changes it. */
import type { AccountSearchResult } from "@/im_protocol/gen/im/search_pb";

export class ShareAtEvent {
  constructor(readonly selectedTargets: AccountSearchResult[]) {}
}
