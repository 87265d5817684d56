/** The all-types tab: the best few hits of each kind in sections, each with "查看全部" when there are more. */

import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import type { UniSearchItem } from "@/im_protocol/gen/uni_search_pb";
import { useNotifier } from "@/toolkit/change_notifier";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { SearchSkeleton } from "@/ui_component/skeleton/skeletons";
import {
  type MultiSearchController,
  SECTIONS,
  type SectionKind,
  type SectionSpec,
} from "./multi_search_controller";
import type { RowComponent } from "./scene_search_tab";
import { dropInputFocus } from "./search_actions";
import { SearchDefault } from "./search_common_views";
import type { Attributes } from "./search_report";
import { AppItem, GroupItem, HisItem, PersonItem, SearchDocItem } from "./search_rows";
import styles from "./search_tabs.module.css";
import { SearchTexts } from "./search_texts";

/**
 * The Record type demands an entry for each SectionKind, so a new kind does not type-check until
 * it has a row view. An empty header draws no heading, and the section's label falls back to the
 * application tab's text.
 */
const SECTION_VIEW: Readonly<Record<SectionKind, { header: string; Row: RowComponent }>> = {
  allMatchApplication: { header: "", Row: AppItem },
  account: { header: SearchTexts.tabPerson, Row: PersonItem },
  chat: { header: SearchTexts.tabGroup, Row: GroupItem },
  messageChat: { header: SearchTexts.tabMessage, Row: HisItem },
  doc: { header: SearchTexts.tabDoc, Row: SearchDocItem },
  application: { header: SearchTexts.tabApplication, Row: AppItem },
};

/**
 * The memo skips a redraw while the props stay identical. That works because the controller swaps
 * in new lists with each answer instead of changing the shown ones, and it needs a stable onSeeAll
 * from the caller.
 */
const Section = memo(function Section({
  spec,
  items,
  query,
  controller,
  onSeeAll,
}: {
  spec: SectionSpec;
  /**
   * The uncut list: its full length decides whether the see-all row appears.
   */
  items: readonly UniSearchItem[];
  query: string;
  controller: MultiSearchController;
  onSeeAll: (index: number, map: Attributes) => void;
}) {
  const { header, Row } = SECTION_VIEW[spec.kind];
  // The cut starts at 0, so a row's position here is also its index in the controller's list, as
  // reportClick expects.
  const shown = items.slice(0, spec.shown);
  // Strictly more than the limit: 8 chats with a limit of 7 show the row, 7 do not. A null
  // tabIndex rules it out at any length.
  const seeAll = spec.tabIndex !== null && items.length > spec.shown;
  // Reached only through the see-all row, which needs a non-null tabIndex; that makes the cast
  // hold. Each tap gets a new select_id.
  const openAll = () =>
    onSeeAll(spec.tabIndex as number, {
      biz_type: spec.bizType,
      select_id: crypto.randomUUID(),
      biz_name: SearchTexts.seeAll,
      operate_type: "see_all",
    });
  return (
    <section
      className={styles.section}
      aria-label={header || SearchTexts.tabApplication}
      data-testid={`section-${spec.kind}`}
    >
      {header !== "" && <h2 className={styles.sectionHeader}>{header}</h2>}
      {shown.map((item, i) => (
        // Hits of one answer never move; an id may repeat across records.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={`${i}:${item.bizId}`} className={i > 0 ? styles.rowDivided : styles.rowFirst}>
          <Row item={item} query={query} onClick={(map) => controller.reportClick(map, spec.kind, i)} />
        </div>
      ))}
      {seeAll && (
        <Tappable className={styles.seeAll} onTap={openAll}>
          <img alt="" src={assetUrl("image/3.0x/search_wen.png")} />
          <span className={styles.seeAllText}>{SearchTexts.seeAll}</span>
          <IconFont codePoint={0xe6e9} size={24} color={0x73000000} />
        </Tappable>
      )}
    </section>
  );
});

export function MultiSearchPage({
  controller,
  onSeeAll,
}: {
  controller: MultiSearchController;
  onSeeAll: (index: number, map: Attributes) => void;
}) {
  // The controller changes its fields in place and keeps its identity, so this subscription is
  // what brings a redraw when they change.
  useNotifier(controller);
  const { recordList, isLoading, lists, searchText } = controller;
  let body: React.ReactNode;
  // Tested first because the controller keeps the previous lists while a new query runs; otherwise
  // old hits would show under the new text.
  if (isLoading) body = <SearchSkeleton />;
  else if (recordList.length === 0) body = <SearchDefault keywordMissing={false} />;
  else
    body = (
      <div className={styles.sections} onScroll={dropInputFocus}>
        {SECTIONS.filter((s) => lists[s.kind].length > 0).map((s) => (
          <Section
            key={s.kind}
            spec={s}
            items={lists[s.kind]}
            query={searchText}
            controller={controller}
            onSeeAll={onSeeAll}
          />
        ))}
      </div>
    );
  return (
    <div className={styles.tab} data-testid="search-tab-all">
      {body}
    </div>
  );
}
