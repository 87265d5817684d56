/**
 * The top of the documents tab: the bar "文档" with the "+" button that opens the create sheet
 * (a tap on the bar scrolls the list back up), the read-only search box and the entries to team
 * spaces, the personal space and favourites.
 */
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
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

export function DocumentHomeHeader({ onBarTap }: { onBarTap: () => void }) {
  return (
    <div className={styles.header}>
      <div
        onClick={(e) => {
          if ((e.target as HTMLElement).closest("button")) return;
          log.i("新首页 触发回顶操作");
          onBarTap();
        }}
      >
        <TitleNavigationBar
          title={WorkspaceTexts.title}
          trailing={
            <button
              type="button"
              className={styles.barButton}
              aria-label={WorkspaceTexts.create}
              onClick={() => void showCreatePanel()}
            >
              <IconFont codePoint={59651} size={22} color={0xff000000} />
            </button>
          }
        />
      </div>
      <div className={styles.search}>
        {ZentSearchBar.readOnly(WorkspaceTexts.searchPlaceholder, () => {
          openSearch();
          click("Tessora_search");
        })}
      </div>
      <div className={styles.entries}>
        {ENTRIES.map((e) => (
          <button
            key={e.label}
            type="button"
            className={styles.entry}
            onClick={() => {
              click(e.tracking);
              e.go();
            }}
          >
            <IconFont codePoint={e.codePoint} size={28} color={0xff3077f1} />
            <span>{e.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.gap} />
    </div>
  );
}
