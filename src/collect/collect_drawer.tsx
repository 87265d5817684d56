/**
 * The favourites page's drawer: "全部收藏", the heading "收藏分组" and the group tree. A tree row
 * starts open when the current group lies below it, else as the user left it; its arrow opens and
 * closes only that row, and its name chooses the group.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { CollectInfoGroup } from "@/net/document/collect_models";
import { SideDrawer } from "@/toolkit/side_drawer";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./collect.module.css";
import { type CollectPageController, LEVEL_INDENT } from "./collect_page_controller";
import { CollectTexts } from "./collect_texts";

const log = TZLogger.tagged("");

const ARROW = 59086;
const BLUE = 0xff3077f1;
const INK = 0xe6000000;

/**
 * The row is no observer: the current group reaches it as selectedId, so memo can skip every row
 * when the drawer re-renders with the same props, as it does on a plain close. Reading
 * c.currentGroupId in here instead would leave the highlight stale.
 */
const CatalogExpandableWidget = memo(function CatalogExpandableWidget({
  c,
  group,
  selectedId,
  depth,
}: {
  c: CollectPageController;
  group: CollectInfoGroup;
  selectedId: string;
  depth: number;
}) {
  // The initializer runs once per mount, so choosing another group does not open or close rows
  // already drawn. The controller's rule is asked again only when the list's key changes and the
  // rows are mounted anew.
  const [expanded, setExpanded] = useState(() => {
    log.d(`CatalogExpandableWidget initState ${JSON.stringify(CollectInfoGroup.toJson(group))}`);
    return c.initiallyExpanded(group);
  });
  const selected = group.groupId === selectedId;
  useEffect(() => {
    // Once per change of the row, not once per render.
    log.d(
      `CatalogExpandableWidget build ${JSON.stringify(CollectInfoGroup.toJson(group))} isSelect:${selected} `,
    );
  }, [group, selected]);
  // The arrow follows the record's count, while the branch below is drawn from children. At 0 the
  // arrow turns transparent and leaves the tab order but keeps its width, so names at one depth
  // stay aligned.
  const hasChild = group.hasChild >= 1;
  // Both writes are needed. The local state redraws this row, since the controller's expansion map
  // is not observable; the map outlives the row and gives initiallyExpanded its answer at the next
  // opening.
  const flip = () => {
    setExpanded(!expanded);
    c.setExpanded(group, !expanded);
  };
  // The indent grows by LEVEL_INDENT per level on a base of 16: depth 0 gives 16, depth 2 gives 2
  // * 18 + 16 = 52, each multiplied by --dw.
  return (
    <li className={styles.treeNode}>
      <div
        className={`${styles.treeRow} ${selected ? styles.treeRowSelected : ""}`}
        style={{ paddingLeft: `calc(${depth * LEVEL_INDENT + 16} * var(--dw))` }}
      >
        <Tappable
          className={`${styles.treeArrow} ${expanded ? styles.treeArrowOpen : ""}`}
          style={{ opacity: hasChild ? 1 : 0 }}
          tabIndex={hasChild ? 0 : -1}
          aria-hidden={!hasChild}
          aria-label={`${expanded ? CollectTexts.collapse : CollectTexts.expand} ${group.name}`}
          aria-expanded={hasChild ? expanded : undefined}
          repeats="the arrow opens and closes its row on each tap"
          onTap={flip}
        >
          <IconFont codePoint={ARROW} size={16} color={selected ? BLUE : INK} />
        </Tappable>
        <Tappable
          className={styles.treeName}
          aria-current={selected ? "true" : undefined}
          onTap={() => c.chooseGroup(group, depth)}
        >
          {group.name}
        </Tappable>
      </div>
      {expanded && group.children && group.children.length > 0 && (
        <ul className={styles.tree}>
          {group.children.map((child) => (
            <CatalogExpandableWidget
              key={child.groupId}
              c={c}
              group={child}
              selectedId={selectedId}
              depth={depth + 1}
            />
          ))}
        </ul>
      )}
    </li>
  );
});

/**
 * drawerOpenings is not observable. It works as the list's key because openDrawer bumps it in the
 * same action that sets drawerOpen, and that change triggers the render which reads the new
 * number.
 */
export const CollectDrawer = observer(function CollectDrawer({ c }: { c: CollectPageController }) {
  const all = c.currentGroupId === "";
  return (
    <SideDrawer
      open={c.drawerOpen}
      onClose={() => c.closeDrawer()}
      label={CollectTexts.groups}
      className={styles.drawer}
    >
      <div className={styles.drawerBody} data-testid="collect-drawer">
        <Tappable
          className={`${styles.allRow} ${all ? styles.treeRowSelected : ""}`}
          aria-current={all ? "true" : undefined}
          onTap={() => c.chooseAll()}
        >
          {CollectTexts.all}
        </Tappable>
        <div className={styles.divider} />
        <h2 className={styles.heading}>{CollectTexts.groups}</h2>
        {/* Built afresh on each opening: the rows' expansion comes back from the page. */}
        <ul className={styles.tree} key={c.drawerOpenings}>
          {c.groups.map((g) => (
            <CatalogExpandableWidget
              key={g.groupId}
              c={c}
              group={g}
              selectedId={c.currentGroupId}
              depth={0}
            />
          ))}
        </ul>
      </div>
    </SideDrawer>
  );
});
