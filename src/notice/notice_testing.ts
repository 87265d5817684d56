/**
 * Test rig of the notice pages: notices and pages as the service sends them, a notice client
 * whose calls the test answers (and records), and a toast that records what it showed.
 */
import { vi } from "vitest";
import { NoticeClient } from "@/net/notice_client";
import { type FetchListResponse, FlowNoticeItem } from "@/net/notice_models";
import { QVKResponse } from "@/net/qvk_response";
import type { QelToast } from "@/ui_component/qel_toast";

export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A notice from the JSON the service sends; ids and kinds as the test needs them. */
export function notice(over: Record<string, unknown> = {}): FlowNoticeItem {
  return FlowNoticeItem.fromJson({
    noticePkId: "N-1",
    noticeSituation: "comment",
    noticeSourceType: "doc",
    createTime: 0,
    browseStatus: 1,
    shortCutId: "DOC-1",
    docInfoType: "DOC",
    ...over,
  });
}

export function page(list: FlowNoticeItem[], cursor: string | null = null): QVKResponse<FetchListResponse> {
  return new QVKResponse(true, {
    firstTime: null,
    flowNoticeItemVoList: list,
    haveMore: true,
    lastNoticePkId: cursor,
  });
}

type Call = (...args: never[]) => Promise<QVKResponse<unknown>>;

/** Installs a notice client answering `calls` (a missing one answers success without data); records every call. */
export function fakeNoticeClient(calls: Record<string, Call> = {}) {
  const log: { name: string; args: unknown[] }[] = [];
  const client = new Proxy(
    {},
    {
      // Not a promise itself: `then` stays unanswered.
      get: (_t, name) =>
        typeof name !== "string" || name === "then"
          ? undefined
          : (...args: never[]) => {
              log.push({ name, args });
              return calls[name] ? calls[name](...args) : Promise.resolve(new QVKResponse(true));
            },
    },
  );
  vi.spyOn(NoticeClient, "getInstance").mockResolvedValue(client as never);
  const named = (name: string) => log.filter((c) => c.name === name).map((c) => c.args);
  return { log, named };
}

export function fakeToast() {
  const shown: string[] = [];
  const record = (text: unknown) => {
    shown.push(String(text));
  };
  const toast = {
    showSuccess: record,
    showTitle: record,
    showCustom: () => shown.push("custom"),
    cancel: () => {},
  } as unknown as QelToast;
  return { toast, shown };
}
