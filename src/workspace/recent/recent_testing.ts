/** For the recent list's tests: a fixed "now" and a record of the list opened some time before it. */
import { FeedVos } from "@/net/document/document_list_models";

/** 15 March 2026, 10:00 on the machine's clock. */
export const RECENT_NOW = new Date(2026, 2, 15, 10).getTime();

/** A document `id`, named by its id, last opened `ago` ms before `RECENT_NOW`. */
export const recentFeed = (id: string, ago: number): FeedVos =>
  FeedVos.fromJson({
    actionParam: "",
    bizId: id,
    groupId: "recent",
    name: id,
    templateId: "",
    extInfo: { actionTime: String(RECENT_NOW - ago) },
  });
