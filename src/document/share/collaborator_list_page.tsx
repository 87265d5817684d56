/**
 * "/collaborator_list": the collaborators of one document, direct members first, then the
 * header naming where inherited members come from and the inherited members. Everything comes
 * from the share panel's collaborator controller, the route's "controller"; the page loads
 * nothing itself. The list is virtual, its rows (the header's included) one height, and
 * each row is a plain record, so a role change or a removal re-renders only the rows whose
 * records changed.
 */
import { memo, useCallback, useMemo, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { BaseDoc } from "@/model/document/base_doc";
import type { CollaboratorItem } from "@/net/document/document_permission_models";
import { useNotifier } from "@/toolkit/change_notifier";
import { FixedRowList } from "@/toolkit/fixed_row_list";
import { listKeys } from "@/toolkit/list_keys";
import { FAST_SCROLL_SEEK, ListScrolling, useListMotion, useRowDrawn } from "@/toolkit/list_motion";
import { ListRowOutline } from "@/toolkit/list_seek_outline";
import { useRouteArguments } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { useDefaultScreenFeature } from "../default_screen_feature";
import {
  openCollaboratorPicker,
  openInheritedParent,
  PickerGroup,
  tapMemberRole,
} from "./collaborator_actions";
import { CollaboratorAvatar } from "./collaborator_avatar";
import { DocumentCollaboratorController } from "./collaborator_controller";
import styles from "./collaborator_list_page.module.css";
import {
  type InheritanceHeader,
  inheritanceHeader,
  type MemberRow,
  memberRow,
  sameRow,
} from "./collaborator_rows";
import { ShareTexts } from "./share_texts";

/** The document of the route's arguments {"document": BaseDoc}; null (logged) for anything else. */
export function collaboratorRouteDocument(args: unknown): BaseDoc | null {
  const doc = typeof args === "object" && args !== null ? (args as Record<string, unknown>).document : null;
  if (doc instanceof BaseDoc) return doc;
  let text: string;
  try {
    text = JSON.stringify(args) ?? String(args);
  } catch {
    text = String(args);
  }
  TZLogger.e("文档协作者页初始化失败", { tag: "permissionError", data: { arguments: text } });
  return null;
}

/**
 * The route's document and the share panel's controller for it, which the route's arguments
 * {"document": BaseDoc, "controller": DocumentCollaboratorController} carry; a page opened
 * without the panel (a link) has none.
 */
export function useCollaboratorRoute(): {
  document: BaseDoc | null;
  controller: DocumentCollaboratorController | null;
  args: Record<string, unknown>;
} {
  const args = useRouteArguments();
  const [found] = useState(() => {
    const document = collaboratorRouteDocument(args);
    const map = document ? (args as Record<string, unknown>) : {};
    const given = map.controller;
    const controller =
      given instanceof DocumentCollaboratorController && given.document === document ? given : null;
    return { document, controller, args: map };
  });
  return found;
}

/** A row's design height, the inheritance header's too (the CSS draws them). */
const ROW_HEIGHT = 70;

type Entry =
  { kind: "member"; item: CollaboratorItem; index: number } | { kind: "header"; header: InheritanceHeader };

/**
 * The list's entries: direct members, the inheritance header once an answer came, inherited
 * members. Row records are made only for the rows drawn, so a notification costs one pass over
 * the items however long the list is.
 */
export function listEntries(c: DocumentCollaboratorController): Entry[] {
  const entries: Entry[] = c.getExclusiveItemList().map((item, index) => ({ kind: "member", item, index }));
  const header = inheritanceHeader(c.collaboratorInfo);
  if (header) entries.push({ kind: "header", header });
  c.getInheritedItemList().forEach((item, index) => {
    entries.push({ kind: "member", item, index });
  });
  return entries;
}

const entryKey = (e: Entry) =>
  e.kind === "header"
    ? "header"
    : `${e.item.isInherited ? "i" : "d"}:${e.item.fields.memberId ?? `#${e.index}`}`;

function Arrow() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

export const MemberRowView = memo(
  function MemberRowView({ row, onRole }: { row: MemberRow; onRole: (item: CollaboratorItem) => void }) {
    // Mounted while the list is flung, a row draws a render later (the outline is as high).
    if (!useRowDrawn()) return <ListRowOutline />;
    return (
      <div className={styles.row} data-testid="collaborator-row">
        <CollaboratorAvatar look={row.avatar} className={styles.rowAvatar} />
        <div className={styles.text}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{row.name}</span>
            {row.isOwner && <span className={styles.ownerTag}>{ShareTexts.owner}</span>}
          </div>
          {row.department !== "" && <div className={styles.department}>{row.department}</div>}
        </div>
        <Tappable
          className={row.changeable ? styles.role : `${styles.role} ${styles.roleFixed}`}
          aria-label={`${row.name} ${row.roleLabel}`}
          aria-haspopup={row.changeable ? "dialog" : undefined}
          onTap={() => onRole(row.item)}
        >
          <span className={styles.roleLabel}>{row.roleLabel}</span>
          {row.changeable && <Arrow />}
        </Tappable>
      </div>
    );
  },
  (a, b) => a.onRole === b.onRole && sameRow(a.row, b.row),
);

function HeaderView({ header, onOpen }: { header: InheritanceHeader; onOpen: () => unknown }) {
  return (
    <div className={styles.inherited}>
      <span className={styles.caption}>{header.caption}</span>
      {header.opensParent ? (
        <Tappable className={`${styles.parent} ${styles.parentLink}`} onTap={onOpen}>
          {header.name}
        </Tappable>
      ) : (
        <span className={styles.parent}>{header.name}</span>
      )}
    </div>
  );
}

function AddIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M19 8v6M16 11h6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** While the list is flung its rows give way to outlines: a fling would mount rows per frame. */
const OUTLINE = <ListRowOutline />;

export function CollaboratorList({ c }: { c: DocumentCollaboratorController }) {
  useNotifier(c);
  const version = c.notifyVersion;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries follow the controller's notifications
  const entries = useMemo(() => listEntries(c), [c, version]);
  const [onRole] = useState(() => (item: CollaboratorItem) => tapMemberRole(c, item));
  const canInvite = c.canInviteCollaborator();
  const motion = useListMotion();
  const keys = useMemo(() => listKeys(entries, entryKey), [entries]);
  const rowKey = useCallback((i: number) => keys[i] ?? String(i), [keys]);
  const renderRow = useCallback(
    (i: number) => {
      const e = entries[i];
      return e.kind === "header" ? (
        <HeaderView header={e.header} onOpen={() => openInheritedParent(c)} />
      ) : (
        <MemberRowView row={memberRow(c, e.item, e.index)} onRole={onRole} />
      );
    },
    [c, entries, onRole],
  );
  return (
    <div className={styles.page} data-testid="collaborator-list-page">
      <BackNavigationBar
        title={ShareTexts.listTitle}
        trailing={
          <Tappable
            className={canInvite ? styles.add : `${styles.add} ${styles.addOff}`}
            aria-label={ShareTexts.addCollaborator}
            aria-disabled={!canInvite}
            onTap={() => openCollaboratorPicker(c, PickerGroup.list)}
          >
            <AddIcon />
          </Tappable>
        }
      />
      <div className={styles.divider} />
      <div className={styles.list}>
        <ListScrolling.Provider value={motion.moving}>
          {/* Every entry is one row high, the inheritance header too: the rows on screen follow
              from the offset alone, a first screen is drawn with the page and none is measured. */}
          <FixedRowList
            data-testid="collaborator-rows"
            count={entries.length}
            rowHeight={safeW(ROW_HEIGHT)}
            rowKey={rowKey}
            renderRow={renderRow}
            outline={OUTLINE}
            seek={FAST_SCROLL_SEEK}
            isScrolling={motion.isScrolling}
          />
        </ListScrolling.Provider>
      </div>
    </div>
  );
}

export function DocumentCollaboratorListPage() {
  const { document, controller } = useCollaboratorRoute();
  useDefaultScreenFeature();
  if (!document) return <div className={styles.page} data-testid="route-empty" />;
  if (!controller) {
    // Opened without the document's share panel (a link): nothing to show, nothing is sent.
    return (
      <div className={styles.page} data-testid="collaborator-list-page">
        <BackNavigationBar title={ShareTexts.listTitle} />
        <EmptyWidget image="image/3.0x/icon_search_empty.png" title={ShareTexts.noController} />
      </div>
    );
  }
  return <CollaboratorList c={controller} />;
}
