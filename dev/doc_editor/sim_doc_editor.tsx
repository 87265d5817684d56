/**
 * Stands in for the documents site's web editor and recycle bin (its page in ./sim_recycle_bin),
 * shown by the simulated web view on the documents host ("/m/doc/", "/m/sheet/", "/m/table/",
 * "/space/" and "/m/recovery/"). Its buttons send every state and action the real editor sends through
 * "documentEditor", "webToolbar", "commentMethod", "imageMethod" and "appManagerBridge", and it
 * records every call the app makes into `window.QVKEvents` and every answer. Like the editor,
 * once loaded it reports its first states: read mode, the signed-in user's permission on the
 * document as the documents stand-in has it (owner and editor 3, reader 2, none 1) and the
 * document's owner; and it answers "editAction" by reporting the mode it entered. Each button
 * is named after what it sends.
 */
import { SELF_ID } from "@dev/directory/demo_directory";
import { useEffect, useRef, useState } from "react";
import { Settings } from "@/config/settings";
import { DocPermissionShareSuccessEvent, RefreshTitleEvent } from "@/document/document_panel_events";
import type { CodecValue } from "@/platform/native_host";
import { eventBus } from "@/util/event_bus_util";
import { type DocRole, docOwnerOf, docRoleOf } from "../services/collaborators";
import { readingKnobs } from "../services/doc_reading";
import { catalogFixtureTree } from "../services/fixtures/catalog_fixtures";
import { fixtureTree } from "../services/fixtures/documents_fixtures";
import { mentionKnobs } from "../services/mention_permission";
import { webViewViewerOf } from "../services/web_view_session";
import { registerDevPanelTool } from "../sim_host/dev_panel_tools";
import { registerSimWebPage, type SimPageApi } from "../sim_host/sim_web_view";
import { EditorCatalog } from "./sim_catalog";
import { RecycleBinPage } from "./sim_recycle_bin";
import { simToolSet, simToolTapped } from "./sim_toolbar_fixture";

type Call = { label: string; handler: string; actionType: string; data?: CodecValue };

const IMAGE = "https://img.quobe.example/pic/a.png";

/** Every button of the stand-in, by group. */
export const SIM_EDITOR_CALLS: Record<string, Call[]> = {
  documentEditor: [
    { label: "编辑态", handler: "documentEditor", actionType: "editState", data: { status: 1 } },
    { label: "阅读态", handler: "documentEditor", actionType: "editState", data: { status: 0 } },
    { label: "未知态", handler: "documentEditor", actionType: "editState", data: { status: 5 } },
    {
      label: "保存中",
      handler: "documentEditor",
      actionType: "syncState",
      data: { syncText: "保存中…", isSync: 0 },
    },
    {
      label: "已保存",
      handler: "documentEditor",
      actionType: "syncState",
      data: { syncText: "已保存", isSync: 1 },
    },
    {
      label: "可撤销",
      handler: "documentEditor",
      actionType: "undoState",
      data: { undoSize: 2, redoSize: 1 },
    },
    {
      label: "不可撤销",
      handler: "documentEditor",
      actionType: "undoState",
      data: { undoSize: 0, redoSize: 0 },
    },
    // The permission status: 3 for an owner or editor, 2 for a reader (who may ask for editing), else none.
    { label: "编辑者", handler: "documentEditor", actionType: "permissionState", data: { status: 3 } },
    { label: "阅读者", handler: "documentEditor", actionType: "permissionState", data: { status: 2 } },
    { label: "无权限", handler: "documentEditor", actionType: "permissionState", data: { status: 1 } },
    {
      label: "可删除",
      handler: "documentEditor",
      actionType: "permissionsRoleState",
      data: { permissionCodeList: ["permission_doc_content_can_show", "permission_shortcut_can_delete"] },
    },
    {
      label: "权限点",
      handler: "documentEditor",
      actionType: "permissionsRoleState",
      data: { permissionCodeList: ["permission_doc_content_can_show", "permission_doc_content_can_edit"] },
    },
    {
      label: "所有者",
      handler: "documentEditor",
      actionType: "documentInfoState",
      data: { ownerId: SELF_ID, ownerName: "张三", isApplyPermission: false },
    },
    { label: "申请权限", handler: "documentEditor", actionType: "applyPermissionState", data: {} },
    { label: "改标题", handler: "documentEditor", actionType: "titleChangeState", data: {} },
    { label: "已删除", handler: "documentEditor", actionType: "deleteState", data: { status: 1 } },
    { label: "未删除", handler: "documentEditor", actionType: "deleteState", data: { status: 0 } },
    { label: "提及", handler: "documentEditor", actionType: "mentionStartState", data: {} },
    { label: "坏数据", handler: "documentEditor", actionType: "editState", data: { status: "x" } },
    {
      label: "崩溃",
      handler: "documentEditor",
      actionType: "terminate",
      data: { payload: { capitalText: "文档异常" } },
    },
  ],
  webToolbar: [
    // The editor's current tool set is filled in when it is sent.
    { label: "工具栏", handler: "webToolbar", actionType: "setMenu" },
    { label: "空工具栏", handler: "webToolbar", actionType: "setMenu", data: {} },
    { label: "坏工具栏", handler: "webToolbar", actionType: "setMenu", data: { toolData: "A" } },
    { label: "收起工具栏", handler: "webToolbar", actionType: "hideMenu" },
    { label: "选图", handler: "webToolbar", actionType: "selectImage" },
  ],
  commentMethod: [
    {
      label: "文档信息",
      handler: "commentMethod",
      actionType: "openDocPanel",
      data: {
        name: "张三",
        avatarUrl: "",
        updateTime: 1_767_000_000_000,
        count: 1024,
        source: "doc",
        isWord: true,
        userId: SELF_ID,
      },
    },
    {
      label: "表格信息",
      handler: "commentMethod",
      actionType: "openDocPanel",
      data: {
        name: "李四",
        updateTime: 1_767_000_000_000,
        count: 0,
        source: "doc",
        isWord: false,
        userId: "acc-10002",
      },
    },
    {
      label: "看评论",
      handler: "commentMethod",
      actionType: "viewComment",
      data: {
        anchorIdList: ["anchor-1"],
        shortcutId: "",
        commentGroupIds: ["anchor-1", "anchor-2"],
        commentGroupIdsState: { "anchor-1": "anchorExist", "anchor-2": "anchorDeleted" },
        commentId: "C-3",
        showBackAction: true,
      },
    },
    {
      label: "看三组评论",
      handler: "commentMethod",
      actionType: "viewComment",
      data: {
        anchorIdList: ["anchor-1"],
        shortcutId: "",
        commentGroupIds: ["anchor-1", "anchor-2", "anchor-3"],
        commentGroupIdsState: {
          "anchor-1": "anchorExist",
          "anchor-2": "anchorDeleted",
          "anchor-3": "anchorExist",
        },
      },
    },
    {
      label: "加评论",
      handler: "commentMethod",
      actionType: "addComment",
      data: {
        blockIdList: ["b1"],
        belongUserIdList: [],
        anchorContent: "选中的文字",
        shortcutId: "",
        localGid: "g1",
      },
    },
    {
      label: "OKR评论",
      handler: "commentMethod",
      actionType: "addComment",
      data: {
        blockIdList: ["b2"],
        belongUserIdList: [],
        anchorContent: "目标一：完成改版",
        shortcutId: "",
        localGid: "g2",
        extra: { scope: "okr", isOwner: false, user: { id: "acc-10002", name: "李四", avatarUrl: "" } },
      },
    },
    {
      label: "评论组",
      handler: "commentMethod",
      actionType: "updateGids",
      data: {
        shortcutId: "",
        gids: [
          { groupId: "anchor-1", anchorState: "anchorExist" },
          { groupId: "anchor-2", anchorState: "anchorExist" },
        ],
      },
    },
    {
      label: "无评论组",
      handler: "commentMethod",
      actionType: "updateGids",
      data: { shortcutId: "", gids: [] },
    },
    { label: "新评论3", handler: "commentMethod", actionType: "updateComments", data: { count: 3 } },
    { label: "新评论120", handler: "commentMethod", actionType: "updateComments", data: { count: 120 } },
    { label: "无新评论", handler: "commentMethod", actionType: "updateComments", data: { count: 0 } },
    { label: "会议", handler: "commentMethod", actionType: "meetState", data: { status: 1 } },
    {
      label: "下载",
      handler: "commentMethod",
      actionType: "downloadFile",
      data: { downloadUrl: "https://docs.quobe.example/file.pdf" },
    },
    {
      label: "预览",
      handler: "commentMethod",
      actionType: "openFilePreViewPage",
      data: { pageUrl: "https://docs.quobe.example/preview/1", downloadUrl: "", title: "附件" },
    },
    {
      label: "预览可下载",
      handler: "commentMethod",
      actionType: "openFilePreViewPage",
      data: {
        pageUrl: "https://docs.quobe.example/preview/2",
        downloadUrl: "https://docs.quobe.example/files/report.pdf",
        title: "季度报告.pdf",
      },
    },
    { label: "进入编辑", handler: "commentMethod", actionType: "onEnterEditMode" },
    { label: "容器id", handler: "commentMethod", actionType: "getWebviewId" },
    { label: "音频能力", handler: "commentMethod", actionType: "requestDocAudioAbility" },
    { label: "打开音频", handler: "commentMethod", actionType: "requestOpenDocAudio" },
    { label: "未知动作", handler: "commentMethod", actionType: "noSuchAction" },
  ],
  imageMethod: [
    {
      label: "看图",
      handler: "imageMethod",
      actionType: "setPreviewImageList",
      data: { index: 0, previewList: [IMAGE], originList: [IMAGE] },
    },
    {
      label: "不看图",
      handler: "imageMethod",
      actionType: "setPreviewImageList",
      data: { index: -2, previewList: [], originList: [] },
    },
  ],
  appManagerBridge: [{ label: "应用信息", handler: "appManagerBridge", actionType: "" }],
};

const GROUPS = ["commonEvents", "commentEvent", "editorEvents", "webToolbarEvents", "systemInfoEvents"];

/** The document id of an editor address (the path's last segment). */
function docIdOf(url: string): string {
  try {
    const segments = new URL(url).pathname.split("/").filter(Boolean);
    return decodeURIComponent(segments.at(-1) ?? "");
  } catch {
    return "";
  }
}

/** Fills the document id in where a call names the document. */
function withDoc(data: CodecValue | undefined, id: string): CodecValue {
  if (
    data &&
    typeof data === "object" &&
    !Array.isArray(data) &&
    !(data instanceof Uint8Array) &&
    "shortcutId" in data
  )
    return { ...data, shortcutId: id };
  return data ?? {};
}

/** The permission status the editor reports for a standing on the document. */
const PERMISSION_STATUS: Record<DocRole, number> = { owner: 3, editor: 3, reader: 2, none: 1 };

/**
 * What the editor reports once it has loaded document `id` for `viewer` (a directory id, null
 * for a page without a session): read mode, the viewer's permission status and the owner.
 */
export function firstStatesOf(id: string, viewer: string | null): Call[] {
  const state = (actionType: string, data: CodecValue): Call => ({
    label: actionType,
    handler: "documentEditor",
    actionType,
    data,
  });
  const owner = docOwnerOf(id);
  return [
    state("editState", { status: 0 }),
    state("permissionState", { status: PERMISSION_STATUS[viewer ? docRoleOf(id, viewer) : "none"] }),
    ...(owner ? [state("documentInfoState", { ...owner, isApplyPermission: false })] : []),
  ];
}

/** How long the editor waits for the page's bridge before it gives its first states up. */
const BRIDGE_WAIT_MS = 10_000;
const BRIDGE_RETRY_MS = 50;

/** The mention anchor ids the editor has given. */
let mentionSeq = 0;

/** The editor shown last: the dev panel's comment tools send through it while a page covers it. */
let lastEditorSend: ((label: string) => void) | null = null;

export function EditorPage({ url, page }: { url: string; page: SimPageApi }) {
  const [lines, setLines] = useState<string[]>([]);
  const [text, setText] = useState("季度计划：第一季度完成客户端改版。");
  const [catalogOpen, setCatalogOpen] = useState(false);
  const seq = useRef(0);
  const tools = useRef(simToolSet());
  const area = useRef<HTMLTextAreaElement>(null);
  const id = docIdOf(url);
  const add = (line: string) => setLines((l) => [...l.slice(-60), line]);
  /** Sends one state or action through the page's bridge; rejects while the app has not registered it. */
  const deliver = (c: Call, data: CodecValue | undefined = c.data ?? toolSetOf(c)) => {
    const name = `cb${++seq.current}`;
    page.window.docEditorCallbacks ??= {};
    (page.window.docEditorCallbacks as Record<string, (a: unknown) => void>)[name] = (answer) =>
      add(`← ${c.actionType || c.handler}: ${JSON.stringify(answer)}`);
    const text = JSON.stringify({
      method: "",
      callback: `docEditorCallbacks.${name}`,
      args: { actionType: c.actionType, data: withDoc(data, id) },
    });
    return page.callHandler(c.handler, text);
  };
  const send = (c: Call, data?: CodecValue) => {
    deliver(c, data).catch(() => add(`${c.handler}: 无桥`));
  };
  function toolSetOf(c: Call): CodecValue | undefined {
    return c.actionType === "setMenu"
      ? (JSON.parse(JSON.stringify({ toolData: tools.current })) as CodecValue)
      : undefined;
  }
  const call = (label: string) => {
    const c = Object.values(SIM_EDITOR_CALLS)
      .flat()
      .find((x) => x.label === label);
    if (c) send(c);
  };
  /** The editor answers a toolbar tap: its tools change, and the focus, the picker or the text may. */
  const toolTapped = (id: string) => {
    const effect = simToolTapped(tools.current, id);
    if (effect === "mention") return call("提及");
    if (effect === "kept") return;
    if (effect === "selectImage") call("选图");
    else if (effect === "blur") area.current?.blur();
    else if (effect === "focus") area.current?.focus();
    else if (effect && typeof effect === "object") {
      setText((t) => `${t}${effect.insert}`);
      area.current?.focus();
    }
    call("工具栏");
  };
  const onToolbarEvent = (actionType: string | undefined, data: unknown) => {
    const d = (data ?? {}) as { id?: unknown; images?: unknown };
    if (actionType === "clickFunc" && typeof d.id === "string") toolTapped(d.id);
    if (actionType === "sendImage" && Array.isArray(d.images) && d.images.length > 0)
      setText((t) => `${t}[图片×${(d.images as unknown[]).length}]`);
  };
  const onEditorEvent = (actionType: string | undefined, data: unknown) => {
    // The catalog comes over the text: the keyboard goes down first.
    if (actionType === "catalogueAction") {
      area.current?.blur();
      setCatalogOpen(true);
    }
    if (actionType === "hideKeyboardAction") area.current?.blur();
    if (actionType === "showKeyboardAction") area.current?.focus();
    if (actionType === "selectMentionAction") {
      try {
        const user = JSON.parse(String((data as { selectUser?: unknown } | null)?.selectUser ?? "{}")) as {
          qelNameAndFirstName?: string;
          userName?: string;
        };
        setText((t) => `${t}@${user.qelNameAndFirstName ?? user.userName ?? ""} `);
        // Typing goes on after the mention: the text takes the focus back.
        setTimeout(() => area.current?.focus(), 0);
      } catch {
        // not a user: nothing is inserted
      }
    }
  };
  // The editor's first states, once the page's bridge answers (the app registers it as the view
  // is created); `reported` marks the editor for the browser tests that act after them.
  const [reported, setReported] = useState(false);
  const deliverRef = useRef(deliver);
  deliverRef.current = deliver;
  useEffect(() => {
    let stopped = false;
    // The first report waits a task: a mount that is taken down at once (React's development
    // double mount) reports nothing.
    const start = setTimeout(async () => {
      const states = firstStatesOf(id, webViewViewerOf(url));
      const until = Date.now() + BRIDGE_WAIT_MS;
      for (const c of states)
        for (;;) {
          if (stopped) return;
          try {
            await deliverRef.current(c);
            break;
          } catch {
            if (Date.now() > until) return;
            await new Promise((r) => setTimeout(r, BRIDGE_RETRY_MS));
          }
        }
      if (!stopped) setReported(true);
    }, 0);
    return () => {
      stopped = true;
      clearTimeout(start);
    };
  }, [id, url]);
  const handlers = useRef({ onToolbarEvent, onEditorEvent });
  handlers.current = { onToolbarEvent, onEditorEvent };
  lastEditorSend = (label) => {
    const c = Object.values(SIM_EDITOR_CALLS)
      .flat()
      .find((x) => x.label === label);
    if (c) send(c);
  };
  if (!page.window.QVKEvents) {
    const events: Record<string, (arg: unknown) => unknown> = {};
    for (const g of GROUPS)
      events[g] = (arg) => {
        const a = arg as { actionType?: string; data?: unknown };
        add(`→ ${g}.${a.actionType}: ${JSON.stringify(a.data ?? null)}`);
        if (g === "webToolbarEvents") handlers.current.onToolbarEvent(a.actionType, a.data);
        if (g === "editorEvents") handlers.current.onEditorEvent(a.actionType, a.data);
        if (g === "editorEvents" && a.actionType === "editAction") {
          const status = (a.data as { status?: number } | null)?.status;
          // The editor reports the mode it entered; an apply-permission "editAction" has no status.
          if (typeof status === "number")
            setTimeout(() => send(SIM_EDITOR_CALLS.documentEditor[status === 0 ? 1 : 0]), 50);
        }
        // The more panel's "文档信息": the editor answers with the panel's data, from the menu.
        if (g === "commonEvents" && a.actionType === "refreshHistoryInfo") {
          const info = SIM_EDITOR_CALLS.commentMethod[0];
          setTimeout(() => send(info, { ...(info.data as Record<string, CodecValue>), source: "dot" }), 50);
        }
        // The anchor check: the selected passage is still there while the anchor is "g1".
        if (g === "commentEvent" && a.actionType === "getAnchorContent") {
          const gid = (a.data as { gid?: string } | null)?.gid;
          return JSON.stringify({ result: gid === "gone" ? [] : ["选中的文字"] });
        }
        // Each mention gets an anchor id of the editor's; a reply's mention too.
        if (g === "commentEvent" && a.actionType === "getAnchorId")
          return JSON.stringify({ result: [`mention-${id}-${++mentionSeq}`] });
        // Copied confidential HTML decodes to its text without the tags.
        if (g === "editorEvents" && a.actionType === "getDecodePatseTextAction") {
          const d = JSON.parse(String(a.data ?? "{}")) as { content?: string };
          return JSON.stringify({ result: [String(d.content ?? "").replace(/<[^>]*>/g, "")] });
        }
        return true;
      };
    page.window.QVKEvents = events;
  }
  return (
    <div
      style={{ padding: 12, font: "14px/1.5 system-ui, sans-serif", color: "#222" }}
      data-testid="sim-doc-editor"
      data-reported={reported}
    >
      <h1 style={{ fontSize: 18, margin: "0 0 4px" }}>文档编辑器</h1>
      <p style={{ margin: "0 0 8px", color: "#555" }} data-testid="sim-doc-editor-id">
        {id}
      </p>
      {/* The document's text: focused, the editor shows its tools and the keyboard comes. */}
      <textarea
        ref={area}
        aria-label="正文"
        value={text}
        onChange={(e) => setText(e.target.value)}
        data-testid="sim-doc-editor-text"
        onFocus={() => call("工具栏")}
        style={{
          width: "100%",
          boxSizing: "border-box",
          minHeight: 60,
          padding: 8,
          marginBottom: 8,
          font: "inherit",
        }}
      />
      {Object.entries(SIM_EDITOR_CALLS).map(([group, calls]) => (
        <section key={group} aria-label={group} style={{ marginBottom: 6 }}>
          <div style={{ fontSize: 12, color: "#555" }}>{group}</div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
            {calls.map((c) => (
              <button
                key={c.label}
                type="button"
                data-testid={`sim-doc-${c.actionType || c.handler}${c.label}`}
                onClick={() => {
                  if (c.actionType === "titleChangeState") page.setTitle(`${id} 新标题`);
                  send(c);
                }}
                style={{ padding: "2px 6px", fontSize: 12 }}
              >
                {c.label}
              </button>
            ))}
          </div>
        </section>
      ))}
      {catalogOpen && (
        <EditorCatalog
          text={text}
          onClose={() => setCatalogOpen(false)}
          onPick={(offset) => {
            setCatalogOpen(false);
            area.current?.setSelectionRange(offset, offset);
          }}
        />
      )}
      <pre
        data-testid="sim-doc-editor-log"
        style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 11, margin: 0 }}
      >
        {lines.join("\n")}
      </pre>
    </div>
  );
}

const EDITOR_TITLE = "文档编辑器";

/** The title the editor gives its page: the fixture document's, else the editor's own. */
function fixtureTitle(id: string): string {
  for (const docs of [...Object.values(fixtureTree), ...Object.values(catalogFixtureTree)]) {
    const d = docs.find((x) => x.shortcutId === id);
    if (d?.title) return d.title;
  }
  return EDITOR_TITLE;
}

const EDITOR_PATHS = ["/m/doc/", "/m/sheet/", "/m/table/", "/space/"];

/** Dev panel tools: the editor under the comment page reports new groups and new comments. */
const PANEL_SENDS: [string, string][] = [
  ["doc-editor-update-gids", "评论组"],
  ["doc-editor-no-gids", "无评论组"],
  ["doc-editor-new-comments", "新评论3"],
];

let installed = false;

/** Registers the editor and the recycle bin (./sim_recycle_bin) with the simulated web view (once). */
export function installSimDocEditor(): void {
  if (installed) return;
  installed = true;
  const onDocsHost = (u: string, paths: string[]) => {
    try {
      const uri = new URL(u);
      const host = uri.hostname;
      return (
        host.startsWith("docs.") &&
        host.endsWith(Settings.companyDomain()) &&
        paths.some((p) => uri.pathname.startsWith(p))
      );
    } catch {
      return false;
    }
  };
  // The workspace panels' results, as those panels fire them once the server confirmed.
  registerDevPanelTool({
    id: "doc-panel-renamed",
    label: "panel: renamed",
    open: () => eventBus.fire(new RefreshTitleEvent("季度计划（修订）")),
  });
  registerDevPanelTool({
    id: "doc-panel-rename-failed",
    label: "panel: rename failed",
    open: () => eventBus.fire(new RefreshTitleEvent("")),
  });
  registerDevPanelTool({
    id: "doc-panel-shared",
    label: "panel: shared to a chat",
    open: () => eventBus.fire(new DocPermissionShareSuccessEvent("CHAT_group_rd", 12)),
  });
  // The reading statistics' failures, for the viewers page.
  registerDevPanelTool({
    id: "doc-viewers-refused",
    label: "viewers: next page refused",
    open: () => {
      readingKnobs.nextViewersPage = "refused";
    },
  });
  registerDevPanelTool({
    id: "doc-viewers-transport",
    label: "viewers: next page transport failure",
    open: () => {
      readingKnobs.nextViewersPage = "transport";
    },
  });
  registerDevPanelTool({
    id: "doc-export-refused",
    label: "viewers: export refused (toggle)",
    open: () => {
      readingKnobs.exportRefused = !readingKnobs.exportRefused;
    },
  });
  registerDevPanelTool({
    id: "doc-mention-check-fails",
    label: "mention check: fail / answer",
    open: () => {
      mentionKnobs.fails = !mentionKnobs.fails;
    },
  });
  for (const [id, label] of PANEL_SENDS)
    registerDevPanelTool({ id, label: `editor: ${label}`, open: () => lastEditorSend?.(label) });
  registerSimWebPage({
    matches: (u) => onDocsHost(u, ["/m/recovery/"]),
    title: "回收站",
    render: (p) => {
      const id = docIdOf(p.url);
      const title = fixtureTitle(id);
      return <RecycleBinPage docId={id} title={title === EDITOR_TITLE ? null : title} page={p.page} />;
    },
  });
  registerSimWebPage({
    matches: (u) => onDocsHost(u, EDITOR_PATHS),
    title: (u) => fixtureTitle(docIdOf(u)),
    render: (p) => <EditorPage url={p.url} page={p.page} />,
  });
}
