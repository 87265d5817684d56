/**
 * Stands in for the documents site's recycle-bin page ("/m/recovery/<id>"), which the app's
 * "/recovery" page shows without a bar of its own: like the site's page it carries its own back
 * control, which asks the app over the bridge to close the page, and it lists the documents of
 * the documents stand-in's recycle bin, each restored to where it was by "恢复".
 */
import { type BinEntry, recycleBin, restoreFromBin } from "@dev/services/documents";
import { closeWebView } from "@dev/sim_host/page_bridge";
import type { SimPageApi } from "@dev/sim_host/sim_web_view";
import { useState } from "react";

const two = (n: number) => String(n).padStart(2, "0");

/** Who deleted an entry and when (local time); a deletion of another year than `now`'s names its year. */
export function deletedText(e: Pick<BinEntry, "deletedAt" | "deletedBy">, now = Date.now()): string {
  const d = new Date(e.deletedAt);
  const year = d.getFullYear() === new Date(now).getFullYear() ? "" : `${d.getFullYear()}年`;
  return `${e.deletedBy} 删除于 ${year}${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const button = {
  font: "inherit",
  fontSize: 14,
  padding: "4px 12px",
  color: "#1f5fd6",
  background: "#fff",
  border: "1px solid #1f5fd6",
  borderRadius: 14,
} as const;

export function RecycleBinPage({
  docId,
  title,
  page,
}: {
  docId: string;
  title: string | null;
  page: SimPageApi;
}) {
  const [entries, setEntries] = useState(recycleBin);
  const [restored, setRestored] = useState<string[]>([]);
  const restore = (e: BinEntry) => {
    const id = String(e.doc.shortcutId);
    if (!restoreFromBin(id)) return;
    setEntries(recycleBin());
    setRestored((r) => [...r, String(e.doc.title)]);
  };
  return (
    <div style={{ font: "14px/1.5 system-ui, sans-serif", color: "#222" }} data-testid="sim-recovery">
      <header style={{ display: "flex", alignItems: "center", height: 48, borderBottom: "1px solid #eee" }}>
        <button
          type="button"
          onClick={() => void closeWebView(page)}
          style={{
            font: "inherit",
            fontSize: 16,
            padding: "0 16px",
            height: 48,
            background: "none",
            border: 0,
          }}
        >
          ‹ 返回
        </button>
        <h1 style={{ fontSize: 17, margin: 0 }}>回收站</h1>
      </header>
      <main style={{ padding: "8px 16px" }}>
        <p style={{ margin: "0 0 8px", color: "#555" }}>
          从文档打开：{title ? `${title}（${docId}）` : docId}
        </p>
        {restored.map((t) => (
          <p key={t} role="status" style={{ margin: "0 0 8px", color: "#17753a" }}>
            已恢复：{t}
          </p>
        ))}
        {entries.length === 0 ? (
          <p style={{ color: "#555" }}>回收站中没有文档</p>
        ) : (
          <ul aria-label="已删除的文档" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {entries.map((e) => (
              <li
                key={String(e.doc.shortcutId)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "10px 0",
                  borderBottom: "1px solid #eee",
                }}
              >
                <div style={{ flex: 1 }}>
                  <div>{String(e.doc.title)}</div>
                  <div style={{ fontSize: 12, color: "#555" }}>{deletedText(e)}</div>
                </div>
                <button type="button" onClick={() => restore(e)} style={button}>
                  恢复
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
