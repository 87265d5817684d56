/**
 * The space sheet "/organizaitonSpace" and the staff sheet "/organizaitonStaff": they slide up,
 * take a snapshot of their holder, search (the empty text loads recommendations for spaces) and
 * tick rows into the holder; "取消" restores the snapshot, "确定" drops it, the system back keeps
 * the changed selection.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Session } from "@/account/session";
import { OrganizationClient } from "@/net/organization/organization_client";
import {
  OrganizationRecommendSpacesRequest,
  type OrganizationSpace,
  type OrganizationUser,
} from "@/net/organization/organization_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useOwned } from "@/toolkit/page_controller";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { SpaceListContent, StaffListContent } from "./organization_contents";
import { useSpaceProvider, useStaffProvider } from "./organization_hooks";
import { type OrganizationProvider, staffId } from "./organization_providers";
import { confidentialLevel, feedToSpace } from "./organization_rules";
import { OrganizationTexts, spaceCountText } from "./organization_texts";
import {
  AnimatedSelectionResult,
  OrganizationSelectionPage,
  OrganizationSelectionPageList,
  OrganizationSelectionResultListSelectCell,
} from "./organization_widgets";
import styles from "./organization_widgets.module.css";
import { spaceHighlightWords } from "./str_high";

/** Recommended spaces of the signed-in user (the empty search). */
export async function recommendedSpaces(): Promise<OrganizationSpace[]> {
  const client = await OrganizationClient.getInstance();
  const r = await client.recommendSpaces(
    new OrganizationRecommendSpacesRequest("", Session.user?.userId ?? null, {
      sceneCode: "collaborateSpaceScene",
    }),
  );
  return (r.getDataOrThrow().feedVos ?? []).map(feedToSpace);
}

/**
 * One page's searches: each carries a sequence number and a reply to an older one is dropped;
 * the first load ends the loading state whatever its outcome.
 */
export function useSearchResults<T>(fetch: (text: string) => Promise<T[]>) {
  const [state, setState] = useState<{ items: T[]; text: string; loaded: boolean }>({
    items: [],
    text: "",
    loaded: false,
  });
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const search = (text: string) => {
    const mine = ++seq.current;
    fetchRef.current(text).then(
      (items) => {
        if (mine === seq.current) setState({ items, text, loaded: true });
      },
      () => {
        if (mine === seq.current) setState({ items: [], text, loaded: true });
      },
    );
  };
  const searchRef = useRef(search);
  searchRef.current = search;
  // The first load starts once the page is mounted (the development double mount starts it once).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    searchRef.current("");
  }, []);
  return { ...state, search };
}

function emptyText(text: string): string {
  return text ? OrganizationTexts.noResult : OrganizationTexts.noContent;
}

function Loading() {
  return <div className={styles.loadingBlock}>{OrganizationTexts.loading}</div>;
}

/** The row of a space in a choice list. */
export function spaceContent(space: OrganizationSpace, withHighlights: boolean) {
  return (
    <SpaceListContent
      name={space.spaceName}
      isDepartment={space.category === "DEPARTMENT_SPACE"}
      showLock={withHighlights && space.visibilityStatus === 0}
      highlightWords={withHighlights ? spaceHighlightWords(space) : null}
      spaceConfidentialLevel={withHighlights ? confidentialLevel(space) : null}
    />
  );
}

export function staffContent(user: OrganizationUser, name: string) {
  return (
    <StaffListContent
      avatarUrl={user.avatarUrl ?? ""}
      name={name}
      department={user.department ?? ""}
      highlightWords={user.highLight}
    />
  );
}

/** The hits with a tick each: ticking adds to the holder, unticking removes by id. */
export function ChoiceList<T>({
  provider,
  items,
  emptyText,
  nameOf,
  content,
}: {
  provider: OrganizationProvider<T>;
  items: readonly T[];
  emptyText: string;
  nameOf: (item: T) => string;
  content: (item: T) => ReactNode;
}) {
  return (
    <OrganizationSelectionPageList
      items={items}
      label={OrganizationTexts.choose}
      keyOf={(item, i) => `${provider.idOf(item)}#${i}`}
      emptyText={emptyText}
      row={(item) => (
        <OrganizationSelectionResultListSelectCell
          label={nameOf(item)}
          ticked={provider.hasId(provider.idOf(item))}
          onSelect={(on) => (on ? provider.add(item) : provider.removeById(provider.idOf(item)))}
          content={content(item)}
        />
      )}
    />
  );
}

/**
 * Takes the holder's snapshot as the page opens, setting aside the one an outer page took, and
 * gives that back when the page closes (a development remount keeps it).
 */
export function useSheetSnapshot<T>(provider: OrganizationProvider<T>): void {
  useOwned(
    () => ({ aside: null as T[] | null }),
    (s) => {
      if (s.aside) provider.restoreSetAside(s.aside);
    },
    (s) => {
      s.aside = provider.openSheetSnapshot();
    },
  );
}

export function SpaceSelectionPage() {
  const provider = useSpaceProvider();
  useSheetSnapshot(provider);
  const results = useSearchResults(async (text) => {
    if (!text) return recommendedSpaces();
    const client = await OrganizationClient.getInstance();
    return (await client.searchSpaces(text)).getDataOrThrow().spaces;
  });
  const n = provider.objects.length;
  return (
    <OrganizationSelectionPage
      count={n}
      onCancel={() => provider.undo()}
      onConfirm={() => provider.clearUndo()}
      onSearch={results.search}
      result={
        <AnimatedSelectionResult
          height={48}
          hidden={n === 0}
          label={spaceCountText(n)}
          onTap={() => ZentNavigation.jumpNamed(RouteName.organizationSpaceResult)}
        >
          <span className={styles.resultText}>{spaceCountText(n)}</span>
          <IconFont codePoint={0xe6e9} size={20} color={0x73000000} />
        </AnimatedSelectionResult>
      }
      content={
        results.loaded ? (
          <ChoiceList
            provider={provider}
            items={results.items}
            emptyText={emptyText(results.text)}
            nameOf={(sp) => sp.spaceName}
            content={(sp) => spaceContent(sp, true)}
          />
        ) : (
          <Loading />
        )
      }
    />
  );
}

export function StaffSelectionPage() {
  const provider = useStaffProvider();
  useSheetSnapshot(provider);
  const results = useSearchResults(async (text) => {
    const client = await OrganizationClient.getInstance();
    return (await client.searchUsers(text)).getDataOrThrow();
  });
  const selected = provider.objects;
  return (
    <OrganizationSelectionPage
      count={selected.length}
      onCancel={() => provider.undo()}
      onConfirm={() => provider.clearUndo()}
      onSearch={results.search}
      result={
        <AnimatedSelectionResult
          height={48}
          hidden={selected.length === 0}
          label={OrganizationTexts.selectedStaff}
          onTap={() => ZentNavigation.jumpNamed(RouteName.organizationStaffResult)}
        >
          <span className={styles.avatars}>
            {selected.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same person may be chosen twice
              <span key={`${staffId(u)}#${i}`} className={styles.avatar}>
                <AvatarWidget
                  url={u.avatarUrl ?? ""}
                  name={u.qelNameAndFirstName ?? ""}
                  width={32}
                  height={32}
                />
              </span>
            ))}
          </span>
          <IconFont codePoint={0xe6e9} size={20} color={0x73000000} />
        </AnimatedSelectionResult>
      }
      content={
        results.loaded ? (
          <ChoiceList
            provider={provider}
            items={results.items}
            emptyText={emptyText(results.text)}
            nameOf={(u) => u.qelNameAndFirstName ?? ""}
            content={(u) => staffContent(u, u.qelNameAndFirstName ?? "")}
          />
        ) : (
          <Loading />
        )
      }
    />
  );
}
