/**
 * "/collaborator_add" and "/collaborator_add_result", the sheet in which collaborators are
 * added. The add page collects people and departments in its embedded search; the result page
 * lists the picks with the role each will get, the "发送通知" checkbox and the "添加" button.
 * Picks live in the picker's state (or the add page's search), roles and the notify flag in the
 * document's collaborator controller, which the route's arguments carry; the pages keep no state
 * of their own.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { EventAction } from "@/dataStatistics/uba";
import { type AccountAndDepartment, departmentNameOf } from "@/model/contacts/organization";
import { DocumentPermissionTypeExtension } from "@/net/document/document_permission_models";
import { OrganizationBoxedPage } from "@/organization/organization_widgets";
import { showCollaboratorAccessRequestPopup } from "@/panel/collaborator_access_request_popup";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { KeyboardEvent } from "@/search/keyboard_event";
import type { UserSearchController } from "@/search/user_search_controller";
import { UserSearchWidget } from "@/search/view/user_search_result_widget";
import { useNotifier } from "@/toolkit/change_notifier";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { useDefaultScreenFeature } from "../default_screen_feature";
import styles from "./collaborator_add_pages.module.css";
import {
  pickRole,
  resetPicks,
  roleChangeAttributes,
  roleKeyOf,
  submitAttributes,
} from "./collaborator_add_rules";
import { CollaboratorAvatar } from "./collaborator_avatar";
import type { DocumentCollaboratorController } from "./collaborator_controller";
import { useCollaboratorRoute } from "./collaborator_list_page";
import list from "./collaborator_list_page.module.css";
import { addCollaborators } from "./collaborator_members";
import { PickSource } from "./collaborator_picks";
import { avatarLook } from "./collaborator_rows";
import { DOC_DETAILS_PAGE, track } from "./share_actions";
import { ShareTexts } from "./share_texts";

const toastCenter = (text: string) => showToastGlobal(text, "", "center");

/**
 * Hidden from assistive technology, since the button around it carries the label.
 */
function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The sheet's frame (the organisation sheets' box, whose scrolls close the keyboard): header, content, footer. */
function BoxedBasePage({ back, content, footer }: { back: boolean; content: ReactNode; footer: ReactNode }) {
  // The back flag changes only what the leading button shows: an icon with a spoken label, or the
  // word for cancel, which needs none. Either way the tap pops the route if it can. The empty span
  // after the title repeats the leading class to balance the header.
  return (
    <OrganizationBoxedPage label={ShareTexts.addCollaborator}>
      <div className={styles.header}>
        <Tappable
          className={styles.leading}
          aria-label={back ? ShareTexts.back : undefined}
          onTap={() => ZentNavigation.maybePop()}
        >
          {back ? <BackIcon /> : ShareTexts.cancel}
        </Tappable>
        <h1 className={styles.title}>{ShareTexts.addCollaborator}</h1>
        <span className={styles.leading} />
      </div>
      <div className={styles.content}>{content}</div>
      <div className={styles.footer}>{footer}</div>
    </OrganizationBoxedPage>
  );
}

function Unavailable({ back }: { back: boolean }) {
  // Keeps the sheet's frame, so the user still has the leading button to leave by.
  return (
    <BoxedBasePage
      back={back}
      content={<EmptyWidget image="image/3.0x/icon_search_empty.png" title={ShareTexts.noController} />}
      footer={null}
    />
  );
}

const AddFooter = observer(function AddFooter({
  c,
  search,
}: {
  c: DocumentCollaboratorController;
  search: UserSearchController;
}) {
  const n = search.selectedList.length;
  const next = () => {
    // The button stays tappable with nothing picked, so that the tap can explain itself with a
    // toast instead of opening an empty result page.
    if (n === 0) {
      toastCenter(ShareTexts.pickFirst);
      return;
    }
    track(EventAction.click, "Tessora_add_collaborators_search_panel", DOC_DETAILS_PAGE, {
      page_id: c.shortcutId,
      operate_method: "查看待提交列表",
    });
    // Asks for the keyboard to be dismissed before the result page opens, as the search field may
    // still hold it.
    eventBus.fire(new KeyboardEvent("dismiss"));
    // Hands over a source wrapped around the search, not a copied list, so the result page can ask
    // for the picks again after one is removed.
    ZentNavigation.jumpNamed(RouteName.collaboratorAddResult, {
      arguments: { document: c.document, controller: c, picks: PickSource.ofSearch(search) },
    });
  };
  return (
    <div className={search.keyboardVisible ? styles.bar : `${styles.bar} ${styles.barSpaced}`}>
      {n > 0 ? <span className={styles.picked}>{ShareTexts.picked(n)}</span> : <span />}
      <Tappable className={styles.primary} onTap={next}>
        {ShareTexts.next}
      </Tappable>
    </div>
  );
});

export function DocumentCollaboratorAddPage() {
  const { document, controller } = useCollaboratorRoute();
  useDefaultScreenFeature();
  const search = controller?.search ?? null;
  // Without a document there is nothing to frame, so only an empty marker is drawn. A document
  // without a controller or a search gets the unavailable sheet instead. Both checks come after
  // the hooks, which must run in the same order on each render.
  if (!document) return <div data-testid="route-empty" />;
  if (!controller || !search) return <Unavailable back={false} />;
  return (
    <BoxedBasePage
      back={false}
      content={<UserSearchWidget c={search} />}
      footer={<AddFooter c={controller} search={search} />}
    />
  );
}

function ArrowDown() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The texts arrive ready made, not as the controller, so that memo can compare them: a role change
 * alters roleLabel for one row, and rows whose props are all unchanged are skipped.
 */
interface PickRowProps {
  pick: AccountAndDepartment;
  title: string;
  subtitle: string;
  avatarUrl: string;
  roleLabel: string;
  onRole: (pick: AccountAndDepartment) => void;
}

const PickRow = memo(function PickRow({ pick, title, subtitle, avatarUrl, roleLabel, onRole }: PickRowProps) {
  // An entry without an account counts as a department, the same test isDepartmentPick makes.
  const department = !pick.accountInfoVo;
  return (
    <div className={styles.row} data-testid="collaborator-pick">
      {department ? (
        <img className={styles.departmentIcon} src={assetUrl("image/3.0x/department_icon.png")} alt="" />
      ) : (
        <CollaboratorAvatar look={avatarLook(avatarUrl, title)} className={styles.pickAvatar} />
      )}
      <div className={list.text}>
        <span className={list.name}>{title}</span>
        {subtitle !== "" && <span className={list.department}>{subtitle}</span>}
      </div>
      <Tappable
        className={`${list.role} ${styles.trail}`}
        aria-label={`${title} ${roleLabel}`}
        aria-haspopup="dialog"
        onTap={() => onRole(pick)}
      >
        <span>{roleLabel}</span>
        <ArrowDown />
      </Tappable>
    </div>
  );
});

const PickList = observer(function PickList({
  c,
  source,
  onRole,
}: {
  c: DocumentCollaboratorController;
  source: PickSource;
  onRole: (pick: AccountAndDepartment) => void;
}) {
  // Roles are read from the controller, whose changes are announced through notifyListeners; the
  // observer wrapper alone is not relied on for them. Without this subscription a newly chosen
  // role might not show.
  useNotifier(c);
  const picks = source.picks();
  // The index in the key keeps two picks with the same role key apart, for example acc-1#0 and
  // acc-1#1. The cost is that removing a row changes the keys of the rows after it, so those are
  // mounted anew.
  return (
    <Virtuoso
      className={styles.list}
      data={picks}
      computeItemKey={(i, p) => `${roleKeyOf(p)}#${i}`}
      itemContent={(_, p) => (
        <PickRow
          pick={p}
          title={p.accountInfoVo?.showName ?? p.departmentInfoVo?.departmentName ?? ""}
          subtitle={departmentNameOf(p)}
          avatarUrl={p.accountInfoVo?.avatarUrl ?? ""}
          roleLabel={pickRole(c, p).label}
          onRole={onRole}
        />
      )}
    />
  );
});

/** "发送通知": shows and toggles whether the added collaborators are notified. */
export function CollaboratorNoticeBoxWidget({ c }: { c: DocumentCollaboratorController }) {
  useNotifier(c);
  // The label wraps the input, the drawn box and the text, so a tap on any of them toggles the
  // input. The image has an empty alt, which leaves the text as the checkbox's name.
  return (
    <label className={styles.notice}>
      <input
        type="checkbox"
        className={styles.nativeCheck}
        checked={c.sendNotice}
        onChange={() => {
          c.sendNotice = !c.sendNotice;
          // The input is controlled by c.sendNotice, so without this call the box would keep
          // showing the old value.
          c.notifyListeners();
        }}
      />
      <img
        src={assetUrl(c.sendNotice ? "image/icon_blue_checkbox.png" : "image/icon_checkbox_no.png")}
        alt=""
      />
      {ShareTexts.notify}
    </label>
  );
}

/**
 * A tap 199 ms after the last accepted one is dropped; one at exactly 200 ms goes through.
 */
const THROTTLE_MS = 200;

const AddButton = observer(function AddButton({
  c,
  source,
}: {
  c: DocumentCollaboratorController;
  source: PickSource;
}) {
  const picks = source.picks();
  // Refs, not state: a second tap sees the new value at once, without waiting for a render, and
  // changing them redraws nothing.
  const pending = useRef(false);
  const lastTap = useRef(0);
  const add = async () => {
    const now = Date.now();
    // The two guards cover different cases: pending blocks taps for as long as the call runs, and
    // the throttle catches quick repeats when no call is running, such as taps on an empty list
    // that would stack up toasts.
    if (pending.current || now - lastTap.current < THROTTLE_MS) return;
    lastTap.current = now;
    // Read again at the tap, so what is sent is the list as it stands now and not the one from the
    // last render.
    const chosen = source.picks();
    if (chosen.length === 0) {
      toastCenter(ShareTexts.pickFirst);
      return;
    }
    track(
      EventAction.click,
      "Tessora_add_collaborators_submit_list",
      DOC_DETAILS_PAGE,
      submitAttributes(c, chosen),
    );
    // Nothing is awaited between the check above and this line, so two taps cannot both get past
    // it.
    pending.current = true;
    try {
      await addCollaborators(c, chosen);
    } finally {
      // Runs when the call throws as well, otherwise the button would stay dead after one failure.
      pending.current = false;
    }
  };
  return (
    <Tappable
      className={picks.length === 0 ? `${styles.primary} ${styles.dimmed}` : styles.primary}
      onTap={() => add()}
    >
      {ShareTexts.addCount(picks.length)}
    </Tappable>
  );
});

export function ResultPage({ c, picks }: { c: DocumentCollaboratorController; picks: PickSource }) {
  // The initialiser runs during the first render, before the rows and the checkbox are drawn, so
  // they start from the reset values and no notification is needed. Later renders skip it and keep
  // the roles the user has chosen. Strict Mode may run it twice in development, which gives the
  // same result. A different picks prop on a later render is ignored.
  const [source] = useState(() => {
    resetPicks(c, picks.picks());
    return picks;
  });
  // Held in state so that its identity stays the same across renders; a new function each time
  // would defeat the memo on PickRow.
  const [onRole] = useState(() => (pick: AccountAndDepartment) => {
    // Looked up at the tap, so the popup marks the role chosen last and not the one the page
    // opened with.
    const role = pickRole(c, pick);
    void showCollaboratorAccessRequestPopup({
      options: DocumentPermissionTypeExtension.popOptions(
        DocumentPermissionTypeExtension.fromCode(c.currentRoleCode),
      ),
      value: role.code,
      waitForResult: false,
      onSelect: (option, done) => {
        // Stored under the pick's id, not the pick object: choosing 可阅读 for acc-1 leaves view
        // under acc-1, which the row and the submit event then both read.
        c.roleMap.set(roleKeyOf(pick), DocumentPermissionTypeExtension.fromCode(option.code));
        track(
          EventAction.click,
          "Tessora_add_collaborators_submit_list_permission_change",
          DOC_DETAILS_PAGE,
          roleChangeAttributes(c, pick, option.permissionType),
        );
        done();
        c.notifyListeners();
      },
      onDelete: (done) => {
        // This handler leaves the pick's entry in roleMap. The submit event goes through the
        // picks, not the map, so the leftover is not reported, and resetPicks overwrites it if the
        // pick comes back.
        source.remove(pick);
        done();
        c.notifyListeners();
      },
    });
  });
  return (
    <BoxedBasePage
      back
      content={<PickList c={c} source={source} onRole={onRole} />}
      footer={
        <div className={`${styles.bar} ${styles.barSpaced}`}>
          <CollaboratorNoticeBoxWidget c={c} />
          <AddButton c={c} source={source} />
        </div>
      }
    />
  );
}

export function DocumentCollaboratorAddResultPage() {
  const { document, controller, args } = useCollaboratorRoute();
  if (!document) return <div data-testid="route-empty" />;
  if (!controller) return <Unavailable back />;
  // Route arguments are checked at run time; anything that is not a PickSource is replaced by
  // PickSource.none, so the page still renders.
  return (
    <ResultPage c={controller} picks={args.picks instanceof PickSource ? args.picks : PickSource.none} />
  );
}
