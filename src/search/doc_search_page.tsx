/**
 * The documents tab of the global search: the filter bar (owner, space, match range and
 * "重置") above the list of document hits, which has no keyword prompt.
 */
import { TZLogger } from "@/debug/tz_logger";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useNotifier } from "@/toolkit/change_notifier";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import {
  type DocSearchController,
  matchRangeChipText,
  ownerChipText,
  spaceChipText,
} from "./doc_search_controller";
import { DocSearchFilterPanel } from "./doc_search_filter_panel";
import styles from "./doc_search_page.module.css";
import { pickOwners } from "./owner_picker";
import { SceneSearchTab } from "./scene_search_tab";
import { SearchDocItem } from "./search_rows";
import { SearchTexts } from "./search_texts";

/**
 * Drawn inside a button that carries its own aria-label, because a glyph from the icon font has no
 * text a screen reader could speak.
 */
const CLEAR = 0xe6e3;
const DROP_DOWN = 0xe6e9;

/**
 * One filter as a pill with two separate tap targets. The text opens the picker, and the mark
 * beside it clears the value; they are siblings, so a tap on the clear mark does not also open the
 * picker. While inactive the mark is a plain span hidden from assistive technology, with nothing
 * to tap.
 */
function Chip({
  text,
  active,
  onOpen,
  onClear,
}: {
  text: string;
  /**
   * Decided by the caller from the stored value, not derived from the text, since an unset chip
   * still shows a text.
   */
  active: boolean;
  /** Opens the chip's picker; its promise holds the chip while the picker is up. */
  onOpen: () => unknown;
  /**
   * Reachable only while the chip is active, because the clear mark is not drawn otherwise.
   */
  onClear: () => unknown;
}) {
  return (
    <span className={active ? styles.chipActive : styles.chip}>
      <Tappable className={styles.chipText} onTap={onOpen}>
        {text}
      </Tappable>
      {active ? (
        <Tappable
          className={styles.chipMark}
          aria-label={`${SearchTexts.clearFilter} ${text}`}
          onTap={onClear}
        >
          <IconFont codePoint={CLEAR} size={14} color={0xff3077f1} />
        </Tappable>
      ) : (
        <span className={styles.chipMark} aria-hidden="true">
          <IconFont codePoint={DROP_DOWN} size={14} color={0x73000000} />
        </span>
      )}
    </span>
  );
}

/**
 * Runs one visit to the space picker: the controller remembers its spaces, the route is pushed,
 * and the route's result goes back to the controller. The promise settles only after the picker
 * has closed, which is what lets the chip wait for it.
 */
async function openSpacePicker(c: DocSearchController): Promise<void> {
  TZLogger.d(`spaceProvider onTap /search/select_space len:${c.selectedSpaces.length}`);
  // Has to come before the push, so that what is remembered dates from before the picker could
  // change anything.
  c.rememberSpaces();
  const result = await ZentNavigation.pushNamed(RouteName.searchSelectSpace);
  // A picker closed without a result gives null or undefined; the empty object then leaves status
  // undefined and the failure line is logged. The cast checks nothing, so both fields stay unknown
  // and data is tested with Array.isArray before its length is read.
  const r = (result ?? {}) as { status?: unknown; data?: unknown };
  if (r.status === "success")
    TZLogger.d(
      `spaceProvider success res len:${c.selectedSpaces.length} dataLen:${Array.isArray(r.data) ? r.data.length : 0}`,
    );
  else
    TZLogger.d(
      `spaceProvider fail res == null len:${c.selectedSpaces.length} lastLen:${c.lastSelectedSpaces.length}`,
    );
  // Runs for success and failure alike with the untouched result: the branch above chooses only
  // the log line, and the controller judges the outcome.
  c.spacesPicked(result);
}

/**
 * Subscribes to the controller, so a change it announces redraws the chips and the reset button.
 * Each chip takes its active state from stored data: a non-empty owner label, at least one space,
 * or a match range other than the empty string. Clearing the range therefore means setting it to
 * that empty string.
 */
function FilterBar({ controller: c }: { controller: DocSearchController }) {
  useNotifier(c);
  return (
    <div className={styles.bar} data-testid="doc-filter-bar">
      <div className={styles.chips}>
        <Chip
          text={ownerChipText(c.ownerLabel, c.selectedOwners.length)}
          active={c.ownerLabel !== ""}
          onOpen={() => pickOwners(c.selectedOwners, (picked) => c.addOwners(picked))}
          onClear={() => c.clearOwners()}
        />
        <Chip
          text={spaceChipText(c.selectedSpaces.length)}
          active={c.selectedSpaces.length > 0}
          onOpen={() => openSpacePicker(c)}
          onClear={() => c.clearSpaces()}
        />
        <Chip
          text={matchRangeChipText(c.matchRange)}
          active={c.matchRange !== ""}
          onOpen={() =>
            showModalBottomSheet((close) => (
              <DocSearchFilterPanel
                value={c.matchRange}
                onConfirm={(r) => c.setMatchRange(r)}
                close={() => close()}
              />
            ))
          }
          onClear={() => c.setMatchRange("")}
        />
      </div>
      {c.isShowReset() && (
        <Tappable className={styles.reset} onTap={() => c.reset()}>
          {SearchTexts.reset}
        </Tappable>
      )}
    </div>
  );
}

/**
 * Hands the same controller to the bar and the list, so both work on one search state. The page
 * does not subscribe itself; the bar does, and a filter change need not run this function again.
 */
export function DocSearchPage({ controller }: { controller: DocSearchController }) {
  TZLogger.d(`spaceProvider build len:${controller.selectedSpaces.length}`);
  return (
    <div className={styles.page} data-testid="search-tab-doc">
      <FilterBar controller={controller} />
      <SceneSearchTab
        controller={controller}
        Row={SearchDocItem}
        keywordPrompt={false}
        testId="search-doc-list"
        emptyTop={0}
      />
    </div>
  );
}
