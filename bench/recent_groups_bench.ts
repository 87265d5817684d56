// The recent list's grouping: 10,000 records into the flat and the recency holders.
import { FeedVos } from "@/net/document/document_list_models";
import { DocumentDataSourceList, DocumentSessionDataSource } from "@/workspace/recent/recent_data_sources";

const NOW = Date.now();

/** Milliseconds to feed `n` records, spread over forty days, to both holders. */
export function groupMs(n: number): number {
  const records = Array.from({ length: n }, (_, i) =>
    FeedVos.fromJson({
      actionParam: "",
      bizId: `D${i}`,
      groupId: "recent",
      name: `文档 ${i}`,
      templateId: "",
      extInfo: { actionTime: String(NOW - i * 345_600), docInfoType: "DOC" },
    }),
  );
  const flat = new DocumentDataSourceList();
  const groups = new DocumentSessionDataSource(() => NOW);
  const t0 = performance.now();
  flat.addItems(records);
  groups.addItems(records);
  return performance.now() - t0;
}
