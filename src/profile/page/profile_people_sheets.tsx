/**
 * Two bottom sheets of people that open a person's profile: the people whose staff nickname has
 * the same source (from the name story page), and the people who marked their disagreement with
 * a comment (from the comment card), fetched 50 at a time with the signed-in user first.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { Session } from "@/account/session";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { SamePeople } from "@/model/profile/tzop_models";
import { CommentClient } from "@/net/comment/comment_client";
import { UserInfo } from "@/net/comment/comment_user_models";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { whileCurrentPageCovered } from "@/route/sheet_cover";
import { ZentNavigation } from "@/route/zent_navigation";
import { listKeys } from "@/toolkit/list_keys";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { appendPage } from "@/toolkit/paged_list";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { toastTitle } from "@/ui_component/qel_toast";
import styles from "./profile_people_sheets.module.css";
import { ProfileTexts } from "./profile_texts";

const log = TZLogger.tagged("profile");
/** A row's height: the list draws only the rows in view (a comment may have thousands of dissenters). */
const ROW_HEIGHT = 60;
export const DISAGREEMENT_PAGE_SIZE = 50;

interface Row {
  key: string;
  avatarUrl: string;
  name: string;
  department: string;
  /** Opens the person; its promise (the page pushed) holds the row while it runs. */
  open: () => unknown;
}

/** Under the rows: the list's state ("加载中…", "已展示全部内容") or the sheet's bottom space. */
function SheetFooter({ context }: { context?: { footer?: React.ReactNode } }) {
  return context?.footer ? (
    <div className={styles.footerRow}>{context.footer}</div>
  ) : (
    <div className={styles.gap} />
  );
}

function Sheet({
  title,
  rows,
  onClose,
  footer,
  onEndReached,
}: {
  title: string;
  rows: Row[];
  onClose: () => void;
  footer?: React.ReactNode;
  /** The list was pulled up to its end. */
  onEndReached?: () => void;
}) {
  const keys = listKeys(rows, (r) => r.key);
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <Tappable className={styles.close} aria-label={CommonTexts.close} onTap={onClose}>
          <IconFont codePoint={0xe6df} size={20} color={0x73000000} />
        </Tappable>
      </header>
      <Virtuoso
        className={styles.list}
        data={rows}
        fixedItemHeight={ROW_HEIGHT}
        computeItemKey={(i) => keys[i] ?? String(i)}
        endReached={() => onEndReached?.()}
        itemContent={(_, r) => (
          <Tappable className={styles.row} onTap={r.open}>
            <AvatarWidget url={r.avatarUrl} name={r.name} width={36} height={36} />
            <span className={styles.name}>{r.name}</span>
            <span className={styles.department}>{r.department}</span>
          </Tappable>
        )}
        context={{ footer }}
        components={{ Footer: SheetFooter }}
      />
    </div>
  );
}

/** "相同出处 N": a tap replaces the sheet with that person's profile. */
export function ProfileSamePanel({
  samePeople,
  close,
}: {
  samePeople: readonly SamePeople[];
  close: () => void;
}) {
  return (
    <Sheet
      title={ProfileTexts.samePeople(samePeople.length)}
      onClose={close}
      rows={samePeople.map((p) => ({
        key: p.accountId,
        avatarUrl: p.avatarUrl,
        name: p.showName,
        department: p.departmentName,
        open: () => {
          log.i(`accountID ============= ${p.accountId}`);
          close();
          return ZentNavigation.pushNamed(RouteName.profileThird, {
            accountId: p.accountId,
            source: OpenSource.mine,
          });
        },
      }))}
    />
  );
}

export function showProfileSamePanel(samePeople: readonly SamePeople[]): void {
  void showModalBottomSheet((close) => <ProfileSamePanel samePeople={samePeople} close={() => close()} />);
}

/** The signed-in user's department: the trimmed text after the last "," of the path, else empty. */
export function ownDepartment(path: string | null | undefined): string {
  if (!path) return "";
  const i = path.lastIndexOf(",");
  return i < 0 ? "" : path.slice(i + 1).trim();
}

/** The pages of ids to ask for: the user's own id left out, 50 at a time. */
export function disagreementPages(
  ids: readonly string[],
  ownId: string | null,
  includeSelf: boolean,
): string[][] {
  const rest = includeSelf && ownId ? ids.filter((id) => id !== ownId) : [...ids];
  const pages: string[][] = [];
  for (let i = 0; i < rest.length; i += DISAGREEMENT_PAGE_SIZE)
    pages.push(rest.slice(i, i + DISAGREEMENT_PAGE_SIZE));
  return pages;
}

const DisagreementSheet = observer(function DisagreementSheet({
  userIdList,
  includeSelf,
  close,
}: {
  userIdList: readonly string[];
  includeSelf: boolean;
  close: () => void;
}) {
  const me = Session.user;
  const [pages] = useState(() => disagreementPages(userIdList, me?.userId ?? null, includeSelf));
  const [users, setUsers] = useState<UserInfo[]>(() =>
    includeSelf && me
      ? [
          UserInfo.create(me.name ?? "", me.userId ?? "", {
            avatarUrl: me.thumbAvatar ?? null,
            departmentName: ownDepartment(me.departmentNamePath),
          }),
        ]
      : [],
  );
  const [loaded, setLoaded] = useState(0);
  const [loading, setLoading] = useState(false);

  // The guard is a ref: two end-reached calls before a render must not load one page twice.
  const busy = useRef(false);
  const loadPage = async (index: number) => {
    const ids = pages[index];
    if (!ids || busy.current) return;
    busy.current = true;
    setLoading(true);
    log.d(`queryUserList post len:${ids.length}`);
    try {
      const r = await (await CommentClient.getInstance()).queryUserList({ userIdList: ids });
      if (r.success && r.data) {
        log.i(`queryUserList len:${r.data.length}`);
        const got = r.data;
        // The signed-in user shown first, or anyone a page answers again, is listed once.
        if (got.length > 0) setUsers((u) => appendPage(u, got, (x) => x.userID));
        else log.i("queryUserList empty");
        setLoaded(index + 1);
      } else toastTitle(r.errorMsg || ProfileTexts.apiError);
    } catch (e) {
      log.e(`queryUserList failed: ${errorText(e)}`);
      toastTitle(ProfileTexts.apiError);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the sheet opens
  useEffect(() => {
    void loadPage(0);
  }, []);

  const done = loaded >= pages.length;
  return (
    <Sheet
      title={ProfileTexts.disagreeingPeople(userIdList.length)}
      onClose={close}
      rows={users.map((u, i) => ({
        key: `${u.userID ?? ""}-${i}`,
        avatarUrl: u.avatarUrl ?? "",
        name: u.displayName ?? "",
        department: u.departmentName ?? u.department ?? "",
        open: () =>
          ZentNavigation.pushNamed(RouteName.profileThird, {
            userId: u.userID ?? "",
            source: OpenSource.document,
          }),
      }))}
      onEndReached={() => {
        if (!done && !loading) void loadPage(loaded);
      }}
      footer={done ? ProfileTexts.allShown : loading ? ProfileTexts.loadingMore : null}
    />
  );
});

/** "有分歧人员 N": the people who disagreed with a comment; a tap opens the profile over the sheet. */
export function showProfileSameSuperPanel(userIdList: readonly string[], includeSelf: boolean): void {
  void showModalBottomSheet(
    (close) => <DisagreementSheet userIdList={userIdList} includeSelf={includeSelf} close={() => close()} />,
    // The profile a row opens lies over the sheet: its back closes the profile, and the sheet
    // (kept with its rows) shows again.
    { hiddenWhile: whileCurrentPageCovered() },
  );
}
