/**
 * One favourite: the document row of the lists with its owner and when it was collected, and the
 * swipe actions "分享" and "取消收藏" (which ignores taps while its call runs). A row re-renders
 * only when its own record changes.
 */

import { memo } from "react";
import {
  type CollectInfo,
  collectDocTitle,
  collectOwnerName,
  collectTimeText,
} from "@/net/document/collect_models";
import { screenMetrics } from "@/toolkit/screen_util";
import { SwipeRow } from "@/toolkit/swipe_row";
import { Tappable } from "@/toolkit/tappable";
import { DocumentCellView } from "@/workspace/recent/document_home_cell";
import styles from "./collect.module.css";
import type { CollectPageController } from "./collect_page_controller";
import { CollectTexts } from "./collect_texts";

/** The line under the title. */
export function collectMetaText(info: CollectInfo): string {
  return `${CollectTexts.owner}${collectOwnerName(info)}${CollectTexts.collectedAt}${collectTimeText(info)}`;
}

export const CollectCell2 = memo(function CollectCell2({
  c,
  info,
}: {
  c: CollectPageController;
  info: CollectInfo;
}) {
  const title = collectDocTitle(info);
  return (
    <article aria-label={title}>
      <SwipeRow
        actions={[
          { label: CollectTexts.share, background: "rgb(61, 138, 245)", onPressed: () => c.share(info) },
          {
            label: CollectTexts.cancel,
            background: "rgb(255, 36, 66)",
            // The row's action holds until the favourite is removed (or refused).
            onPressed: () => c.cancelCollect(info),
          },
        ]}
        // The two actions together take half of the row.
        actionWidth={Math.round(screenMetrics().width / 4)}
      >
        <Tappable className={styles.cell} onTap={() => c.openDocument(info)}>
          <DocumentCellView kind={info.docInfoType ?? ""} title={title}>
            <span className={styles.meta}>{collectMetaText(info)}</span>
          </DocumentCellView>
        </Tappable>
      </SwipeRow>
    </article>
  );
});
