import type { ReactNode } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { type Color, cssColor } from "@/util/res_token/color";
import { BaseButton } from "./base_button";
import { CommonTexts, ViewKitTexts } from "./common_texts";
import { type EdgeInsets, paddingStyle } from "./edge_insets";
import styles from "./title_navigation_bar.module.css";
import { uiServices } from "./ui_services";

const ICON = "rgba(0, 0, 0, 0.8)";

function Chevron() {
  return (
    <svg width={safeW(24)} height={safeW(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={ICON}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Cross() {
  return (
    <svg width={safeW(24)} height={safeW(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={ICON} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Bar({
  left,
  title,
  right,
  background,
}: {
  left: ReactNode;
  title: string;
  right?: ReactNode;
  background: string;
}) {
  return (
    <nav className={styles.bar} style={{ height: dw(44), background }} aria-label={title}>
      <div className={styles.left}>{left}</div>
      <h1 className={styles.title} style={{ fontSize: dsp(16) }}>
        {title}
      </h1>
      <div className={styles.right}>{right}</div>
    </nav>
  );
}

export interface BackNavigationBarProps {
  context?: unknown;
  title: string;
  /** Kept for the page's sake; the bar is always white. */
  backgroundColor?: Color;
  onBack?: () => Promise<void> | void;
  onClose?: () => void;
  onWillPop?: () => Promise<boolean | undefined | null> | boolean | undefined | null;
  /** An action at the right end (a page's "保存"). */
  trailing?: ReactNode;
}

/** The bar of a pushed page: back arrow, optional close cross, the title and an optional action. */
export function BackNavigationBar({
  context,
  title,
  onBack,
  onClose,
  onWillPop,
  trailing,
}: BackNavigationBarProps) {
  // The arrow is held until the back is decided (the page asked, the pop made): a double tap's
  // second tap neither asks again nor pops the page below.
  const back = async () => {
    if (onBack) await onBack();
    const handled = onWillPop ? await onWillPop() : undefined;
    if (handled !== true) await uiServices.maybePop(context);
  };
  return (
    <Bar
      title={title}
      background="#FFFFFF"
      right={trailing}
      left={
        <>
          <BaseButton onTap={back} label={CommonTexts.back}>
            <Chevron />
          </BaseButton>
          {onClose && (
            <>
              <span style={{ width: dw(16) }} />
              <BaseButton onTap={onClose} label={CommonTexts.close}>
                <Cross />
              </BaseButton>
            </>
          )}
        </>
      }
    />
  );
}

/** The back bar with a read-all button, for notice lists. */
export function BackNavigationBarSuper({
  context,
  title,
  onReadAll,
}: {
  context?: unknown;
  title: string;
  onReadAll: () => void;
}) {
  return (
    <Bar
      title={title}
      background="#FFFFFF"
      left={
        <BaseButton onTap={() => uiServices.maybePop(context)} label={CommonTexts.back}>
          <Chevron />
        </BaseButton>
      }
      right={
        <BaseButton onTap={onReadAll} label={ViewKitTexts.readAll}>
          <img src={assetUrl("image/3.0x/readAll.png")} alt="" width={safeW(32)} height={safeW(32)} />
        </BaseButton>
      }
    />
  );
}

export interface TitleNavigationBarProps {
  title: string;
  backgroundColor?: Color;
  trailing?: ReactNode;
  customLeading?: ReactNode;
  padding?: EdgeInsets;
}

/** The bar of a tab's root page: a large title on the left, actions on the right. */
export function TitleNavigationBar({
  title,
  backgroundColor,
  trailing,
  customLeading,
  padding,
}: TitleNavigationBarProps) {
  return (
    <nav
      className={styles.titleBar}
      aria-label={title || undefined}
      style={{
        height: dw(44),
        background: backgroundColor === undefined ? "rgba(249, 249, 249, 0.94)" : cssColor(backgroundColor),
        ...(padding ? paddingStyle(padding) : { paddingLeft: dw(16), paddingRight: dw(16) }),
      }}
    >
      <div className={styles.leading}>
        {customLeading ?? (
          <h1 className={styles.largeTitle} style={{ fontSize: dsp(20) }}>
            {title}
          </h1>
        )}
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </nav>
  );
}
