/**
 * The stand-in editor's catalog (its answer to "catalogueAction", the document page's "目录"):
 * the document's outline over the editor, one entry per paragraph of the text, headed by the
 * words before its first "："; picking an entry puts the caret at that paragraph.
 */

export interface OutlineEntry {
  title: string;
  /** Where the paragraph begins in the text. */
  offset: number;
}

/** The outline of a text: its non-empty lines, each titled by what comes before "：". */
export function outlineOf(text: string): OutlineEntry[] {
  const out: OutlineEntry[] = [];
  let offset = 0;
  for (const line of text.split("\n")) {
    const head = line.split("：")[0].trim();
    if (head !== "") out.push({ title: head, offset });
    offset += line.length + 1;
  }
  return out;
}

const entryStyle = {
  display: "block",
  width: "100%",
  textAlign: "left",
  font: "inherit",
  padding: "10px 4px",
  background: "none",
  border: 0,
  borderBottom: "1px solid #eee",
} as const;

export function EditorCatalog({
  text,
  onPick,
  onClose,
}: {
  text: string;
  onPick: (offset: number) => void;
  onClose: () => void;
}) {
  const outline = outlineOf(text);
  return (
    <nav
      aria-label="目录"
      data-testid="sim-doc-editor-catalog"
      style={{
        // Over the editor's own view (the web view's box), not over the app around it.
        position: "absolute",
        inset: "0 30% 0 0",
        background: "#fff",
        boxShadow: "2px 0 12px rgba(0,0,0,0.15)",
        padding: 12,
        overflow: "auto",
        zIndex: 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", marginBottom: 8 }}>
        <strong style={{ flex: 1, fontSize: 16 }}>目录</strong>
        <button type="button" onClick={onClose} style={{ font: "inherit" }}>
          关闭
        </button>
      </div>
      {outline.length === 0 ? (
        <p style={{ color: "#555" }}>文档还没有内容</p>
      ) : (
        outline.map((e) => (
          <button key={e.offset} type="button" style={entryStyle} onClick={() => onPick(e.offset)}>
            {e.title}
          </button>
        ))
      )}
    </nav>
  );
}
