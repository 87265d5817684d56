/**
 * The view side of `CommonUtil`: status toasts, the share and favourite toasts, the rows of
 * the "more" panels, document kind icons, profile status colours, the search pages' text
 * styles and list footer. Nothing here keeps state.
 */
import type { CSSProperties, ReactNode } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import type { ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { dsp, dw } from "@/toolkit/design_units";
import type { Gravity } from "@/toolkit/overlay_host";
import { BaseButton } from "@/ui_component/base_button";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { QelToast } from "@/ui_component/qel_toast";
import { ActionToast, StatusToast } from "@/ui_component/status_toast";
import { type Color, cssColor, rgba } from "@/util/res_token/color";
import { ZentColors } from "@/util/res_token/zent_colors";
import { getScaffoldContext } from "@/util/window_util";
import styles from "./common_util_views.module.css";

// ---- text styles of the search result pages ----

export interface TextStyle {
  color: Color;
  fontSize: number;
  fontWeight: number;
}

export const titleStyle: TextStyle = { color: rgba(0, 0, 0, 0.85), fontSize: 15, fontWeight: 500 };
export const subTitleStyle: TextStyle = { color: rgba(0, 0, 0, 0.53), fontSize: 13, fontWeight: 400 };
export const titleStyleHigh: TextStyle = { color: 0xff3077f1, fontSize: 15, fontWeight: 500 };
export const subTitleStyleHigh: TextStyle = { color: 0xff3077f1, fontSize: 13, fontWeight: 400 };

/** A text style as CSS, sizes through the design-size scaling. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return { color: cssColor(style.color), fontSize: dsp(style.fontSize), fontWeight: style.fontWeight };
}

// ---- list footer of the search result pages ----

export type LoadStatus = "idle" | "loading" | "noMore" | "failed" | "canLoading";

/** How long a finished load keeps its footer text on screen. */
export const FOOTER_COMPLETE_DURATION_MS = 300;

const footerGrey = rgba(0, 0, 0, 0.28);

/** The load-more footer: 60 high, always shown; texts only while loading and when all is loaded. */
export function CommonClassFooter({ status }: { status: LoadStatus }) {
  const text =
    status === "loading" ? ViewKitTexts.loadingMore : status === "noMore" ? ViewKitTexts.allLoaded : "";
  let icon: ReactNode = null;
  if (status === "loading") {
    icon = (
      <span
        role="progressbar"
        aria-label={ViewKitTexts.loadingMoreLabel}
        data-testid="footer-progress"
        className={styles.spinner}
        style={{
          width: dw(16),
          height: dw(16),
          borderWidth: dw(2),
          borderColor: cssColor(footerGrey),
          borderTopColor: "transparent",
        }}
      />
    );
  } else if (status === "failed") {
    icon = <IconFont codePoint={0xe6e3} size={16} color={0xff999999} />;
  } else if (status === "idle") {
    icon = (
      <svg width={safeW(16)} height={safeW(16)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" fill="none" stroke="#999999" strokeWidth={2} />
      </svg>
    );
  }
  return (
    <div
      data-testid="common-class-footer"
      data-status={status}
      style={{
        height: dw(60),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: icon && text ? safeW(15) : 0,
        color: cssColor(footerGrey),
        fontSize: dsp(14),
      }}
    >
      {icon}
      {text && <span>{text}</span>}
    </div>
  );
}

// ---- profile status colours ----

export interface ProfileStatusColors {
  textColor: Color;
  backgroundColor: Color;
  dotColor: Color;
  colorName: "orange" | "green" | "grey" | "";
}

// The protocol's status values, spelt out so that this start-up module does not load the
// protocol runtime; each constant is typed by its enum member, so a mismatch fails to compile.
const Status: { [K in keyof typeof ProfileStatusType]: (typeof ProfileStatusType)[K] } = {
  BUSY: 0,
  PROCESS_IM: 1,
  OFFLINE: 2,
  VACATION: 3,
  MEETING: 4,
  SCHEDULE: 5,
  FOCUS_TIME: 6,
  TRAIN_TRAVEL: 7,
  FLIGHT_TRAVEL: 8,
  RESIGNED: 99,
};

const ORANGE = new Set<number>([
  Status.BUSY,
  Status.FOCUS_TIME,
  Status.MEETING,
  Status.SCHEDULE,
  Status.TRAIN_TRAVEL,
  Status.FLIGHT_TRAVEL,
]);
const GREY = new Set<number>([Status.OFFLINE, Status.RESIGNED, Status.VACATION]);

/** Text colour, label background, dot colour and colour name of a person's status. */
export function getColorsBasedOnProfileStatus(status: ProfileStatusType | number): ProfileStatusColors {
  if (ORANGE.has(status)) {
    return { textColor: 0xffbd4000, backgroundColor: 0xffffeee5, dotColor: 0xfffd6321, colorName: "orange" };
  }
  if (status === Status.PROCESS_IM) {
    return { textColor: 0xff006e30, backgroundColor: 0xffe1faeb, dotColor: 0xff00ab47, colorName: "green" };
  }
  const grey = { textColor: 0xff616161, backgroundColor: rgba(0, 0, 0, 0.05), dotColor: 0xff949494 };
  return { ...grey, colorName: GREY.has(status) ? "grey" : "" };
}

// ---- document kind icons ----

export interface DocIcon {
  codePoint: number;
  color: Color;
  size: number;
}

const DOC_COLORS = { TABLE: 0xff8b4dff, SPREAD_SHEET: 0xff1cb865, other: 0xff3077f1 } as const;

function docIconOf(
  kind: string,
  glyphs: { TABLE: number; SPREAD_SHEET: number; other: number },
  size: number,
) {
  const k = kind === "TABLE" || kind === "SPREAD_SHEET" ? kind : "other";
  return { codePoint: glyphs[k], color: DOC_COLORS[k], size };
}

const LIST_GLYPHS = { TABLE: 0xe614, SPREAD_SHEET: 0xe73d, other: 0xe60a };
const SHORTCUT_GLYPHS = { TABLE: 0xe616, SPREAD_SHEET: 0xe73a, other: 0xe73c };

/** The 24 icon of a document kind. */
export function getDocIcon(kind: string): DocIcon {
  return docIconOf(kind, LIST_GLYPHS, 24);
}

/** The 20 icon of the document page's middle title: a shortcut (type 2) has its own glyphs. */
export function buildDocPageMiddleIcon(shortcutType: number, kind: string): DocIcon {
  return docIconOf(kind, shortcutType === 2 ? SHORTCUT_GLYPHS : LIST_GLYPHS, 20);
}

/** The picture asset of a document kind. */
export function getDocIconPng(isShortcut: boolean, kind: string): string {
  const base = kind === "SPREAD_SHEET" ? "sheet_home" : kind === "TABLE" ? "multi_home" : "doc_home";
  return `image/3.0x/${base}${isShortcut ? "_short_cut" : ""}.png`;
}

/** Draws one of the icons above. */
export function DocIconView({ icon }: { icon: DocIcon }) {
  return <IconFont codePoint={icon.codePoint} size={icon.size} color={icon.color} />;
}

// ---- toasts ----

/** The status toast's content: the success glyph when `success`, the info glyph otherwise. */
export function statusToast(text: string, success = false): ReactNode {
  return <StatusToast text={text} codePoint={success ? 0xe6e5 : 0xe6e4} />;
}

const BRIDGE_GLYPHS: Record<string, number> = { success: 0xe6e5, info: 0xe6e4, warn: 0xe6e6, error: 0xe6e3 };

/** The glyph of a web page's toast status; an unknown status shows the info glyph. */
export function statusToastGlyph(status: string): number {
  return Object.hasOwn(BRIDGE_GLYPHS, status) ? BRIDGE_GLYPHS[status] : 0xe6e4;
}

/** The status toast of a web page's toast request. */
export function statusToastBridge(text: string, status: string): ReactNode {
  return <StatusToast text={text} codePoint={statusToastGlyph(status)} />;
}

/**
 * Shows a web page's toast on the page of the application's navigator. Without a root page
 * yet, the toast binds nowhere and shows nothing.
 */
export function showToastGlobal(text: string, status: string, gravity: Gravity): void {
  const context = getScaffoldContext();
  const toast = new QelToast();
  if (context) toast.initWithContext(context);
  toast.showCustom(statusToastBridge(text, status), gravity);
}

/** The bar after sharing; the action and its arrow only when there is a link to go to. */
export function permissionGroupToast(link: string): ReactNode {
  return <ActionToast title={ViewKitTexts.shared} action={link ? ViewKitTexts.goLook : undefined} />;
}

/** The bar after adding a favourite. */
export function collectGroupToast(): ReactNode {
  return <ActionToast title={ViewKitTexts.collected} action={ViewKitTexts.chooseGroup} />;
}

// ---- panel rows ----

/** One 48-high row of a "more" panel: icon, title and an optional bottom divider. */
export function cell(icon: number, title: string, onTap: () => unknown, needDivide = false): ReactNode {
  return (
    <BaseButton onTap={onTap}>
      <span
        data-testid="common-cell"
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          boxSizing: "border-box",
          height: dw(48),
          padding: `0 ${dw(12)}`,
          borderBottom: needDivide ? `0.5px solid ${cssColor(rgba(0, 0, 0, 0.08))}` : undefined,
        }}
      >
        <IconFont codePoint={icon} size={22} color={ZentColors.light.textPrimary} />
        <span style={{ width: dw(10), flex: "none" }} />
        <span style={{ fontSize: dsp(16) }}>{title}</span>
      </span>
    </BaseButton>
  );
}
