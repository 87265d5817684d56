/**
 * "/export_info", "最近浏览明细": who read the document lately, twenty at a time as the list
 * scrolls (virtual), each with the last reading time; the export button asks for the records.
 */

import { observer } from "mobx-react-lite";
import { memo, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { OverviewInfoItem } from "@/net/document/document_list_models";
import { listKeys } from "@/toolkit/list_keys";
import { FAST_SCROLL_SEEK } from "@/toolkit/list_motion";
import { ListSeekOutline } from "@/toolkit/list_seek_outline";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { LoadStatus, RefreshableList } from "@/toolkit/refresh_list";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { useDefaultScreenFeature } from "../default_screen_feature";
import type { DocumentEditor } from "../document_editor";
import { ExportInfoController } from "./export_info_controller";
import styles from "./export_info_page.module.css";
import { latestViewTimeText } from "./info_figures";
import { type DocumentInfoPorts, documentInfoPorts } from "./info_ports";
import { DocumentInfoTexts as X } from "./info_texts";

const ViewerRow = memo(function ViewerRow({
  c,
  viewer,
}: {
  c: ExportInfoController;
  viewer: OverviewInfoItem;
}) {
  const name = viewer.viewerName ?? "";
  return (
    <article aria-label={name}>
      <Tappable className={styles.row} onTap={() => c.openProfile(viewer)}>
        <AvatarWidget url={viewer.viewerAvatarUrl ?? ""} name={name} width={32} height={32} />
        <span className={styles.name}>{name}</span>
        {viewer.isOwner === true && <span className={styles.tag}>{X.owner}</span>}
        <span className={styles.time}>{latestViewTimeText(viewer)}</span>
      </Tappable>
    </article>
  );
});

/** While the list is flung its rows give way to outlines: a fling would mount rows per frame. */
const SEEK_COMPONENTS = { ScrollSeekPlaceholder: ListSeekOutline };

/** The readers drawn so far, as a virtual list in the page's scroller. */
export const Viewers = observer(function Viewers({
  c,
  scroller,
}: {
  c: ExportInfoController;
  scroller: HTMLElement;
}) {
  // Read here: the list's rows render outside this observer.
  const viewers = c.viewers.slice();
  // The controller lists each reader once; readers without an id still need keys of their own.
  const keys = listKeys(viewers, (v) => v.viewerId ?? "");
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={viewers}
      computeItemKey={(i) => keys[i] ?? String(i)}
      itemContent={(_i, v) => <ViewerRow c={c} viewer={v} />}
      scrollSeekConfiguration={FAST_SCROLL_SEEK}
      components={SEEK_COMPONENTS}
    />
  );
});

function footer(status: LoadStatus) {
  if (status === LoadStatus.noMore) return <div className={styles.footer}>{X.noMore}</div>;
  return <div className={styles.footer} aria-hidden="true" />;
}

export const DocumentExportInfoPage = observer(function DocumentExportInfoPage({
  ports = documentInfoPorts,
}: {
  ports?: DocumentInfoPorts;
}) {
  const args = useRouteArguments();
  // The route lets only an editor record through.
  const editor = args as DocumentEditor;
  const c = usePageController(ExportInfoController, () => new ExportInfoController(editor, ports));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useDefaultScreenFeature();
  return (
    <div className={styles.page} data-testid="export-info-page">
      <BackNavigationBar title={X.viewerDetails} />
      <div className={styles.head}>
        <span>{X.viewers(editor.viewerCount ?? "")}</span>
        <span>{X.lastViewDate}</span>
      </div>
      <div className={styles.list}>
        <RefreshableList
          controller={c.refresh}
          onLoading={() => c.loadMore()}
          footer={footer}
          scrollRef={setScroller}
          label={X.viewerDetails}
        >
          {scroller && <Viewers c={c} scroller={scroller} />}
        </RefreshableList>
      </div>
      <div className={styles.bottom}>
        <Tappable className={styles.export} disabled={!editor.canEdit} onTap={() => c.exportView()}>
          {X.exportDetails}
        </Tappable>
      </div>
    </div>
  );
});
