/**
 * The catalog sheet over the document page: the space's title with its mark, and the tree from
 * the space down to the open document, which is marked and scrolled to. Each row redraws only
 * when its own node changed; the sheet scrolls once per opening, when the tree first shows.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { DataState } from "@/base/controller/base_controller";
import type { BaseDoc } from "@/document/base_doc";
import { DocumentTexts } from "@/document/document_texts";
import { safeW } from "@/extension/extension_safe_screen";
import { Category, type Document } from "@/net/document/document_tree_models";
import { SHEET_MAX_SCREEN_SHARE, showModalBottomSheet } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { ChildList } from "../space/child_list";
import { ExpandedListTitle } from "../space/expanded_list_title";
import { CatalogTexts } from "./catalog_texts";
import styles from "./document_catalog.module.css";
import type { DocumentCatalogController } from "./document_catalog_controller";

/** The drawn height of a tree row in design pixels (the rows' stylesheet), which the scroll target counts in. */
export const CATALOG_ROW_HEIGHT = 52;
const PRIVATE_GLYPH = 0xe7be;
const CLOSE_GLYPH = 0xe6df;

type Open = (node: Document) => void;

// The inner name differs from the constant: a child row must be the observer, not the bare function.
const CatalogRow = observer(function CatalogRowView({
  c,
  node,
  level,
  isRootType,
  onOpen,
}: {
  c: DocumentCatalogController;
  node: Document;
  level: number;
  isRootType: boolean;
  onOpen: Open;
}) {
  void c.revisionOf(node);
  const children = node.directChildren ?? [];
  return (
    <ExpandedListTitle
      title={node.getTitle()}
      iconUrl={node.icon ?? ""}
      level={level}
      isRootType={isRootType}
      hasChildren={node.hasChild || children.length > 0}
      childrenView={
        children.length > 0 ? (
          <ChildList
            list={children}
            build={(child) => (
              <CatalogRow c={c} node={child} level={level + 1} isRootType={false} onOpen={onOpen} />
            )}
          />
        ) : null
      }
      initialExpanded={node.isExpanded ?? false}
      altGlyph={node.shortcutType === 2}
      flag=""
      category={Category.base}
      isTeamSpace={!c.isPrivateSpace}
      isPrivate={false}
      docInfoType={node.docInfoType}
      confidentialityLevel={node.confidentialityLevel}
      isCurrent={node.shortcutId === c.currentShortcutId}
      onTap={() => onOpen(node)}
      onExpand={() => void c.expandDocTree(node)}
      onCollapse={() => c.shrinkDocTree(node)}
    />
  );
});

const Tree = observer(function Tree({ c, onOpen }: { c: DocumentCatalogController; onOpen: Open }) {
  void c.treeVersion;
  return (
    <div data-testid="catalog-tree">
      {c.dataList.map((node, i) => (
        <div key={node.shortcutId ?? `root-${i}`}>
          <CatalogRow c={c} node={node} level={1} isRootType onOpen={onOpen} />
          <div className={styles.divider} />
        </div>
      ))}
    </div>
  );
});

const Header = observer(function Header({ c, close }: { c: DocumentCatalogController; close: () => void }) {
  const marked = c.isPrivateSpace || c.isLevel4Space;
  return (
    <div className={styles.header}>
      <button type="button" className={styles.close} aria-label={CatalogTexts.close} onClick={close}>
        <IconFont codePoint={CLOSE_GLYPH} size={20} color={0xff000000} />
      </button>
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

const Body = observer(function Body({ c, onOpen }: { c: DocumentCatalogController; onOpen: Open }) {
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
              <button type="button" className={styles.retry} onClick={() => void c.requestPageData()}>
                {CatalogTexts.refresh}
              </button>
            }
          />
        </div>
      );
    case DataState.success:
      return <Tree c={c} onOpen={onOpen} />;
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
  const body = useRef<HTMLDivElement>(null);
  useState(() => {
    c.scrollPending = true;
  });
  useEffect(() => {
    const element = body.current;
    c.scrollController.element = element;
    return () => {
      if (c.scrollController.element === element) c.scrollController.element = null;
    };
  }, [c]);
  const shown = c.state === DataState.success;
  useEffect(() => {
    if (!shown) return;
    // After the tree's first frame, so that its rows are laid out.
    const frame = requestAnimationFrame(() => {
      const m = screenMetrics();
      const viewport = Math.min(m.height - m.topPadding, m.height * SHEET_MAX_SCREEN_SHARE);
      const target = c.scrollToHighItemPosition(safeW(CATALOG_ROW_HEIGHT), viewport);
      if (target !== null) c.scrollController.animateTo(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [c, shown]);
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
      <div className={styles.body} ref={body}>
        <Body c={c} onOpen={onOpen} />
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
