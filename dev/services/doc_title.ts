/**
 * Stands in for the documents gateway's title lookup by short-cut id (the clipboard prompt's
 * query). Unknown ids answer a success without data, as the gateway does.
 */
import { http } from "msw";
import { accessTokenOf, ok, serviceUrl, unauthorized } from "./service_url";

export const docTitles: Record<string, { title: string; ownerName: string }> = {
  "demo-doc-1": { title: "2027 年第一季度产品规划", ownerName: "林晓" },
  abc123: { title: "周会纪要", ownerName: "陈一" },
};

export const docTitleHandlers = [
  http.get(serviceUrl("docs", "docgateway/api/document/queryTitleByShortcutId"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const id = new URL(request.url).searchParams.get("shortCutId") ?? "";
    const t = docTitles[id];
    return ok(
      t ? { docId: id, errorMsg: null, resultType: "1", title: t.title, ownerName: t.ownerName } : null,
    );
  }),
];
