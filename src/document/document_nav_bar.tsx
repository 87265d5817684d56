/**
 * The document page's navigation bar. Reading: back, catalog, the title with its kind glyph,
 * share and more. Editing: finish, catalog, the save text, undo, redo and more. Without the
 * right to edit, or once the editor reports the document deleted, only back and the title stay.
 */

import { observer } from "mobx-react-lite";
import { DocInfoType } from "@/model/document/base_doc";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { buildDocPageMiddleIcon, DocIconView } from "@/util/common_util_views";
import { DocumentEditorStatus } from "./document_editor";
import styles from "./document_page.module.css";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentTexts } from "./document_texts";

const BLACK = 0xff000000;

/**
 * Code points in the icon font, drawn by IconFont. They travel as plain numbers, so a wrong value
 * still compiles and shows up only as a different glyph on screen.
 */
export const DocGlyph = {
  back: 0xe6c1,
  finish: 0xe7a1,
  catalog: 0xe7a2,
  share: 0xe79e,
  more: 0xe6e1,
  undo: 0xe7a3,
  redo: 0xe7a0,
  dropDown: 0xe6e8,
} as const;

/**
 * The icon itself carries no text, so the label is the one place that says in words what the
 * button does.
 */
function IconButton({
  glyph,
  label,
  onTap,
  disabled = false,
  repeats,
}: {
  glyph: number;
  label: string;
  /** The button's work; its promise holds the button until it settles. */
  onTap: () => unknown;
  disabled?: boolean;
  /**
   * Handed on to Tappable. Only undo and redo set it, because several taps in a row are meant
   * there, each one moving a further step.
   */
  repeats?: string;
}) {
  return (
    <Tappable className={styles.icon} label={label} disabled={disabled} repeats={repeats} onTap={onTap}>
      <IconFont codePoint={glyph} size={20} color={BLACK} />
    </Tappable>
  );
}

const Leading = observer(function Leading({ page }: { page: DocumentPageController }) {
  const e = page.editor;
  // Deletion outranks the write status: if the document is deleted during editing, the finish
  // button gives way to back, so a tap runs leave() and not finishEditing().
  const editing = e.status === DocumentEditorStatus.write && !e.isDeleted;
  // Undefined while the page has no document. That passes both kind tests below, so a missing
  // document alone does not hide the catalog button.
  const kind = page.document?.getDocInfoType();
  const showCatalog =
    kind !== DocInfoType.sheet &&
    kind !== DocInfoType.table &&
    !e.isDeleted &&
    e.editingAllowed &&
    e.status !== DocumentEditorStatus.unknown;
  return (
    <div className={styles.leading}>
      {editing ? (
        <IconButton
          glyph={DocGlyph.finish}
          label={DocumentTexts.finishEditing}
          onTap={() => page.finishEditing()}
        />
      ) : (
        <IconButton glyph={DocGlyph.back} label={DocumentTexts.back} onTap={() => page.leave()} />
      )}
      {showCatalog && (
        <IconButton
          glyph={DocGlyph.catalog}
          label={DocumentTexts.catalog}
          onTap={() => page.openCatalogue()}
        />
      )}
      {editing && <span className={styles.sync}>{e.syncText}</span>}
    </div>
  );
});

const Middle = observer(function Middle({ page }: { page: DocumentPageController }) {
  const e = page.editor;
  // The empty div keeps the header at three children in every state, so Leading and Trailing stay
  // the first and last of them.
  if (e.status === DocumentEditorStatus.write || e.isDeleted) return <div className={styles.middle} />;
  const title = <span className={styles.title}>{page.title}</span>;
  // Until the page may show content the title is a plain heading that cannot be tapped. Afterwards
  // the same span sits in a Tappable that opens the catalog.
  if (!page.canShowContent)
    return (
      <div className={styles.middle}>
        <h1 className={styles.titleRow}>{title}</h1>
      </div>
    );
  return (
    <div className={styles.middle}>
      <Tappable className={styles.titleRow} onTap={() => page.openTitleCatalog()}>
        <DocIconView icon={buildDocPageMiddleIcon(page.shortcutType ?? 0, page.docKindText ?? "")} />
        {title}
        <IconFont codePoint={DocGlyph.dropDown} size={20} color={BLACK} />
      </Tappable>
    </div>
  );
});

const Trailing = observer(function Trailing({ page }: { page: DocumentPageController }) {
  const e = page.editor;
  // This test has to come before the read branch: a deleted document, or one without the right to
  // edit, can still have the read status and would otherwise get share and more.
  if (e.isDeleted || !e.editingAllowed || e.status === DocumentEditorStatus.unknown)
    return <div className={`${styles.trailing} ${styles.trailingEmpty}`} />;
  if (e.status === DocumentEditorStatus.read)
    return (
      <div className={styles.trailing}>
        <IconButton glyph={DocGlyph.share} label={DocumentTexts.share} onTap={() => page.openShare()} />
        <IconButton glyph={DocGlyph.more} label={DocumentTexts.more} onTap={() => page.openMore()} />
      </div>
    );
  // undoState may be null, and both sizes then count as 0, which disables both buttons. With
  // undoSize 2 and redoSize 0, undo can be tapped and redo cannot.
  const undo = e.undoState?.undoSize ?? 0;
  const redo = e.undoState?.redoSize ?? 0;
  return (
    <div className={styles.trailing}>
      <IconButton
        glyph={DocGlyph.undo}
        label={DocumentTexts.undo}
        disabled={undo < 1}
        repeats="each tap undoes one step more"
        onTap={() => page.undoAction("undo")}
      />
      <IconButton
        glyph={DocGlyph.redo}
        label={DocumentTexts.redo}
        disabled={redo < 1}
        repeats="each tap redoes one step more"
        onTap={() => page.undoAction("redo")}
      />
      <IconButton glyph={DocGlyph.more} label={DocumentTexts.more} onTap={() => page.openMore()} />
    </div>
  );
});

/**
 * Each of the three parts is an observer of its own, so a new save text redraws Leading, which
 * reads it, and not this header, which reads only the status.
 */
export const DocumentNavBar = observer(function DocumentNavBar({ page }: { page: DocumentPageController }) {
  const writing = page.editor.status === DocumentEditorStatus.write;
  return (
    <header className={`${styles.bar} ${writing ? styles.writing : ""}`} data-testid="document-nav-bar">
      <Leading page={page} />
      <Middle page={page} />
      <Trailing page={page} />
    </header>
  );
});
