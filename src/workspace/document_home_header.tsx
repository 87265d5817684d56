/**
 * The top of the documents tab: the bar "文档" with its search button (faded in as the header
 * folds) and the "+" button that opens the create sheet (a tap on the bar itself scrolls back
 * up), and the header view below it: the read-only search box and the entries to team spaces,
 * the personal space and favourites.
 */

import type { Ref } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { TitleNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { showCreatePanel } from "./create/create_third_panel";
import styles from "./document_home.module.css";
import { SpaceType } from "./space/space_type";
import { WorkspaceTexts } from "./workspace_texts";

const log = TZLogger.tagged("documentHome");

const click = (moduleKey: string) =>
  void UBA.reportUBAData({ action: EventAction.click, moduleKey, pageKey: "doc_tab_page" });

const ENTRIES = [
  {
    label: WorkspaceTexts.teamSpace,
    codePoint: 59648,
    tracking: "Tessora_team_space",
    go: () => ZentNavigation.jumpNamed(RouteName.space, { arguments: { type: SpaceType.team } }),
  },
  {
    label: WorkspaceTexts.privateSpace2,
    codePoint: 59649,
    tracking: "Tessora_private_space",
    go: () => ZentNavigation.jumpNamed(RouteName.space, { arguments: { type: SpaceType.private } }),
  },
  {
    label: WorkspaceTexts.favourites,
    codePoint: 59650,
    tracking: "Tessora_favorite",
    go: () => ZentNavigation.jumpNamed(RouteName.collect),
  },
] as const;

function openSearch(): void {
  void ZentNavigation.pushNamed(RouteName.searchAll, { searchType: "doc" });
}

/** The bar "文档": search (its alpha written by the collapsing header) and "+". */
export function DocumentHomeBar({
  onBarTap,
  searchRef,
}: {
  onBarTap: () => void;
  searchRef: Ref<HTMLButtonElement>;
}) {
  return (
    <div
      className={styles.bar}
      onClick={(e) => {
        if ((e.target as HTMLElement).closest("button")) return;
        log.i("新首页 触发回顶操作");
        onBarTap();
      }}
    >
      <TitleNavigationBar
        title={WorkspaceTexts.title}
        trailing={
          <>
            <Tappable
              ref={searchRef}
              className={styles.barButton}
              style={{ opacity: 0, visibility: "hidden" }}
              label={WorkspaceTexts.search}
              onTap={openSearch}
            >
              <IconFont codePoint={59098} size={22} color={0xff000000} />
            </Tappable>
            <Tappable className={styles.barButton} label={WorkspaceTexts.create} onTap={showCreatePanel}>
              <IconFont codePoint={59651} size={22} color={0xff000000} />
            </Tappable>
          </>
        }
      />
    </div>
  );
}

/** The header view that folds away: search box, entries, grey gap. */
export function DocumentHomeHeaderView({ headerRef }: { headerRef: Ref<HTMLDivElement> }) {
  // One page per tap: an entry tapped twice, or two entries at once, open one page.
  const opening = useConfirmGuard();
  return (
    <div ref={headerRef} className={styles.header} data-testid="document-home-header">
      <div className={styles.search}>
        {ZentSearchBar.readOnly(WorkspaceTexts.searchPlaceholder, () => {
          openSearch();
          click("Tessora_search");
        })}
      </div>
      <div className={styles.entries}>
        {ENTRIES.map((e) => (
          <Tappable
            key={e.label}
            className={styles.entry}
            onTap={() =>
              opening.run(() => {
                click(e.tracking);
                e.go();
              })
            }
          >
            <IconFont codePoint={e.codePoint} size={28} color={0xff3077f1} />
            <span>{e.label}</span>
          </Tappable>
        ))}
      </div>
      <div className={styles.gap} />
    </div>
  );
}
