/**
 * "文档信息": the sheet over the document page with the document's interaction figures, its word
 * count (documents only), owner, creation time and last edit, leading to the recent viewers.
 */

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { whileCurrentPageCovered } from "@/route/sheet_cover";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import type { DocumentEditor } from "../document_editor";
import { DocumentInfoController } from "./document_info_controller";
import styles from "./document_info_panel.module.css";
import { createTimeText, type FigureCell, figureRows } from "./info_figures";
import { type DocumentInfoPorts, documentInfoPorts } from "./info_ports";
import { DocumentInfoTexts as X } from "./info_texts";

/**
 * A null cell still draws an empty element, so its neighbour keeps its place in the row.
 */
function Figure({ cell }: { cell: FigureCell | null }) {
  if (!cell) return <div className={styles.emptyCell} />;
  return (
    <div className={styles.cell}>
      <span className={styles.value}>{String(cell.value)}</span>
      <span className={styles.caption}>
        <img className={styles.figureImage} src={assetUrl(cell.image)} alt="" />
        {cell.label}
      </span>
    </div>
  );
}

/** A person with an avatar and a name; both open the profile. */
function Person({
  name,
  avatarUrl,
  onTap,
  tag,
}: {
  /**
   * Blank while the person is unknown; the row is drawn all the same.
   */
  name: string;
  avatarUrl: string;
  onTap: () => unknown;
  /**
   * Sits outside the tappable part, so a tap on it does not open the profile. Nothing is drawn
   * without it.
   */
  tag?: string;
}) {
  return (
    <span className={styles.person}>
      <Tappable className={styles.personButton} onTap={onTap}>
        <AvatarWidget url={avatarUrl} name={name} width={24} height={24} />
        <span className={styles.personName}>{name}</span>
      </Tappable>
      {tag && <span className={styles.tag}>{tag}</span>}
    </span>
  );
}

/**
 * The value may mix text and elements: the word count passes a number and its unit, the owner row
 * a whole person.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/**
 * Draws the sheet from two sources: the controller's overview, which arrives later, and the editor
 * record, which the page already holds. Until the overview is there, or if its request fails, the
 * owner is blank and a tap on it leads nowhere, because the controller ignores a missing id. The
 * word count section appears only when the editor reports a word document.
 */
export const DocumentInfoPanel = observer(function DocumentInfoPanel({
  c,
  close,
}: {
  /**
   * Owned by the caller: the panel neither opens nor disposes it.
   */
  c: DocumentInfoController;
  close: () => void;
}) {
  // Reading the overview during the observer's render is what subscribes the sheet to it. The
  // controller tracks the reference only, so a new object redraws the sheet while a change inside
  // the old one would not.
  const { editor, overview } = c;
  return (
    <div className={styles.sheet} data-testid="document-info-panel">
      <div className={styles.header}>
        <h2 className={styles.title}>{X.title}</h2>
        <Tappable className={styles.close} aria-label={X.close} onTap={close}>
          <IconFont codePoint={0xe6df} size={20} color={0xd9000000} />
        </Tappable>
      </div>
      <div className={styles.body}>
        <div className={styles.sectionHead}>
          <h3 className={styles.heading}>{X.interaction}</h3>
          <Tappable className={styles.link} onTap={() => c.openViewers()}>
            {X.viewerDetails}
            <IconFont codePoint={0xe7b8} size={12} color={0xff1f63d6} />
          </Tappable>
        </div>
        {figureRows(overview, editor.isWord).map((cells, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two rows are fixed
          <div key={i} className={styles.figures}>
            {cells.map((cell, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the two cells are fixed
              <Figure key={j} cell={cell} />
            ))}
          </div>
        ))}
        <hr className={styles.divider} />
        {editor.isWord && (
          <>
            <h3 className={styles.heading}>{X.wordSection}</h3>
            <Row label={X.totalWords}>
              {editor.wordCount ?? ""}
              {X.wordUnit}
            </Row>
            <hr className={styles.divider} />
          </>
        )}
        <h3 className={styles.heading}>{X.basics}</h3>
        <Row label={X.owner}>
          <Person
            name={overview?.ownerName ?? ""}
            avatarUrl={overview?.ownerAvatarUrl ?? ""}
            tag={X.owner}
            onTap={() => c.openProfile(overview?.ownerId ?? null)}
          />
        </Row>
        <Row label={X.createTime}>{createTimeText(overview)}</Row>
        <Row label={X.lastEditor}>
          <Person
            name={editor.lastEditorName ?? ""}
            avatarUrl={editor.lastEditorAvatarUrl ?? ""}
            onTap={() => c.openProfile(editor.lastEditorId)}
          />
        </Row>
        <Row label={X.lastEditTime}>{editor.lastEditTime ?? ""}</Row>
      </div>
    </div>
  );
});

/**
 * Ties a controller's life to the mounted sheet: made once, opened after mounting and disposed on
 * unmounting.
 */
function MadePanel({ make, close }: { make: () => DocumentInfoController; close: () => void }) {
  // Passed as an initialiser, `make` counts only on the first render. The caller hands over a new
  // function each time its builder runs, and calling that on every render would lose the loaded
  // figures.
  const [c] = useState(make);
  useEffect(() => {
    // Not awaited, since the load logs a failed request itself and the answer reaches the sheet
    // through the observed overview.
    void c.open();
    // Disposing advances the controller's generation, which drops a pending answer. The same
    // controller can be opened again afterwards: an opening as 1, a disposal as 2 and a new
    // opening as 3 leave only the answer to 3 accepted.
    return () => c.dispose();
  }, [c]);
  return <DocumentInfoPanel c={c} close={close} />;
}

/** Opens the sheet for the document page's editor record; completes when it closes. */
export function showDocumentInfoPanel(
  editor: DocumentEditor,
  ports: DocumentInfoPorts = documentInfoPorts,
): Promise<void> {
  // The sheet's close is wrapped so that no argument from a tap is passed on as a result, and the
  // final step drops whatever value the sheet completes with. The covering condition is taken
  // once, at the moment of opening, and so belongs to the page that is current then.
  return showModalBottomSheet<void>(
    (close) => <MadePanel make={() => new DocumentInfoController(editor, ports)} close={() => close()} />,
    // The viewers page and the profiles it opens lie over it; it shows again on return.
    { label: X.title, hiddenWhile: whileCurrentPageCovered() },
  ).then(() => undefined);
}
