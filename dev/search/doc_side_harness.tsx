/**
 * Dev page for the documents side's search pieces until the document page and the documents
 * tab show them: the "more" panel's entries for fixture documents (each kind, read-only and
 * editable, with and without the delete point) with the event and the action each tap causes,
 * the recent-list filter sheet with the filter it leaves, and collaborator search rows with
 * their granted permissions. Pushed as a page, so the sheets and pickers it opens stack above it.
 */
import { useCallback, useEffect, useState } from "react";
import { UBA } from "@/dataStatistics/uba";
import { documentFilterData } from "@/document/document_filter_data";
import { buildDelWidget, type MoreItemsEditor, moreItems } from "@/document/more/more_rows";
import { CommonCallback } from "@/event/common_callback";
import { useSpaceProvider, useStaffProvider } from "@/organization/organization_hooks";
import { _navigatorKey } from "@/route/navigator_key";
import { FILTER_DATA_SET_DONE } from "@/search/filter_sheet";
import { showDocumentFilter } from "@/search/filter_widget";
import { SearchListContent } from "@/search/search_list_content";
import { PageRoute } from "@/toolkit/navigator";
import { eventBus } from "@/util/event_bus_util";
import css from "./doc_side_harness.module.css";

interface FixtureDoc {
  id: string;
  kind: "DOC" | "SPREAD_SHEET" | "TABLE";
  status: 2 | 3;
  /**
   * Becomes the delete permission point handed to buildDelWidget. It is independent of status:
   * TABLE-REQ has status 3 but no delete point.
   */
  canDelete: boolean;
}

/**
 * The ids are more than labels: exportExcel below compares against "SHEET-EXPORT", so renaming
 * that entry alone would make its export fail.
 */
const DOCS: FixtureDoc[] = [
  { id: "DOC-PLAN", kind: "DOC", status: 2, canDelete: false },
  { id: "DOC-WEEKLY", kind: "DOC", status: 3, canDelete: true },
  { id: "SHEET-BUDGET", kind: "SPREAD_SHEET", status: 2, canDelete: false },
  { id: "SHEET-EXPORT", kind: "SPREAD_SHEET", status: 3, canDelete: true },
  { id: "TABLE-REQ", kind: "TABLE", status: 3, canDelete: false },
];

/**
 * The rows cover awkward input: a line break inside a name, empty departments, and highlight words
 * such as "(" that would throw if compiled unescaped as a regular expression. Names double as
 * React keys, so they must stay unique.
 */
const COLLABORATORS = [
  { name: "王小明", department: "设计组", highLight: ["小明"], roleCode: "admin" },
  { name: "张 三\n丰", department: "客户端组", highLight: ["三"], roleCode: "owner" },
  { name: "Emma (QA)", department: "", highLight: ["(", "a+"], roleCode: "edit" },
  { name: "李四", department: "产品中心", highLight: ["李"], roleCode: "view" },
  { name: "研发中心", department: "", highLight: ["研发"], roleCode: "guest" },
];

/**
 * Gives the real rows an editor whose outward actions end as log lines, so a tap can be checked
 * without a document page.
 */
function harnessEditor(doc: FixtureDoc, log: (line: string) => void): MoreItemsEditor {
  return {
    docId: doc.id,
    kind: doc.kind,
    title: `${doc.id} 标题`,
    pageKey: "pk-1",
    permissionStatus: doc.status,
    // Nothing is closed; the rows stay in place, so further actions can be tapped one after
    // another.
    closePanel: () => log("panel closed"),
    openRename: (kind, id, title) => log(`rename dialog: ${kind} ${id} ${title}`),
    // Both outcomes arrive as resolved values, not as a rejection. SHEET-EXPORT gets task "T-1",
    // which a caller can pass on to exportProgress; any other id gets the refusal message.
    exportExcel: async (id) =>
      id === "SHEET-EXPORT"
        ? { success: true, data: { taskId: "T-1" } }
        : { success: false, message: "：无导出权限" },
    // There is no timer or real progress here; the dialog ends when its button calls the close
    // function the caller supplied.
    exportProgress: (taskId, close) => (
      <div className={css.dialog}>
        导出任务 {taskId}
        <button type="button" onClick={close}>
          关闭
        </button>
      </div>
    ),
    openPermissionRequest: () => log("permission request sheet"),
    openDeleteConfirm: () => log("delete confirmation"),
  };
}

function DocSideHarness() {
  const staff = useStaffProvider(false);
  const spaces = useSpaceProvider(false);
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last 20 lines and adds one, so the log holds at most 21. The updater form needs no
  // dependencies, which keeps this function stable and the bus subscription below from being
  // renewed on each line.
  const add = useCallback((line: string) => setLog((l) => [...l.slice(-20), line]), []);
  // A text snapshot, because documentFilterData is a plain shared object whose changes do not
  // redraw anything. It has to be taken again after each change.
  const [filter, setFilter] = useState(() => describeFilter());
  useEffect(() => {
    const sub = eventBus.on(CommonCallback, (e) => {
      // CommonCallback is told apart by its type, so callbacks of other types must pass without
      // touching the log or the filter line.
      if (e.type !== FILTER_DATA_SET_DONE) return;
      add(FILTER_DATA_SET_DONE);
      setFilter(describeFilter());
    });
    return () => sub.cancel();
  }, [add]);
  // Appends the newest recorded analytics event, whichever action sent it, to the document's id
  // and the optional line. With no event recorded yet only the id and line appear.
  const tapped = (doc: FixtureDoc) => (line?: string) => {
    const event = UBA.recentForTesting.at(-1);
    add(`${doc.id}: ${line ?? ""} ${event ? `${event.moduleKey} ${JSON.stringify(event.attributes)}` : ""}`);
  };
  return (
    <div className={css.page} data-testid="doc-side-harness">
      <header className={css.header}>
        <button type="button" onClick={() => _navigatorKey.current?.pop()}>
          返回
        </button>
        <h1 className={css.title}>documents side</h1>
      </header>
      <h2 className={css.label}>more panel</h2>
      {DOCS.map((doc) => {
        // Editor actions are logged through tapped, so they carry the document's id. The section's
        // own capture handler logs every click as well; it runs before the row's handler, so its
        // zero timeout lets the row record its event first.
        const editor = harnessEditor(doc, (l) => tapped(doc)(l));
        return (
          <section
            key={doc.id}
            className={css.panel}
            aria-label={`${doc.kind} status ${doc.status}`}
            onClickCapture={() => setTimeout(() => tapped(doc)(), 0)}
          >
            <h3 className={css.docTitle}>
              {doc.id} · {doc.kind} · status {doc.status}
              {doc.canDelete ? " · may delete" : ""}
            </h3>
            {moreItems(null, editor, () => add(`${doc.id}: info panel refreshHistoryInfo`))}
            {buildDelWidget(null, editor, {
              permissionPoints: doc.canDelete ? ["permission_shortcut_can_delete"] : [],
            })}
          </section>
        );
      })}
      <h2 className={css.label}>recent-list filter</h2>
      <button
        type="button"
        className={css.filter}
        onClick={() => void showDocumentFilter(staff, spaces).then(() => setFilter(describeFilter()))}
      >
        筛选
      </button>
      <p data-testid="harness-filter">{filter}</p>
      <h2 className={css.label}>collaborator search rows</h2>
      <div className={css.rows}>
        {COLLABORATORS.map((c) => (
          <SearchListContent
            key={c.name}
            avatarUrl=""
            name={c.name}
            department={c.department}
            highLight={c.highLight}
            grantedRole={{ roleCode: c.roleCode }}
          />
        ))}
      </div>
      <ol className={css.log} data-testid="harness-log">
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Reads the shared filter at the moment of the call. The page calls it on mount, on the filter's
 * done event and once the sheet's promise resolves; "me" takes the place of a user id in the owner
 * parameters.
 */
function describeFilter(): string {
  const d = documentFilterData;
  return `owner ${d.typeOwner} (${d.ownerParams("me")}) · space ${d.typeSpace} (${d.spaceParams()}) · ${d.typeOperate}`;
}

/**
 * Does nothing while no navigator is mounted. Each opening builds a new page with an empty log,
 * whereas the chosen filter lives in documentFilterData and outlasts the page.
 */
export function openDocSideHarness(): void {
  void _navigatorKey.current?.push(
    new PageRoute({ builder: () => <DocSideHarness />, transition: "slideFromRight" }),
  );
}
