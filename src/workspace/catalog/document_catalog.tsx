/**
 * The catalog sheet over the document page: the space's title with its mark, and the tree from
 * the space down to the open document, which is marked and scrolled to. Each row redraws only
 * when its own node changed; the sheet scrolls once per opening, when the tree first shows.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { DataState } from "@/base/controller/base_controller";
import { DocumentTexts } from "@/document/document_texts";
import { safeW } from "@/extension/extension_safe_screen";
import type { BaseDoc } from "@/model/document/base_doc";
import { Category, Document } from "@/net/document/document_tree_models";
import { SHEET_MAX_SCREEN_SHARE, showModalBottomSheet } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { flattenTree, type TreeRow } from "../space/flat_tree";
import { FlatTreeView, TREE_ROW_HEIGHT } from "../space/flat_tree_view";
import { CatalogTexts } from "./catalog_texts";
import styles from "./document_catalog.module.css";
import type { DocumentCatalogController } from "./document_catalog_controller";

/** The drawn height of a tree row in design pixels, which the scroll target counts in. */
export const CATALOG_ROW_HEIGHT = TREE_ROW_HEIGHT;
const PRIVATE_GLYPH = 0xe7be;
const CLOSE_GLYPH = 0xe6df;

type Open = (node: Document) => void;

/**
 * The catalog's rows: each root node and, below every open node, its children. Reading each
 * shown node's revision makes a change of one node (its title, children or open state) draw the
 * tree's rows again; a row redraws only when what it shows changed.
 */
export function catalogTreeRows(c: DocumentCatalogController, onOpen: Open): TreeRow[] {
  void c.treeVersion;
  return flattenTree(
    c.dataList,
    (node) => node.shortcutId ?? "",
    (node, level) => {
      void c.revisionOf(node);
      const children = (node.directChildren ?? []).map((x) => x ?? new Document());
      return {
        children,
        row: {
          node,
          title: node.getTitle(),
          iconUrl: node.icon ?? "",
          isRootType: level === 1,
          hasChildren: node.hasChild || children.length > 0,
          expanded: node.isExpanded ?? false,
          altGlyph: node.shortcutType === 2,
          flag: "",
          category: Category.base,
          isTeamSpace: !c.isPrivateSpace,
          isPrivate: false,
          docInfoType: node.docInfoType,
          confidentialityLevel: node.confidentialityLevel,
          isCurrent: node.shortcutId === c.currentShortcutId,
          onTap: () => onOpen(node),
          onExpand: () => void c.expandDocTree(node),
          onCollapse: () => c.shrinkDocTree(node),
          // The node's own flag is the open state: the expand and collapse calls set it.
          setExpanded: () => {},
        },
      };
    },
  );
}

const Tree = observer(function Tree({
  c,
  onOpen,
  scroller,
  onHeight,
}: {
  c: DocumentCatalogController;
  onOpen: Open;
  scroller: HTMLElement;
  onHeight: (height: number) => void;
}) {
  return (
    <FlatTreeView
      rows={catalogTreeRows(c, onOpen)}
      scroller={scroller}
      testId="catalog-tree"
      onHeight={onHeight}
    />
  );
});

const Header = observer(function Header({ c, close }: { c: DocumentCatalogController; close: () => void }) {
  const marked = c.isPrivateSpace || c.isLevel4Space;
  return (
    <div className={styles.header}>
      <Tappable className={styles.close} label={CatalogTexts.close} onTap={close}>
        <IconFont codePoint={CLOSE_GLYPH} size={20} color={0xff000000} />
      </Tappable>
      <img className={styles.spaceIcon} src={assetUrl("image/3.0x/icon_organization_space.png")} alt="" />
      <h2 className={styles.title} data-testid="catalog-space-title">
        {c.spaceTitle}
      </h2>
      {marked &&
        (c.isLevel4Space ? (
          <span className={styles.secret}>{CatalogTexts.secret}</span>
        ) : (
          <IconFont codePoint={PRIVATE_GLYPH} size={16} color={0xff999999} label={CatalogTexts.privateMark} />
        ))}
    </div>
  );
});

const Body = observer(function Body({
  c,
  onOpen,
  scroller,
  onHeight,
}: {
  c: DocumentCatalogController;
  onOpen: Open;
  scroller: HTMLElement | null;
  onHeight: (height: number) => void;
}) {
  switch (c.state) {
    case DataState.loading:
      return (
        <div className={styles.centred} role="status">
          <span className={styles.spinner} aria-hidden />
          {CatalogTexts.loading}
        </div>
      );
    case DataState.fail:
    case DataState.error:
      return (
        <div className={styles.failed} data-testid="catalog-error">
          <EmptyWidget
            image="image/3.0x/icon_error_placeholder.png"
            title={CatalogTexts.loadFailed}
            description={CatalogTexts.loadFailedDetail}
            customChild={
              <Tappable className={styles.retry} holds="tap" onTap={() => c.requestPageData()}>
                {CatalogTexts.refresh}
              </Tappable>
            }
          />
        </div>
      );
    case DataState.success:
      return scroller && <Tree c={c} onOpen={onOpen} scroller={scroller} onHeight={onHeight} />;
    default:
      return null;
  }
});

export const DocumentCatalog = observer(function DocumentCatalog({
  c,
  close,
}: {
  c: DocumentCatalogController;
  close: () => void;
}) {
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  useState(() => {
    c.scrollPending = true;
  });
  useEffect(() => {
    c.scrollController.element = body;
    return () => {
      if (c.scrollController.element === body) c.scrollController.element = null;
    };
  }, [c, body]);
  // Once the tree's rows have their height, the sheet scrolls the open document into view (once
  // per opening: the first answer clears the controller's pending flag).
  const scrollToOpen = useCallback(
    (height: number) => {
      if (height <= 0 || !c.scrollPending) return;
      const m = screenMetrics();
      const viewport = Math.min(m.height - m.topPadding, m.height * SHEET_MAX_SCREEN_SHARE);
      const target = c.scrollToHighItemPosition(safeW(CATALOG_ROW_HEIGHT), viewport);
      if (target !== null) requestAnimationFrame(() => c.scrollController.animateTo(target));
    },
    [c],
  );
  const onOpen = useCallback(
    (node: Document) => {
      close();
      if (node.shortcutId === c.currentShortcutId) return;
      void c.saveDocCatalogData().then(() => c.onDocumentClick(node));
    },
    [c, close],
  );
  return (
    <div className={styles.sheet} data-testid="document-catalog">
      <Header c={c} close={close} />
      <div className={styles.divider} />
      <div className={styles.body} ref={setBody}>
        <Body c={c} onOpen={onOpen} scroller={body} onHeight={scrollToOpen} />
      </div>
    </div>
  );
});

/** Opens the sheet for the page's document: the tree of another document is built first. */
export async function openDocumentCatalog(
  c: DocumentCatalogController,
  document: BaseDoc | null,
): Promise<void> {
  if (document && c.currentShortcutId !== document.getId()) void c.updateFor(document);
  await showModalBottomSheet((close) => <DocumentCatalog c={c} close={close} />, {
    label: DocumentTexts.catalogPanel,
  });
}
