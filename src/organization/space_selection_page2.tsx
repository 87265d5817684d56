/**
 * "/search/select_space": the document search's space chooser. It returns {"status": "success",
 * "data": the live selection} on "确定" and {"status": "cancel"} otherwise; only "取消" restores
 * the snapshot, the system back keeps the changed selection.
 */
import { useCallback, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { OrganizationClient } from "@/net/organization/organization_client";
import type { OrganizationSpace } from "@/net/organization/organization_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { SpaceSearchBar } from "@/search/search_bars";
import { useWillPop } from "@/toolkit/navigator";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import { useSpaceProvider } from "./organization_hooks";
import { OrganizationTexts } from "./organization_texts";
import { ChoiceList, recommendedSpaces, spaceContent, useSheetSnapshot } from "./space_selection_page";
import styles from "./space_selection_page2.module.css";

export const CANCEL_RESULT = { status: "cancel" } as const;

export function SpaceSelectionPage2() {
  const provider = useSpaceProvider();
  useSheetSnapshot(provider);
  const [state, setState] = useState<{ items: OrganizationSpace[]; loaded: boolean }>({
    items: [],
    loaded: false,
  });
  const recommended = useRef<OrganizationSpace[]>([]);
  const seq = useRef(0);

  const fetchSearchTextResult = useCallback(async (text = "") => {
    const mine = ++seq.current;
    try {
      if (text) {
        const client = await OrganizationClient.getInstance();
        const r = await client.searchSpaces(text);
        if (mine === seq.current && r.success && r.data)
          setState((s) => ({ ...s, items: r.data?.spaces ?? [] }));
        return;
      }
      if (recommended.current.length > 0) {
        setState((s) => ({ ...s, items: recommended.current }));
        return;
      }
      const spaces = await recommendedSpaces();
      recommended.current = spaces;
      if (mine === seq.current) setState({ items: spaces, loaded: true });
    } catch (e) {
      TZLogger.d(`select_space search failed: ${String(e)}`);
      // The first load ends the skeleton whatever its outcome.
      if (mine === seq.current) setState((s) => ({ ...s, loaded: true }));
    }
  }, []);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void Promise.resolve().then(() => fetchSearchTextResult());
  }

  useWillPop(
    useCallback(() => {
      ZentNavigation.instance.pop({ result: CANCEL_RESULT });
      return false;
    }, []),
  );

  const selection = provider.objects;
  const n = selection.length;
  TZLogger.d(`_searchResultLen: ${state.items.length}`);
  return (
    <section className={styles.page} aria-label={OrganizationTexts.chooseSpace}>
      <div className={styles.nav}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            provider.undo();
            ZentNavigation.instance.pop({ result: CANCEL_RESULT });
          }}
        >
          {OrganizationTexts.cancel}
        </button>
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
          <SearchSkeleton />
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.summary} ${n > 0 ? styles.summaryActive : ""}`}
          disabled={n === 0}
          onClick={() =>
            ZentNavigation.instance.jumpNamed(RouteName.searchSelectItemSpace, {
              arguments: { _selectMembers: selection },
            })
          }
        >
          {`${OrganizationTexts.selectedPrefix}${n}${OrganizationTexts.selectedSuffix}`}
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={n === 0}
          onClick={() => ZentNavigation.instance.pop({ result: { data: selection, status: "success" } })}
        >
          {OrganizationTexts.confirm}
        </button>
      </div>
    </section>
  );
}
