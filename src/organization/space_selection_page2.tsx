/**
 * "/search/select_space": the document search's space chooser. It returns {"status": "success",
 * "data": the live selection} on "确定" and {"status": "cancel"} otherwise; only "取消" restores
 * the snapshot, the system back keeps the changed selection.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { OrganizationClient } from "@/net/organization/organization_client";
import type { OrganizationSpace } from "@/net/organization/organization_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { SpaceSearchBar } from "@/search/search_bars";
import { useWillPop } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { useSpaceProvider } from "./organization_hooks";
import { OrganizationTexts } from "./organization_texts";
import { ChoiceList, recommendedSpaces, spaceContent, useSheetSnapshot } from "./space_selection_page";
import styles from "./space_selection_page2.module.css";

export const CANCEL_RESULT = { status: "cancel" } as const;

/**
 * The page's searches. The newest request decides what shows: a reply to an older one is dropped
 * (a recommendation overtaken by a search is only kept for later). The first answer to the newest
 * request ends the skeleton, a failure included (it shows the empty list); later failures leave
 * the page as it was. The empty text shows the recommendations, loaded once.
 */
function useSpaceSearch() {
  const [state, setState] = useState<{ items: OrganizationSpace[]; loaded: boolean }>({
    items: [],
    loaded: false,
  });
  const seq = useRef(0);
  const recommended = useRef<OrganizationSpace[]>([]);
  const recommending = useRef<Promise<OrganizationSpace[]> | null>(null);

  const loadRecommended = useCallback(() => {
    recommending.current ??= recommendedSpaces()
      .then((spaces) => {
        recommended.current = spaces;
        return spaces;
      })
      .finally(() => {
        recommending.current = null;
      });
    return recommending.current;
  }, []);

  const fetchSearchTextResult = useCallback(
    async (text = "") => {
      const mine = ++seq.current;
      try {
        let items: OrganizationSpace[];
        if (text) {
          const client = await OrganizationClient.getInstance();
          const r = await client.searchSpaces(text);
          if (!r.success || !r.data) throw new Error(`search refused: ${r.statusCode ?? ""}`);
          items = r.data.spaces ?? [];
        } else {
          items = recommended.current.length > 0 ? recommended.current : await loadRecommended();
        }
        if (mine === seq.current) setState({ items, loaded: true });
      } catch (e) {
        TZLogger.d(`select_space search failed: ${String(e)}`);
        if (mine === seq.current) setState((s) => (s.loaded ? s : { items: [], loaded: true }));
      }
    },
    [loadRecommended],
  );

  // The first load starts once the page is mounted (the development double mount starts it once).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchSearchTextResult();
  }, [fetchSearchTextResult]);
  return { ...state, fetchSearchTextResult };
}

export function SpaceSelectionPage2() {
  const provider = useSpaceProvider();
  useSheetSnapshot(provider);
  const state = useSpaceSearch();
  const { fetchSearchTextResult } = state;

  useWillPop(
    useCallback(() => {
      ZentNavigation.pop({ result: CANCEL_RESULT });
      return false;
    }, []),
  );

  const selection = provider.objects;
  const n = selection.length;
  TZLogger.d(`_searchResultLen: ${state.items.length}`);
  return (
    <section className={styles.page} aria-label={OrganizationTexts.chooseSpace}>
      <div className={styles.nav}>
        <Tappable
          className={styles.cancel}
          onTap={() => {
            provider.undo();
            ZentNavigation.pop({ result: CANCEL_RESULT });
          }}
        >
          {OrganizationTexts.cancel}
        </Tappable>
        <h1 className={styles.title}>{OrganizationTexts.chooseSpace}</h1>
      </div>
      <SpaceSearchBar onSearch={(t) => void fetchSearchTextResult(t)} />
      <div className={styles.body}>
        {state.loaded ? (
          <ChoiceList
            provider={provider}
            items={state.items}
            emptyText={OrganizationTexts.noHit}
            nameOf={(sp) => sp.spaceName}
            content={(sp) => spaceContent(sp, true)}
          />
        ) : (
          <div role="status" aria-busy="true" aria-label={CommonTexts.loading}>
            <SearchSkeleton />
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <Tappable
          className={`${styles.summary} ${n > 0 ? styles.summaryActive : ""}`}
          disabled={n === 0}
          onTap={() =>
            ZentNavigation.jumpNamed(RouteName.searchSelectItemSpace, {
              arguments: { _selectMembers: selection },
            })
          }
        >
          {`${OrganizationTexts.selectedPrefix}${n}${OrganizationTexts.selectedSuffix}`}
        </Tappable>
        <Tappable
          className={styles.confirm}
          disabled={n === 0}
          onTap={() => ZentNavigation.pop({ result: { data: selection, status: "success" } })}
        >
          {OrganizationTexts.confirm}
        </Tappable>
      </div>
    </section>
  );
}
