/**
 * Turns remark nodes into the inline runs of a rich-text view: text, mentions and links become
 * inline runs; paragraphs, to-dos, check boxes, lists and unknown nodes become small blocks
 * inside the text. Taps on mentions and links are answered in remark_taps.ts; taps on tick
 * boxes become bus events that the comment card answers.
 *
 * Everything from the server is put into the page as text; nothing is parsed as HTML.
 */

import type { CSSProperties, ReactNode } from "react";
import { Session } from "@/account/session";
import { safeSp, safeW } from "@/extension/extension_safe_screen";
import {
  DocLinkType,
  type Remark,
  RemarkBulletedList,
  RemarkCheckbox,
  RemarkLink,
  RemarkMention,
  RemarkNumberedList,
  RemarkParagraph,
  RemarkText,
  RemarkTodo,
  RemarkUnknown,
} from "@/model/remark/remark";
import { CommentCheckBoxEvent, CommentTodoEvent } from "@/model/remark/remark_events";
import { numberToLetters, toRoman } from "@/model/remark/remark_numbering";
import { Throttle } from "@/toolkit/debounce";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { RemarkParagraphListSpan } from "@/ui_component/zent_widget";
import { eventBus } from "@/util/event_bus_util";
import { FONT_SANS } from "@/util/font_util";
import { type Color, cssColor, rgba } from "@/util/res_token/color";
import {
  openInternalLink,
  openMentionProfile,
  openPlainLink,
  type RemarkDisplayComment,
} from "./remark_taps";

export type { RemarkDisplayComment };

export const TICK_THROTTLE_MS = 500;
export const TODO_THROTTLE_KEY = "todo";
export const CHECK_BOX_THROTTLE_KEY = "checkBox";
/** The user-facing texts of rendered remarks. */
export const RemarkTexts = {
  unsupportedNode: "当前版本不支持查看，请升级",
  done: "已完成",
  notDone: "未完成",
} as const;

const BLUE = rgba(0x30, 0x77, 0xf1, 1);
const MUTED = rgba(0, 0, 0, 0.45);
const OWN_MENTION_PILL = rgba(0x30, 0x77, 0xf2, 0.09);
const UNTICKED = rgba(0, 0, 0, 0.2);
const SHEET_GREEN = rgba(0x00, 0xab, 0x47, 1);
const TABLE_PURPLE = rgba(0x8b, 0x4d, 0xff, 1);
const TEXT_BLACK = rgba(0, 0, 0, 0.85);
const TEXT_WHITE = rgba(255, 255, 255, 0.89);
const UNKNOWN_BACKGROUND = rgba(0xf5, 0xf5, 0xf5, 1);
const FONT_FAMILY = FONT_SANS;

/** Icon-font code points the remark display draws. */
export const RemarkIcons = {
  ticked: 0xe778,
  unticked: 0xe779,
  doc: 0xe60a,
  anchor: 0xe603,
  space: 0xe60b,
  sheet: 0xe609,
  table: 0xe613,
} as const;

export interface RemarkDisplayOptions {
  canTapMention: boolean;
  comment?: RemarkDisplayComment | null;
  largeFont: boolean;
  circlePost: boolean;
  onDarkBackground: boolean;
  leftOffset: number;
  middleLineStyle?: boolean;
  needOffset?: boolean;
}

/** An icon of the app's icon set in line with the remark's text. */
function Glyph({ codePoint, size, color }: { codePoint: number; size: number; color: Color }) {
  return <IconFont codePoint={codePoint} size={size} color={color} inline />;
}

/**
 * Blocks sit in the line like the embedded views of a rich text: full width, so the line break
 * the paragraph join puts between nodes ends their line without adding an empty one.
 */
const BLOCK: CSSProperties = {
  display: "inline-block",
  width: "100%",
  boxSizing: "border-box",
  verticalAlign: "top",
};
const BLOCK_ROW: CSSProperties = { ...BLOCK, display: "inline-flex", alignItems: "flex-start" };

const tapReset: CSSProperties = {
  all: "unset",
  cursor: "pointer",
  display: "inline",
  font: "inherit",
  WebkitTapHighlightColor: "transparent",
};

function baseFontSize(o: RemarkDisplayOptions): number {
  return safeSp(o.circlePost ? 15 : o.largeFont ? 16 : 14);
}

/** Level and index arithmetic on whole numbers; the remainder is 0, 1 or 2 even for negatives. */
function mod3(n: number): number {
  return ((Math.trunc(n) % 3) + 3) % 3;
}

function childOptions(o: RemarkDisplayOptions, extra: Partial<RemarkDisplayOptions>): RemarkDisplayOptions {
  return { ...o, middleLineStyle: false, needOffset: true, ...extra };
}

/** A list item's number in the form its level asks; a number outside the form's range shows as decimal. */
function listMarker(level: number, index: number): string {
  try {
    switch (mod3(level)) {
      case 1:
        return `${index}`;
      case 2:
        return RemarkHelper.numberToLetters(index);
      default:
        return RemarkHelper.toRoman(index);
    }
  } catch {
    return `${index}`;
  }
}

function buildText(node: RemarkText, o: RemarkDisplayOptions): ReactNode {
  const color = o.middleLineStyle ? MUTED : o.onDarkBackground ? TEXT_WHITE : TEXT_BLACK;
  return (
    <span
      data-remark="text"
      style={{
        color: cssColor(color),
        fontSize: baseFontSize(o),
        fontWeight: 400,
        fontFamily: FONT_FAMILY,
        lineHeight: node.text === "" ? 0 : 1.6,
        whiteSpace: "pre-wrap",
      }}
    >
      {node.text}
    </span>
  );
}

/** A tappable piece of a remark (a mention, a link): the page it opens, once per tap. */
function RemarkTap({
  onTap,
  children,
  ...rest
}: { onTap: () => unknown; children: ReactNode; style: CSSProperties } & Record<`data-${string}`, unknown>) {
  return (
    <Tappable {...rest} onTap={onTap}>
      {children}
    </Tappable>
  );
}

function buildMention(node: RemarkMention, o: RemarkDisplayOptions): ReactNode {
  const self = Session.isSelf(node.id);
  const style: CSSProperties = {
    color: cssColor(o.middleLineStyle ? MUTED : BLUE),
    fontSize: baseFontSize(o),
    fontWeight: 400,
    fontFamily: FONT_FAMILY,
    lineHeight: 1.5,
    verticalAlign: "middle",
    display: "inline-block",
    ...(self ? { background: cssColor(OWN_MENTION_PILL), borderRadius: dw(12), padding: `0 ${dw(4)}` } : {}),
  };
  const label = `@${node.name}`;
  if (!o.canTapMention)
    return (
      <span data-remark="mention" data-self={self || undefined} style={style}>
        {label}
      </span>
    );
  return (
    <RemarkTap
      data-remark="mention"
      data-self={self || undefined}
      style={{ ...tapReset, ...style }}
      onTap={() => openMentionProfile(node.id)}
    >
      {label}
    </RemarkTap>
  );
}

function buildLink(node: RemarkLink, o: RemarkDisplayOptions): ReactNode {
  const internal = node.getInternalDocId() !== "";
  const style: CSSProperties = {
    ...tapReset,
    color: cssColor(BLUE),
    fontSize: baseFontSize(o),
    fontFamily: FONT_FAMILY,
    lineHeight: 1.5,
    whiteSpace: "pre-wrap",
  };
  const display = node.getDisplayText();
  if (internal)
    return (
      <span data-remark="link" data-internal="true">
        {RemarkHelper.buildImageDisplay(node.linkType)}
        <RemarkTap style={style} onTap={() => openInternalLink(node, o)}>
          {`${display} `}
        </RemarkTap>
      </span>
    );
  const icon = node.linkType === DocLinkType.third && node.icon ? node.icon : null;
  return (
    <span data-remark="link">
      {icon && (
        <img
          src={icon}
          alt=""
          width={safeW(20)}
          height={safeW(20)}
          style={{ objectFit: "contain", verticalAlign: "middle" }}
        />
      )}
      <RemarkTap style={style} onTap={() => openPlainLink(node)}>
        {display}
      </RemarkTap>
    </span>
  );
}

function buildChildren(children: readonly Remark[], o: RemarkDisplayOptions): ReactNode {
  return children.map((child, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: nodes have no ids; order is their identity
    <span key={i}>{RemarkHelper.buildTextSpanDisplay(child, o)}</span>
  ));
}

function buildTick(
  node: RemarkTodo | RemarkCheckbox,
  o: RemarkDisplayOptions,
  gap: number,
  throttleKey: string,
  fire: () => void,
): ReactNode {
  const label = node.resolved ? RemarkTexts.done : RemarkTexts.notDone;
  return (
    <span data-remark={node instanceof RemarkTodo ? "todo" : "checkbox"} style={BLOCK_ROW}>
      <Tappable
        label={label}
        aria-pressed={node.resolved}
        style={{
          ...tapReset,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          width: dw(30),
          height: dw(22),
          background: "#fff",
          marginLeft: dw(o.leftOffset),
          marginRight: dw(gap),
        }}
        onTap={() => Throttle.throttle(throttleKey, TICK_THROTTLE_MS, fire)}
      >
        <Glyph
          codePoint={node.resolved ? RemarkIcons.ticked : RemarkIcons.unticked}
          size={20}
          color={node.resolved ? BLUE : UNTICKED}
        />
      </Tappable>
      <span style={{ flex: 1, minWidth: 0 }}>
        {buildChildren(node.children, childOptions(o, { middleLineStyle: node.resolved, needOffset: false }))}
      </span>
    </span>
  );
}

function buildListRow(
  kind: string,
  marker: ReactNode,
  level: number,
  children: readonly Remark[],
  o: RemarkDisplayOptions,
): ReactNode {
  return (
    <span data-remark={kind} style={BLOCK_ROW}>
      <span
        data-marker
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          width: dw(24),
          height: dw(24),
          marginLeft: dw(o.leftOffset + (level - 1) * 24),
          color: cssColor(MUTED),
          fontSize: dsp(15),
          fontWeight: 600,
        }}
      >
        {marker}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        {buildChildren(children, childOptions(o, { needOffset: false }))}
      </span>
    </span>
  );
}

export const RemarkHelper = {
  /** The inline runs of one node; the options reach its children unchanged, as each kind says. */
  buildTextSpanDisplay(node: Remark, options: RemarkDisplayOptions): ReactNode {
    const o: RemarkDisplayOptions = { middleLineStyle: false, needOffset: true, ...options };
    if (node instanceof RemarkParagraph) {
      const level = node.level ?? 1;
      const indent = o.leftOffset + (o.needOffset ? 6 : 0) + (level - 1) * 24;
      return (
        <span data-remark="paragraph" data-indent={indent} style={{ ...BLOCK, paddingLeft: dw(indent) }}>
          {buildChildren(node.children, childOptions(o, {}))}
        </span>
      );
    }
    if (node instanceof RemarkTodo)
      return buildTick(node, o, 6, TODO_THROTTLE_KEY, () => eventBus.fire(new CommentTodoEvent(node)));
    if (node instanceof RemarkCheckbox)
      return buildTick(node, o, 0, CHECK_BOX_THROTTLE_KEY, () =>
        eventBus.fire(new CommentCheckBoxEvent(node)),
      );
    if (node instanceof RemarkText) return buildText(node, o);
    if (node instanceof RemarkMention) return buildMention(node, o);
    if (node instanceof RemarkLink) return buildLink(node, o);
    if (node instanceof RemarkNumberedList) {
      const level = node.level ?? 1;
      return buildListRow("numbered-list", `${listMarker(level, node.index ?? 1)}.`, level, node.children, o);
    }
    if (node instanceof RemarkBulletedList) {
      const level = node.level ?? 1;
      return buildListRow("bulleted-list", RemarkHelper.numberToPoint(mod3(level)), level, node.children, o);
    }
    if (node instanceof RemarkUnknown)
      return (
        <span
          data-remark="unknown"
          style={{
            ...BLOCK_ROW,
            alignItems: "center",
            justifyContent: "center",
            height: dw(32),
            marginLeft: dw(o.leftOffset),
            background: cssColor(UNKNOWN_BACKGROUND),
            color: cssColor(MUTED),
            fontSize: dsp(13),
            fontWeight: 600,
          }}
        >
          {RemarkTexts.unsupportedNode}
        </span>
      );
    throw new Error(`unimplemented: ${node.constructor.name}`);
  },

  /** The icon of a link kind, in line with the text. */
  buildImageDisplay(linkType: DocLinkType): ReactNode {
    const [codePoint, color] = ((): [number, Color] => {
      switch (linkType) {
        case DocLinkType.anchor:
          return [RemarkIcons.anchor, BLUE];
        case DocLinkType.space:
          return [RemarkIcons.space, BLUE];
        case DocLinkType.sheet:
          return [RemarkIcons.sheet, SHEET_GREEN];
        case DocLinkType.table:
          return [RemarkIcons.table, TABLE_PURPLE];
        default:
          return [RemarkIcons.doc, BLUE];
      }
    })();
    return <Glyph codePoint={codePoint} size={20} color={color} />;
  },

  /** The bullet of a list level: 1 a dot, 2 a ring, anything else a square. */
  numberToPoint(type: number): ReactNode {
    const size = safeW(6);
    const muted = cssColor(MUTED);
    const shape: CSSProperties =
      type === 1
        ? { background: muted, borderRadius: dw(3) }
        : type === 2
          ? { border: `1px solid ${muted}`, borderRadius: "50%", boxSizing: "border-box" }
          : { background: muted };
    const name = type === 1 ? "dot" : type === 2 ? "ring" : "square";
    return (
      <span data-bullet={name} style={{ display: "inline-block", width: size, height: size, ...shape }} />
    );
  },

  /** 1 → a, 26 → z, 27 → aa, 703 → aaa. */
  numberToLetters,

  /** Lower-case Roman numerals of 1 … 3999. */
  toRoman,
};

/** A whole remark (a list of top-level nodes) as one rich-text view, a line break between nodes. */
export function RemarkView({
  nodes,
  options,
  className,
}: {
  nodes: readonly Remark[];
  options: RemarkDisplayOptions;
  className?: string;
}) {
  let i = 0;
  const spans = RemarkParagraphListSpan.joinTextSpanDisplay(
    nodes,
    options,
    (node, o) => <span key={i++}>{RemarkHelper.buildTextSpanDisplay(node, o)}</span>,
    (node) => node instanceof RemarkParagraph && node.isNewLine(),
  );
  return (
    <div
      className={className}
      data-testid="remark-view"
      style={{ whiteSpace: "pre-wrap", fontFamily: FONT_FAMILY }}
    >
      {spans}
    </div>
  );
}
