/**
 * One row of a document tree: the indent, the arrow (shown when the node has children), the
 * icon of its kind, the title with its marks. A space row with children opens and closes on a
 * tap; elsewhere the arrow or the indent does. The tree keeps whether a row is open (the rows of
 * a long tree come and go as it scrolls); the row says when it opens or closes itself.
 */
import { assetUrl } from "@/assets/assets";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { Category } from "@/net/document/document_tree_models";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { WorkspaceTexts } from "../workspace_texts";
import type { TreeRow } from "./flat_tree";
import styles from "./space.module.css";

export type ExpandedListTitleProps = Omit<TreeRow, "key" | "node">;

/** Why the arrow takes every tap. */
const TOGGLES =
  "a tree row's arrow is a toggle of the view: the second tap folds the row back, and each fold reports";

const KIND_GLYPHS: Record<string, [number, number]> = {
  SPREAD_SHEET: [0xe740, 0xe73f],
  TABLE: [0xe7ef, 0xe7f2],
};

/** The indent of a row in design pixels: 16 for the first level and top-level documents, else 16 per level. */
export function indentOf(level: number, isRootType: boolean): number {
  return isRootType || level === 1 ? 16 : level * 16;
}

function LeadingIcon(p: ExpandedListTitleProps & { spaceRow: boolean }) {
  if (p.spaceRow) {
    const file = p.flag === "CNY" ? "icon_organization_cny_space.png" : "icon_organization_space.png";
    return <img className={styles.spaceIcon} src={assetUrl(`image/3.0x/${file}`)} alt="" />;
  }
  if (p.docInfoType === "LINK")
    return (
      <span className={styles.linkIcon}>
        {p.iconUrl && <img src={p.iconUrl} alt="" />}
        <img src={assetUrl("image/3.0x/atom-link.png")} alt="" />
      </span>
    );
  const [alt, plain] = KIND_GLYPHS[p.docInfoType ?? ""] ?? [0xe709, 0xe6c9];
  return <IconFont codePoint={p.altGlyph ? alt : plain} size={24} color={0xff3077f1} />;
}

export function ExpandedListTitle(p: ExpandedListTitleProps) {
  const expanded = p.hasChildren && p.expanded;
  const spaceRow = p.level === 1 && !p.isRootType;
  const report = (isSpaceRow: boolean, directly: boolean, nowExpanded: boolean) =>
    void UBA.reportUBAData({
      action: EventAction.click,
      moduleKey: isSpaceRow ? "Tessora_space_operate" : "Tessora_doc_operate",
      pageKey: "space",
      attributes: {
        space_type: p.isTeamSpace ? "团队空间" : "个人空间",
        operate_method: directly ? "打开文档" : nowExpanded ? "展开" : "收起",
      },
    });
  const toggleByArrow = () => {
    if (expanded) p.onCollapse?.();
    else p.onExpand?.();
    p.setExpanded(!expanded);
    report(spaceRow, false, !expanded);
  };
  const rowTap = () => {
    const toggles = spaceRow && p.hasChildren;
    if (toggles) p.setExpanded(!expanded);
    report(spaceRow, !toggles, !expanded);
    p.onTap();
  };
  const arrowTaps = !spaceRow;
  return (
    <div className={`${styles.row} ${p.isCurrent ? styles.current : ""}`}>
      <Tappable
        className={styles.indent}
        style={{ width: `calc(${indentOf(p.level, p.isRootType)} * var(--dw))` }}
        label={expanded ? WorkspaceTexts.collapse : WorkspaceTexts.expand}
        aria-expanded={p.hasChildren ? expanded : undefined}
        tabIndex={p.hasChildren ? 0 : -1}
        repeats={TOGGLES}
        onTap={toggleByArrow}
      />
      <Tappable
        className={`${styles.arrow} ${expanded ? styles.arrowOpen : ""}`}
        style={{ visibility: p.hasChildren ? "visible" : "hidden" }}
        tabIndex={-1}
        aria-hidden
        repeats={arrowTaps ? TOGGLES : undefined}
        onTap={arrowTaps ? toggleByArrow : rowTap}
      >
        <IconFont codePoint={0xe6ce} size={16} color={p.isCurrent ? 0xff3077f1 : 0xff000000} />
      </Tappable>
      {/* A document opens once per tap; a space row opens or closes once per double tap. */}
      <Tappable className={styles.main} onTap={rowTap}>
        <LeadingIcon {...p} spaceRow={spaceRow} />
        <span className={`${styles.title} ${p.isCurrent ? styles.titleCurrent : ""}`}>{p.title}</span>
        {(p.isPrivate || p.confidentialityLevel === 4) &&
          (p.confidentialityLevel === 4 ? (
            <span className={styles.secret}>{WorkspaceTexts.secret}</span>
          ) : (
            <IconFont codePoint={0xe719} size={14} color={0xff999999} label={WorkspaceTexts.private} />
          ))}
        {p.category === Category.department && (
          <span className={styles.department}>{WorkspaceTexts.department}</span>
        )}
      </Tappable>
    </div>
  );
}
