/**
 * The document page's more panel: the header "更多", the tiles (share, collect, open in the
 * browser on pads), the rows for the document's kind and the user's editing status, and the
 * delete row for users allowed to delete. The sheet panel of spreadsheets and tables is the same
 * panel without the permission-state close and without the collect tap's tracking.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { ShareSourceType } from "@/model/document/share_source_type";
import { whileCurrentPageCovered } from "@/route/sheet_cover";
import { overlayHost, showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import type { DocumentPageController } from "../document_page_controller";
import { DocumentEditorStateType, EditorStateEvent } from "../editor_state_event";
import styles from "./more_panel.module.css";
import {
  COLLECT_UNKNOWN,
  COLLECTED,
  MorePanelController,
  type MorePanelServices,
} from "./more_panel_controller";
import { buildDelWidget, type MoreItemsEditor, moreItems, report } from "./more_rows";
import { MorePanelTexts } from "./more_texts";

const GLYPH = { close: 0xe6c1, share: 0xe79e, star: 0xe880, starFilled: 0xe881, browser: 0xe882 } as const;

/** What the panel needs of the page and the services beside its controller. */
export interface MorePanelProps {
  page: DocumentPageController;
  sheet: boolean;
  services: MorePanelServices;
  /** The rows' actions; `closePanel` closes this panel. */
  editor: MoreItemsEditor;
  isPad: boolean;
  collectTip(wasCollected: boolean, success: boolean, docId: string): void;
  /** "分享": this panel closes, then the share panel opens in its place. */
  share(): void;
  close(): void;
}

function Tile({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => unknown }) {
  return (
    <Tappable className={styles.tile} onTap={onTap}>
      <span className={styles.tileIcon}>
        <IconFont codePoint={glyph} size={24} color={0xd9000000} />
      </span>
      {label}
    </Tappable>
  );
}

export const MorePanel = observer(function MorePanel(props: MorePanelProps) {
  const { page, sheet, editor, close } = props;
  const [c] = useState(() => new MorePanelController(page.documentId, props.services));
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    void UBA.reportUBAData({
      action: EventAction.impression,
      moduleKey: "Tessora_operation_panel",
      pageKey: "doc_details_page",
      attributes: {},
    }).catch(() => {});
    void c.loadStatus();
    if (sheet) return;
    const sub = eventBus.on(EditorStateEvent, (e) => {
      if (e.containerID !== page.containerId || e.actionType !== DocumentEditorStateType.permissionState)
        return;
      // Only while this panel is the modal on top: a dialog opened over it keeps both.
      if (overlayHost.modals.at(-1)?.options.label === MorePanelTexts.title) closeRef.current();
    });
    return () => sub.cancel();
  }, [c, page, sheet]);

  const collect = () =>
    c.toggleCollect((wasCollected, success) => {
      props.collectTip(wasCollected, success, page.documentId);
      close();
    });
  const onCollect = () => {
    if (!sheet && c.collectStatus !== COLLECT_UNKNOWN) {
      report("Tessora_more_operation_panel", {
        operate_method: c.collectStatus === COLLECTED ? MorePanelTexts.collected : MorePanelTexts.collect,
        page_id: page.documentId,
        doc_id: page.documentId,
      });
    }
    return collect();
  };

  return (
    <div className={styles.panel} data-testid="more-panel">
      <div className={styles.header}>
        <h2 className={styles.title}>{MorePanelTexts.title}</h2>
        <Tappable className={styles.close} aria-label={MorePanelTexts.close} onTap={close}>
          <IconFont codePoint={GLYPH.close} size={22} color={0xd9000000} />
        </Tappable>
      </div>
      <div className={styles.tiles}>
        <Tile glyph={GLYPH.share} label={MorePanelTexts.share} onTap={() => props.share()} />
        {c.collectStatus !== COLLECT_UNKNOWN && (
          <Tile
            glyph={c.collectStatus === COLLECTED ? GLYPH.starFilled : GLYPH.star}
            label={c.collectStatus === COLLECTED ? MorePanelTexts.collected : MorePanelTexts.collect}
            onTap={onCollect}
          />
        )}
        {props.isPad && page.document && (
          <Tile
            glyph={GLYPH.browser}
            label={MorePanelTexts.openInBrowser}
            onTap={() => {
              const doc = page.document;
              if (doc) page.launchExternal(doc.getShareUrl(ShareSourceType.copyLink));
              close();
            }}
          />
        )}
      </div>
      <div className={styles.rows}>{moreItems(null, editor, () => page.handleInfoPanel())}</div>
      {buildDelWidget(null, editor, { permissionPoints: page.permissionPoints })}
    </div>
  );
});

/** Opens the panel as a bottom sheet; completes when it closes. */
export function showMorePanel(make: (close: () => void) => Omit<MorePanelProps, "close">): Promise<void> {
  return showModalBottomSheet<void>((close) => <MadePanel make={make} close={() => close()} />, {
    label: MorePanelTexts.title,
    // The information sheet above it opens pages; under them this panel is not drawn either.
    hiddenWhile: whileCurrentPageCovered(),
  }).then(() => undefined);
}

/** Makes the panel's props once, however often the sheet is drawn. */
function MadePanel({
  make,
  close,
}: {
  make: (close: () => void) => Omit<MorePanelProps, "close">;
  close: () => void;
}) {
  const [props] = useState(() => make(close));
  return <MorePanel {...props} close={close} />;
}
