/**
 * One row of the recent list: the kind icon, the title on one line, the owner and the space.
 * `DocumentCellView` is the look that the document lists share (the favourites list too).
 */
import { memo, type ReactNode } from "react";
import { FeedVos } from "@/net/document/document_list_models";
import { DocumentRecordTexts } from "@/net/net_texts";
import { CommonUtil } from "@/search/common_util";
import { DocIconView, getDocIcon } from "@/util/common_util_views";
import styles from "./recent.module.css";

/** An extras value as the row shows it: texts as they are, other values as their text. */
export function extText(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** The three texts of a row. */
export function cellTexts(record: FeedVos): { title: string; owner: string; space: string } {
  const ext = record.extInfo;
  const kind = extText(ext.docInfoType);
  const space = extText(ext.spaceName);
  return {
    title: CommonUtil.getItemTitle(FeedVos.displayName(record), kind),
    owner: extText(ext.ownerName),
    space: space === "" ? DocumentRecordTexts.privateSpace : space,
  };
}

/** A document row's content: the icon of its kind, the title on one line and the line below it. */
export function DocumentCellView({
  kind,
  title,
  children,
}: {
  kind: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <>
      <DocIconView icon={getDocIcon(kind)} />
      <span className={styles.column}>
        <span className={styles.title}>{title}</span>
        <span className={styles.sub}>{children}</span>
      </span>
    </>
  );
}

export const DocumentHomeCell = memo(function DocumentHomeCell({ record }: { record: FeedVos }) {
  const { title, owner, space } = cellTexts(record);
  return (
    <DocumentCellView kind={extText(record.extInfo.docInfoType)} title={title}>
      <span className={styles.owner}>{owner}</span>
      {/* A background (the stylesheet's): an image element per row would add a load event, its
          listeners and an image paint to every row a scrolling list mounts; an inline style
          would parse the address again for each row. */}
      <span className={styles.arrow} />
      <span className={styles.space}>{space}</span>
    </DocumentCellView>
  );
});
