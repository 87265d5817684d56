/**
 * The share panel of one document: its collaborators (add, list), its visibility and link
 * switch, and the three ways to pass it on (a chat, the copied link, WeCom). The panel creates
 * the document's collaborator controller, registered under the document id for the pages it
 * opens, and rebuilds its sections whenever that controller notifies.
 */

import { memo, useMemo, useState } from "react";
import type { WebViewController } from "@/container/web_view_controller";
import { EventAction } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import type { BaseDoc } from "@/model/document/base_doc";
import { DocumentVisibilityStatus } from "@/net/document/document_permission_models";
import { serviceMessageOr } from "@/net/service_message";
import { RouteName } from "@/route/route_names";
import { whileCurrentPageCovered } from "@/route/sheet_cover";
import { ZentNavigation } from "@/route/zent_navigation";
import { useNotifier } from "@/toolkit/change_notifier";
import type { BuildContext } from "@/toolkit/overlay_host";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { SharePanelPermissionSkeleton } from "@/ui_component/skeleton/skeletons";
import { showToastGlobal } from "@/util/common_util_views";
import { BubbleIconGroup } from "./bubble_icon_group";
import { openCollaboratorPicker, PickerGroup } from "./collaborator_actions";
import { DocumentCollaboratorController } from "./collaborator_controller";
import {
  copyShareLink,
  DOC_DETAILS_PAGE,
  postLinkSwitch,
  shareMethodEvent,
  shareToChat,
  shareToWecom,
  track,
} from "./share_actions";
import { ShareIcon } from "./share_icons";
import styles from "./share_panel.module.css";
import { ShareTexts } from "./share_texts";

export interface SharePanelProps {
  document: BaseDoc;
  title: string;
  pageId: string;
  isFromMore: boolean;
  webViewController: WebViewController | null;
  close: () => void;
}

const VISIBILITY: Record<Exclude<DocumentVisibilityStatus, "empty">, { text: string; icon: string }> = {
  [DocumentVisibilityStatus.privateApply]: { text: ShareTexts.privateText, icon: "lock" },
  [DocumentVisibilityStatus.public]: { text: ShareTexts.publicText, icon: "globe" },
  [DocumentVisibilityStatus.privateNoApply]: { text: ShareTexts.privateText, icon: "lockLink" },
};

/** The visibility row's text and icon; null while nothing is known (the skeleton shows). */
export function visibilityLook(status: DocumentVisibilityStatus | null | undefined) {
  if (status === null || status === undefined || status === DocumentVisibilityStatus.empty) return null;
  return VISIBILITY[status];
}

/** A two-state switch that shows its own state after a flip; a parent re-keys it to show another. */
export function ClickableSwitchImage({
  initial,
  label,
  onChanged,
}: {
  initial: boolean;
  label: string;
  /** The change's work. */
  onChanged: (value: boolean) => unknown;
}) {
  const [on, setOn] = useState(initial);
  // A switch holds for the double tap only: a flip a moment later flips it back, whatever the
  // first flip's request is doing.
  return (
    <Tappable
      role="switch"
      aria-checked={on}
      label={label}
      className={styles.switch}
      onTap={() => {
        setOn(!on);
        return onChanged(!on);
      }}
    />
  );
}

function Row({
  icon,
  label,
  enabled,
  onTap,
  children,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  /** The row's work; its promise (a page pushed) holds the row until it settles. */
  onTap: () => unknown;
  children?: React.ReactNode;
}) {
  return (
    <Tappable className={styles.row} aria-disabled={!enabled} onTap={() => (enabled ? onTap() : undefined)}>
      <ShareIcon name={icon} />
      <span className={styles.label}>{label}</span>
      {children}
      <span className={styles.arrow}>
        <ShareIcon name="arrow" size={16} />
      </span>
    </Tappable>
  );
}

/**
 * The panel's view. Memoised: the sheet draws again whenever a page over it comes or goes, and
 * nothing it shows changed then (its own updates come from the controller).
 */
export const SharePanelPage = memo(function SharePanelPage(props: SharePanelProps) {
  const { document, pageId, isFromMore, close } = props;
  const c = usePageController(
    DocumentCollaboratorController,
    () => new DocumentCollaboratorController(document, props.webViewController),
    document.getId(),
  );
  useNotifier(c);
  TZLogger.d(
    `SharePanelPage isSpace ${document.isSpace()} canEditLinkPermission ${document.canEditLinkPermission()}`,
  );
  const info = c.collaboratorInfo;
  // Every collaborator, merged once per notification: a document may have thousands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list follows the controller's notifications
  const users = useMemo(() => c.getUserInfoList(), [c, c.notifyVersion]);
  const look = visibilityLook(info?.visibilityStatus);
  const canVisibility = c.canEditPublicOrPrivatePermission();
  // The switch shows the collaborator information's link rule; a flip shows until that
  // information is loaded again (the visibility page changes the rule and reloads it).
  const [flipped, setFlipped] = useState<{ of: typeof info; on: boolean; restored: number } | null>(null);
  const own = flipped !== null && flipped.of === info ? flipped : null;
  const switchStatus = own ? own.on : info?.shareLinkSwitchStatus === 1;
  if (look !== null) TZLogger.d(`AdvancedSwitch initSwitchStatus:${switchStatus}`);

  const openList = () => {
    ZentNavigation.jumpNamed(RouteName.collaboratorList, { arguments: { document, controller: c } });
    track(EventAction.impression, "Tessora_collaborators_list", DOC_DETAILS_PAGE, {
      page_id: document.getId(),
      pop_up_source: isFromMore ? "更多操作面板" : "分享面板",
    });
  };
  const openVisibility = () => {
    track(EventAction.click, "Tessora_click_visibility_range", DOC_DETAILS_PAGE, {
      page_id: document.getId(),
    });
    return ZentNavigation.pushNamed(RouteName.documentOff, {
      initSwitchStatus: switchStatus,
      document,
      visibilityStatus: info?.visibilityStatus,
    });
  };
  const flip = async (on: boolean) => {
    const before = switchStatus;
    const of = info;
    const restored = own?.restored ?? 0;
    setFlipped({ of, on, restored });
    TZLogger.d(`AdvancedSwitch onChanged:${on} _switchController_value:false`);
    const r = await postLinkSwitch(document, on);
    if (r.ok) {
      showToastGlobal(serviceMessageOr(r.message, ShareTexts.switchDone), "success", "center");
    } else {
      // The switch goes back to where it was (a new key draws it anew).
      setFlipped({ of, on: before, restored: restored + 1 });
      showToastGlobal(serviceMessageOr(r.message, ShareTexts.switchFailed), "error", "center");
    }
  };
  const switchKey = `${c.notifyVersion}-${own?.restored ?? 0}`;

  return (
    <div className={styles.sheet} data-testid="share-panel">
      <div className={styles.header}>
        <span>{ShareTexts.title}</span>
        <Tappable className={styles.close} aria-label={ShareTexts.close} onTap={close}>
          <ShareIcon name="close" />
        </Tappable>
      </div>
      <div className={styles.section}>
        <Row
          icon="addPerson"
          label={ShareTexts.addCollaborator}
          enabled={c.canInviteCollaborator()}
          onTap={() => openCollaboratorPicker(c, PickerGroup.sharePanel)}
        />
        <Row
          icon="people"
          label={ShareTexts.collaborators}
          enabled={c.canShowCollaborator()}
          onTap={openList}
        >
          <BubbleIconGroup users={users} />
        </Row>
      </div>
      <div className={styles.section}>
        {look === null ? (
          <SharePanelPermissionSkeleton />
        ) : (
          <Tappable className={styles.row} onTap={() => (canVisibility ? openVisibility() : undefined)}>
            <ShareIcon name={look.icon} />
            <span className={styles.label}>{look.text}</span>
            <span className={canVisibility ? styles.arrow : `${styles.arrow} ${styles.hidden}`}>
              <ShareIcon name="arrow" size={16} />
            </span>
          </Tappable>
        )}
        {look !== null && info?.visibilityStatus !== DocumentVisibilityStatus.public && canVisibility && (
          <div className={styles.switchRow}>
            <span className={styles.label}>{ShareTexts.linkSwitch}</span>
            <ClickableSwitchImage
              key={switchKey}
              initial={switchStatus}
              label={ShareTexts.linkSwitch}
              onChanged={flip}
            />
          </div>
        )}
      </div>
      <div className={styles.targets}>
        <Target
          icon="chat"
          label={ShareTexts.toChat}
          onTap={() => {
            track(EventAction.click, "Tessora_share_method", pageId, { share_method: ShareTexts.toChat });
            close();
            return shareToChat(document);
          }}
        />
        <Target
          icon="link"
          label={ShareTexts.copyLink}
          onTap={() => {
            track(EventAction.click, shareMethodEvent(pageId), pageId, { share_method: ShareTexts.copyLink });
            close();
            return copyShareLink(document).then((copied) =>
              copied
                ? showToastGlobal(ShareTexts.copied, "success", "top")
                : showToastGlobal(ShareTexts.copyFailed, "error", "top"),
            );
          }}
        />
        <Target
          icon="wecom"
          label={ShareTexts.wecom}
          onTap={() => {
            track(EventAction.click, shareMethodEvent(pageId), pageId, { share_method: ShareTexts.wecom });
            close();
            return shareToWecom(document, props.title);
          }}
        />
      </div>
    </div>
  );
});

function Target({ icon, label, onTap }: { icon: string; label: string; onTap: () => unknown }) {
  return (
    <Tappable className={styles.target} onTap={onTap}>
      <span className={styles.tile}>
        <ShareIcon name={icon} size={24} />
      </span>
      {label}
    </Tappable>
  );
}

export const SharePanel = {
  /**
   * Opens the panel over the page. Callers go on at once; the promise completes when the panel
   * has closed, for a caller that frames the panel's life (the document page's editor is told
   * that a native panel is over it for as long as it is up).
   */
  showSharePanel(
    _context: BuildContext | null,
    document: BaseDoc,
    title: string,
    pageId: string,
    opts: { isFromMore?: boolean; webViewController?: WebViewController | null } = {},
  ): Promise<void> {
    // Once per opening: the sheet draws again each time a page over it goes.
    track(EventAction.impression, "Tessora_share_panel", pageId, {});
    return showModalBottomSheet(
      (close) => (
        <SharePanelPage
          document={document}
          title={title}
          pageId={pageId}
          isFromMore={opts.isFromMore ?? false}
          webViewController={opts.webViewController ?? null}
          close={close}
        />
      ),
      // The pages the panel opens (collaborators, visibility, the picker) lie over it.
      { label: ShareTexts.title, hiddenWhile: whileCurrentPageCovered() },
    ).then(() => undefined);
  },
};
