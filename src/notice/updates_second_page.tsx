/**
 * The two second-level notice pages: "/update/other" lists every notice of the other pack,
 * "/update/permission" the access requests and grants. One page, told apart by its kind.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import type { FlowNoticeItem } from "@/net/notice_models";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBarSuper } from "@/ui_component/title_navigation_bar";
import styles from "./notice.module.css";
import { isUnseen } from "./notice_format";
import { NoticeListView } from "./notice_list_view";
import { NoticeTexts } from "./notice_texts";
import {
  OTHER_PAGE,
  PERMISSION_PAGE,
  SecondLevelController,
  type SecondLevelKind,
} from "./second_level_controller";
import { SecondLevelRow } from "./second_level_rows";
import { UpdatesSkeleton } from "./small_views";

/**
 * The only part of this page that observes isLoading directly; SecondLevelPage is a plain
 * component and would not redraw on it.
 */
const Skeleton = observer(function Skeleton({ c }: { c: SecondLevelController }) {
  return <UpdatesSkeleton isLoading={c.list.isLoading} />;
});

/**
 * Defined outside the component, so the list view receives the same function on every render. It
 * looks at browseStatus alone.
 */
const unseenRow = (n: FlowNoticeItem) => isUnseen(n.browseStatus);

/**
 * The shared body of both routes. The row callbacks keep the `kind` of the first render, which is
 * sound because each exported page passes one fixed constant; a `kind` that changed on a mounted
 * page would not reach them.
 */
function SecondLevelPage({ kind }: { kind: SecondLevelKind }) {
  const c = usePageController(SecondLevelController, () => new SecondLevelController(kind));
  const context = useBuildContext();
  // Binds the toast after drawing and again when the context changes; until then c.toast is null.
  useEffect(() => {
    c.toast = qelToastWithContext(context);
  }, [c, context]);
  const [{ render, onVisible, onRefresh }] = useState(() => {
    // A getter, because this initializer runs before the effect above has bound the toast; rows
    // ask for the current one when they need it.
    const toast = () => c.toast;
    // Worked out once for all rows: true for the "permission_merge" kind, false for the other
    // pack.
    const permissionPage = kind.packType === "permission_merge";
    return {
      render: (n: FlowNoticeItem) => (
        <SecondLevelRow n={n} permissionPage={permissionPage} listener={c} toast={toast} />
      ),
      // The visible fraction is passed on as it is; the controller decides whether it counts as
      // seen.
      onVisible: (n: FlowNoticeItem, f: number) => c.browseItem(n, f),
      onRefresh: () => c.refreshList(),
    };
  });
  // Sits in the render body, so it logs on each render and not once per opening.
  TZLogger.d(kind.contentLog);
  return (
    <div className={styles.page} data-testid={`updates-${kind.packType}`}>
      <BackNavigationBarSuper
        context={context}
        title={kind.title}
        // A double tap on 全部已读 reads the pack once: the button holds until the pack was read.
        onReadAll={() => c.readAll()}
      />
      <main className={styles.body}>
        <NoticeListView
          list={c.list}
          label={kind.title}
          onRefresh={onRefresh}
          unseen={unseenRow}
          onVisible={onVisible}
          render={render}
          empty={<EmptyWidget image="image/3.0x/placeholder.png" title={NoticeTexts.empty} />}
        />
        <Skeleton c={c} />
      </main>
    </div>
  );
}

/**
 * Takes no props: title, pack type and log text come from the constant, which is all that
 * separates it from the permission page.
 */
export function UpdatesOtherPage() {
  return <SecondLevelPage kind={OTHER_PAGE} />;
}

export function UpdatesPermissionPage() {
  return <SecondLevelPage kind={PERMISSION_PAGE} />;
}
