/**
 * "/space": the team spaces or the personal space as a tree under a read-only search box. With a
 * custom private space the personal page shows space rows; without, the personal space's
 * documents stand at the top level.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { SimpleDocument } from "@/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { Category, type Document, type Space } from "@/net/document/document_tree_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { RefreshableList, RefreshController } from "@/toolkit/refresh_list";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { WorkspaceTexts } from "../workspace_texts";
import { ChildList } from "./child_list";
import { DocumentListController, type SpaceDeps } from "./document_list_controller";
import { ExpandedListTitle } from "./expanded_list_title";
import styles from "./space.module.css";
import { SpaceType, spaceTypeOf } from "./space_type";

export const spaceDeps: SpaceDeps = {
  client: () => DocumentClient.getInstance(),
  openDocument: (doc) => {
    const ref = new SimpleDocument(doc.getId());
    ref.docInfoType = doc.docInfoType;
    ref.confidentialityLevel = doc.confidentialityLevel;
    ref.source = doc.source;
    void ZentNavigation.pushNamed(RouteName.document, ref);
  },
  openUrl: (url) => ZentRouter.openUrl(url),
};

const Tree = observer(function Tree({ c }: { c: DocumentListController }) {
  void c.version;
  const team = c.type === SpaceType.team;
  const item = (d: Document, level: number, isRootType = false): ReactElement => {
    const leaf = (d.directChildren?.length ?? 0) === 0 && !d.hasChild;
    return (
      <ExpandedListTitle
        title={d.getTitle()}
        iconUrl={d.icon ?? ""}
        altGlyph={d.shortcutType === 2}
        hasChildren={!leaf}
        childrenView={
          leaf ? null : <ChildList list={d.directChildren ?? []} build={(x) => item(x, level + 1)} />
        }
        isRootType={isRootType}
        level={level}
        category={Category.base}
        isTeamSpace={team}
        isPrivate={false}
        docInfoType={d.docInfoType}
        confidentialityLevel={d.confidentialityLevel}
        onTap={() => c.onDocumentClick(d)}
        onExpand={() => void c.updateDocTree(d)}
      />
    );
  };
  const space = (s: Space) => {
    const f = s.fields;
    const hasChild = f.hasChild ?? true;
    return (
      <ExpandedListTitle
        key={f.id}
        title={f.displayName}
        flag={f.flag ?? ""}
        category={f.category}
        isTeamSpace={team}
        isPrivate={f.visibilityStatus === 0}
        confidentialityLevel={s.confidentialityLevel}
        docInfoType={s.docInfoType}
        level={1}
        isRootType={false}
        hasChildren={hasChild}
        childrenView={hasChild ? <ChildList list={s.children} build={(x) => item(x, 2)} /> : null}
        onTap={() => void c.loadSpace(s)}
      />
    );
  };
  return (
    <div className={styles.tree}>
      {c.spaces.map((s) =>
        c.type === SpaceType.private && !c.hasCny ? (
          <div key={s.getId()}>
            {s.children.map((d) => (
              <div key={d.shortcutId ?? ""}>{item(d, 1, true)}</div>
            ))}
          </div>
        ) : (
          space(s)
        ),
      )}
    </div>
  );
});

export const DocumentListPage = observer(function DocumentListPage({
  deps = spaceDeps,
}: {
  deps?: SpaceDeps;
}) {
  const type = spaceTypeOf(useRouteArguments()) ?? SpaceType.private;
  const c = usePageController(DocumentListController, () => new DocumentListController(type, deps));
  const title = type === SpaceType.team ? WorkspaceTexts.teamSpace : WorkspaceTexts.privateSpace2;
  return (
    <div className={styles.page} data-testid="space-page">
      <BackNavigationBar title={title} />
      <RefreshableList controller={c.refresh} onRefresh={() => c.onRefresh()} label={title}>
        <article aria-label={title}>
          <div className={styles.search}>
            {ZentSearchBar.readOnly(WorkspaceTexts.spaceSearchPlaceholder, () =>
              ZentNavigation.jumpNamed(RouteName.tessoraSearch, {
                arguments: { search_source: title, refreshController: new RefreshController() },
              }),
            )}
          </div>
          <Tree c={c} />
        </article>
      </RefreshableList>
    </div>
  );
});
