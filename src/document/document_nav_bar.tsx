/**
 * The document page's navigation bar. Reading: back, catalog, the title with its kind glyph,
 * share and more. Editing: finish, catalog, the save text, undo, redo and more. Without the
 * right to edit, or once the editor reports the document deleted, only back and the title stay.
 */

import { observer } from "mobx-react-lite";
import { DocInfoType } from "@/model/document/base_doc";
import { useConfirmGuard, useConfirmGuards } from "@/toolkit/confirm_guard";
import { IconFont } from "@/ui_component/icon_font";
import { buildDocPageMiddleIcon, DocIconView } from "@/util/common_util_views";
import { DocumentEditorStatus } from "./document_editor";
import styles from "./document_page.module.css";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentTexts } from "./document_texts";

const BLACK = 0xff000000;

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

function IconButton({
  glyph,
  label,
  onTap,
  disabled = false,
}: {
  glyph: number;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.icon} aria-label={label} disabled={disabled} onClick={onTap}>
      <IconFont codePoint={glyph} size={20} color={BLACK} />
    </button>
  );
}

const Leading = observer(function Leading({ page }: { page: DocumentPageController }) {
  // The bar's buttons act once per tap (undo and redo, below, take every tap).
  const tapping = useConfirmGuards();
  const e = page.editor;
  const editing = e.status === DocumentEditorStatus.write && !e.isDeleted;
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
          onTap={() => tapping.for("finish").run(() => page.finishEditing())}
        />
      ) : (
        <IconButton
          glyph={DocGlyph.back}
          label={DocumentTexts.back}
          onTap={() => tapping.for("back").run(() => page.leave())}
        />
      )}
      {showCatalog && (
        <IconButton
          glyph={DocGlyph.catalog}
          label={DocumentTexts.catalog}
          onTap={() => tapping.for("catalog").run(() => page.openCatalogue())}
        />
      )}
      {editing && <span className={styles.sync}>{e.syncText}</span>}
    </div>
  );
});

const Middle = observer(function Middle({ page }: { page: DocumentPageController }) {
  const opening = useConfirmGuard();
  const e = page.editor;
  if (e.status === DocumentEditorStatus.write || e.isDeleted) return <div className={styles.middle} />;
  const title = <span className={styles.title}>{page.title}</span>;
  if (!page.canShowContent)
    return (
      <div className={styles.middle}>
        <h1 className={styles.titleRow}>{title}</h1>
      </div>
    );
  return (
    <div className={styles.middle}>
      <button
        type="button"
        className={styles.titleRow}
        onClick={() => opening.run(() => page.openTitleCatalog())}
      >
        <DocIconView icon={buildDocPageMiddleIcon(page.shortcutType ?? 0, page.docKindText ?? "")} />
        {title}
        <IconFont codePoint={DocGlyph.dropDown} size={20} color={BLACK} />
      </button>
    </div>
  );
});

const Trailing = observer(function Trailing({ page }: { page: DocumentPageController }) {
  const tapping = useConfirmGuards();
  const e = page.editor;
  if (e.isDeleted || !e.editingAllowed || e.status === DocumentEditorStatus.unknown)
    return <div className={`${styles.trailing} ${styles.trailingEmpty}`} />;
  if (e.status === DocumentEditorStatus.read)
    return (
      <div className={styles.trailing}>
        <IconButton
          glyph={DocGlyph.share}
          label={DocumentTexts.share}
          onTap={() => tapping.for("share").run(() => page.openShare())}
        />
        <IconButton
          glyph={DocGlyph.more}
          label={DocumentTexts.more}
          onTap={() => tapping.for("more").run(() => page.openMore())}
        />
      </div>
    );
  const undo = e.undoState?.undoSize ?? 0;
  const redo = e.undoState?.redoSize ?? 0;
  return (
    <div className={styles.trailing}>
      <IconButton
        glyph={DocGlyph.undo}
        label={DocumentTexts.undo}
        disabled={undo < 1}
        onTap={() => page.undoAction("undo")}
      />
      <IconButton
        glyph={DocGlyph.redo}
        label={DocumentTexts.redo}
        disabled={redo < 1}
        onTap={() => page.undoAction("redo")}
      />
      <IconButton
        glyph={DocGlyph.more}
        label={DocumentTexts.more}
        onTap={() => tapping.for("more").run(() => page.openMore())}
      />
    </div>
  );
});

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
