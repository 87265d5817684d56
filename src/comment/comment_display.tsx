/**
 * The shared display of a rich-text body: the feed style of posts (15 points, folded behind a
 * white fade and "全文" when the body measures taller than 96 or needs more lines than its
 * limit), and the plain style of comments and notices (14 points, never folded, cut at
 * `maxLines` when given, an optional "回复 name:" prefix).
 */
import { createContext, useEffect, useMemo, useRef, useState } from "react";
import {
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
import { useNotifier } from "@/toolkit/change_notifier";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import styles from "./comment_display.module.css";
import { FoldModel } from "./fold_model";
import { type RemarkDisplayComment, RemarkView } from "./remark_view";

export const CommentDisplayTexts = {
  fullText: "全文",
  showMore: "查看更多",
  replyPrefix: "回复 ",
  replySuffix: ":",
} as const;

/** A feed-style body taller than this (design pixels) after its first layout folds. */
export const FEED_TALL_HEIGHT = 96;
/** Line heights of the two styles (as in the stylesheet). */
const FEED_LINE_HEIGHT = 1.5;
const PLAIN_LINE_HEIGHT = 1.6;

export interface CommentDisplayProps {
  paragraphs: readonly Remark[];
  /** Lines shown while folded; in the plain style the text is cut there. All lines when absent. */
  maxLines?: number;
  /** 15-point text, folded by height behind a fade and "全文". */
  feedStyle?: boolean;
  /** 16-point text instead of 14 (ignored in the feed style). */
  largeFont?: boolean;
  foldEnabled?: boolean;
  /** A tap on a mention opens that user's profile. */
  interactive?: boolean;
  /** When not empty the body starts with "回复 " + name + ":". */
  replyName?: string;
  /** Left inset of paragraphs and list items (design pixels). */
  indent?: number;
  /** Paragraphs get 6 more of left inset. */
  needOffset?: boolean;
  /** White text, for dark backgrounds. */
  lightText?: boolean;
  /** At most 3 lines ending in an ellipsis, never "查看更多". */
  ellipsis?: boolean;
  /** The comment this body belongs to: a tapped anchor link reports it (the way back leads there). */
  displayComment?: RemarkDisplayComment | null;
}

/** The lines an `ellipsis` body shows. */
export const ELLIPSIS_LINES = 3;

/** The fold state of the display above, for the views inside it. */
export const FoldModelContext = createContext<FoldModel | null>(null);

function paragraphText(p: RemarkParagraph): string {
  let out = "";
  for (const c of p.children) {
    if (c instanceof RemarkText) out += c.text;
    else if (c instanceof RemarkLink) out += c.getDisplayText();
    else if (c instanceof RemarkMention) out += `@${c.name}`;
    else if (c instanceof RemarkParagraph) out += paragraphText(c);
  }
  return out;
}

/** Whether the body has nothing to show, and its plain text. */
export function ignoreTextAndExtractTxt(paragraphs: readonly Remark[]): {
  blank: boolean;
  plainText: string;
} {
  if (paragraphs.length === 0) return { blank: true, plainText: "" };
  let blank = true;
  let plainText = "";
  for (const node of paragraphs) {
    if (
      node instanceof RemarkUnknown ||
      node instanceof RemarkTodo ||
      node instanceof RemarkCheckbox ||
      node instanceof RemarkNumberedList ||
      node instanceof RemarkBulletedList
    ) {
      blank = false;
      continue;
    }
    if (node instanceof RemarkParagraph) {
      plainText += paragraphText(node);
      if (node.children.some((c) => !(c instanceof RemarkText) || c.text !== "")) blank = false;
    }
  }
  return { blank, plainText };
}

/** The size of one design pixel in CSS pixels, from the cached window measure. */
function designPixel(): number {
  const w = screenMetrics().width;
  return w > 441 ? 1 : w / 375;
}

export function CommentDisplay(props: CommentDisplayProps) {
  const { paragraphs, maxLines = 0, feedStyle = false, foldEnabled = false, replyName = "" } = props;
  const ellipsis = props.ellipsis === true && !feedStyle;
  const [foldModel] = useState(() => new FoldModel());
  const [tall, setTall] = useState(false);
  // The plain style's "查看更多" shows the whole body until the view is made again.
  const [expanded, setExpanded] = useState(false);
  useNotifier(foldModel);
  const { blank } = useMemo(() => ignoreTextAndExtractTxt(paragraphs), [paragraphs]);
  const hasTodo = useMemo(() => paragraphs.some((p) => p instanceof RemarkTodo), [paragraphs]);
  const body = useRef<HTMLDivElement>(null);

  const fontSize = feedStyle ? 15 : props.largeFont ? 16 : 14;
  const lineHeight = feedStyle ? FEED_LINE_HEIGHT : PLAIN_LINE_HEIGHT;
  useEffect(() => {
    const el = body.current;
    if (!el || !foldEnabled || expanded || typeof ResizeObserver === "undefined") return;
    // The observer reports the laid-out height without forcing a layout of its own.
    const ro = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      const unit = designPixel();
      const lines = Math.round(height / (fontSize * lineHeight * unit));
      const isTall = feedStyle && height > FEED_TALL_HEIGHT * unit;
      if (isTall) setTall(true);
      foldModel.setFold(isTall || (lines > maxLines && !hasTodo));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [foldEnabled, expanded, feedStyle, fontSize, lineHeight, maxLines, hasTodo, foldModel]);

  if (blank) return null;
  const folded = foldEnabled && !expanded && (foldModel.folded || tall);
  // Without folding a plain body is cut at its line limit (notices, meeting items); an ellipsis
  // body at three lines, whatever its fold.
  const clampLines = ellipsis ? ELLIPSIS_LINES : !feedStyle && !foldEnabled && maxLines > 0 ? maxLines : 0;
  const clamped = clampLines > 0;
  return (
    <FoldModelContext.Provider value={foldModel}>
      <div
        className={feedStyle ? styles.feed : styles.plain}
        data-folded={folded}
        data-clamped={clamped}
        data-ellipsis={ellipsis || undefined}
        style={clamped ? { WebkitLineClamp: clampLines } : undefined}
      >
        <div
          className={styles.box}
          style={
            folded && !ellipsis
              ? { maxHeight: `calc(${maxLines * fontSize * lineHeight + (feedStyle ? 7.5 : 0)} * var(--dw))` }
              : undefined
          }
        >
          <div ref={body} className={styles.body}>
            {replyName !== "" && (
              <span className={styles.reply}>
                {CommentDisplayTexts.replyPrefix}
                <span className={styles.replyName}>{replyName}</span>
                {CommentDisplayTexts.replySuffix}
              </span>
            )}
            <RemarkView
              nodes={paragraphs}
              className={styles.remark}
              options={{
                canTapMention: props.interactive ?? false,
                comment: props.displayComment ?? null,
                largeFont: props.largeFont ?? false,
                circlePost: feedStyle,
                onDarkBackground: props.lightText ?? false,
                leftOffset: props.indent ?? 0,
                needOffset: props.needOffset ?? false,
              }}
            />
          </div>
          {folded && feedStyle && <div className={styles.fade} aria-hidden="true" />}
        </div>
        {folded && feedStyle && <div className={styles.fullText}>{CommentDisplayTexts.fullText}</div>}
        {folded && !feedStyle && !ellipsis && (
          <Tappable
            className={styles.showMore}
            onTap={(e) => {
              e.stopPropagation();
              setExpanded(true);
              foldModel.autoFold();
            }}
          >
            {CommentDisplayTexts.showMore}
          </Tappable>
        )}
      </div>
    </FoldModelContext.Provider>
  );
}
