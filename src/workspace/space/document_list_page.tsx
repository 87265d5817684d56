/**
 * "/space": the team spaces or the personal space as a tree under a read-only search box. With a
 * custom private space the personal page shows space rows; without, the personal space's
 * documents stand at the top level.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { Category, Document, type Space } from "@/net/document/document_tree_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { RefreshableList, RefreshController } from "@/toolkit/refresh_list";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { WorkspaceTexts } from "../workspace_texts";
import { DocumentListController, type SpaceDeps } from "./document_list_controller";
import { type Described, flattenTree, type TreeRow } from "./flat_tree";
import { FlatTreeView } from "./flat_tree_view";
import styles from "./space.module.css";
import { SpaceType, spaceTypeOf } from "./space_type";

/**
 * Used when the page gets no deps prop; a caller that passes its own replaces the client and both
 * ways of opening things together.
 */
export const spaceDeps: SpaceDeps = {
  client: () => DocumentClient.getInstance(),
  openDocument: (doc) => {
    // The route gets a new reference holding the id and the three fields copied below, not the
    // tree's own document record.
    const ref = new SimpleDocument(doc.getId());
    ref.docInfoType = doc.docInfoType;
    ref.confidentialityLevel = doc.confidentialityLevel;
    ref.source = doc.source;
    void ZentNavigation.pushNamed(RouteName.document, ref);
  },
  openUrl: (url) => ZentRouter.openUrl(url),
};

type TreeNode = Space | Document;

/** The rows the page shows: spaces (or the personal space's documents) and every open node's children. */
export function spaceTreeRows(c: DocumentListController): TreeRow[] {
  // Read for its effect alone: Tree calls this function while it renders under observer, so the
  // read ties the redraw to version. Without it, a change signalled through version alone would
  // leave old rows on screen.
  void c.version;
  const team = c.type === SpaceType.team;
  // The key is the path flattenTree built, and the open flag is stored under it, so one document
  // shown under two parents opens and closes separately in each place.
  const doc = (d: Document, level: number, key: string): Described<TreeNode> => {
    // Children already present count even when hasChild is false. With hasChild true and
    // directChildren still null, the row has an arrow and an empty child list, so it can be open
    // with nothing below it yet.
    const leaf = (d.directChildren?.length ?? 0) === 0 && !d.hasChild;
    return {
      // A missing child is drawn as an empty document.
      children: leaf ? null : (d.directChildren ?? []).map((x) => x ?? new Document()),
      row: {
        node: d,
        title: d.getTitle(),
        iconUrl: d.icon ?? "",
        altGlyph: d.shortcutType === 2,
        hasChildren: !leaf,
        expanded: !leaf && c.isOpen(key),
        // The personal space's own documents stand at the top without a space row.
        isRootType: level === 1,
        flag: "",
        category: Category.base,
        isTeamSpace: team,
        isPrivate: false,
        docInfoType: d.docInfoType,
        isCurrent: false,
        confidentialityLevel: d.confidentialityLevel,
        onTap: () => c.onDocumentClick(d),
        // The row calls this before setExpanded when its arrow or indent opens it. There is no
        // onCollapse, so closing just clears the open flag.
        onExpand: () => void c.updateDocTree(d),
        setExpanded: (v) => c.setOpen(key, v),
      },
    };
  };
  // Space rows pass no onExpand: a tap on the row flips the open flag first and then calls onTap,
  // while the indent flips the flag alone.
  const space = (s: Space, key: string): Described<TreeNode> => {
    const f = s.fields;
    // An absent hasChild counts as true, so the space gets an arrow; an explicit false hides its
    // children even if the record holds some.
    const hasChild = f.hasChild ?? true;
    return {
      children: hasChild ? s.children : null,
      row: {
        node: s,
        title: f.displayName,
        iconUrl: "",
        altGlyph: false,
        flag: f.flag ?? "",
        category: f.category,
        isTeamSpace: team,
        isPrivate: f.visibilityStatus === 0,
        confidentialityLevel: s.confidentialityLevel,
        docInfoType: s.docInfoType,
        isRootType: false,
        isCurrent: false,
        hasChildren: hasChild,
        expanded: hasChild && c.isOpen(key),
        // Runs on a tap that closes the space as well as on one that opens it.
        onTap: () => void c.loadSpace(s),
        setExpanded: (v) => c.setOpen(key, v),
      },
    };
  };
  // A private page without hasCny drops the space level and joins the documents of its spaces into
  // one list. A document then has level 1 and a key such as /d:d0 instead of /s:P/d:d0, so open
  // flags stored under one layout do not match the other.
  const roots: readonly TreeNode[] =
    c.type === SpaceType.private && !c.hasCny ? c.spaces.flatMap((s) => s.children) : c.spaces;
  // The d: and s: prefixes keep a document and a space with equal ids apart. Documents without a
  // shortcutId share the id "d:", and flattenTree numbers such siblings to keep their keys unique.
  return flattenTree(
    roots,
    (n) => (n instanceof Document ? `d:${n.shortcutId ?? ""}` : `s:${n.fields.id}`),
    (n, level, key) => (n instanceof Document ? doc(n, level, key) : space(n, key)),
  );
}

/**
 * An observer of its own, so what spaceTreeRows reads is tracked here and a change in the tree
 * redraws the rows without rendering the whole page again.
 */
const Tree = observer(function Tree({ c, scroller }: { c: DocumentListController; scroller: HTMLElement }) {
  return <FlatTreeView rows={spaceTreeRows(c)} scroller={scroller} testId="space-tree" />;
});

export const DocumentListPage = observer(function DocumentListPage({
  deps = spaceDeps,
}: {
  deps?: SpaceDeps;
}) {
  // Route arguments that name no space type fall back to the personal space.
  const type = spaceTypeOf(useRouteArguments()) ?? SpaceType.private;
  const c = usePageController(DocumentListController, () => new DocumentListController(type, deps));
  const title = type === SpaceType.team ? WorkspaceTexts.teamSpace : WorkspaceTexts.privateSpace2;
  // State rather than a ref, because the tree cannot mount without the element: the first render
  // has null and leaves the tree out, and storing the scroller triggers the render that adds it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div className={styles.page} data-testid="space-page">
      <BackNavigationBar title={title} />
      <RefreshableList
        controller={c.refresh}
        onRefresh={() => c.onRefresh()}
        label={title}
        scrollRef={setScroller}
      >
        <article aria-label={title}>
          <div className={styles.search}>
            {ZentSearchBar.readOnly(WorkspaceTexts.spaceSearchPlaceholder, () =>
              ZentNavigation.jumpNamed(RouteName.tessoraSearch, {
                arguments: { search_source: title, refreshController: new RefreshController() },
              }),
            )}
          </div>
          <div className={styles.tree}>{scroller && <Tree c={c} scroller={scroller} />}</div>
        </article>
      </RefreshableList>
    </div>
  );
});
