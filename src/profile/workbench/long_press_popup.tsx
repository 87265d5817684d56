/**
 * The long-press menu of a pinned tile: the screen dims, a copy of the tile's icon rises in its
 * place and a one-entry menu stands beside the tile, drawn in the overlay above the page so the
 * grid does not clip it. One popup at most; it goes with a tap outside, the entry (before the
 * entry's action runs), another long press, or the tile's removal.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { useLongPress } from "@/toolkit/long_press";
import { type OverlayEntry, overlayHost } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import styles from "./long_press_popup.module.css";

const ICON = 54;
const EDGE = 16;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the icon copy and the menu go for a tile, its icon and the screen width (design pixels). */
export function popupPlacement(
  tile: Box,
  icon: Box,
  screenWidth: number,
  menuWidth: number,
): { iconLeft: number; iconTop: number; menuLeft: number; menuTop: number } {
  return {
    iconLeft: icon.left + (icon.width - ICON) / 2,
    iconTop: icon.top + (icon.height - ICON) / 2,
    menuLeft: tile.left < screenWidth / 2 ? tile.left + EDGE : tile.left + tile.width - menuWidth - EDGE,
    menuTop: tile.top + 0.7 * tile.height + 2,
  };
}

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The popup on screen (one at most: the dimmed layer takes every other press). */
let current: OverlayEntry | null = null;

function _removeOverlay(): void {
  current?.remove();
  current = null;
}

/** The box of the tile's first network picture, depth first in child order; null without one. */
function _findCachedNetworkImageRenderBox(tile: Element): Box | null {
  const icon = tile.querySelector("[data-network-image]");
  return icon ? boxOf(icon) : null;
}

/**
 * The dimmed screen; a tap on it closes the popup. Only a tap that began on it counts: the lift
 * of the long press that opened the popup ends on this layer too.
 */
function DimLayer() {
  const armed = useRef(false);
  return (
    <Tappable
      className={styles.dim}
      aria-label={CommonTexts.close}
      onPointerDown={() => {
        armed.current = true;
      }}
      onTap={() => {
        if (armed.current) _removeOverlay();
      }}
    />
  );
}

const ERROR_ICON = "image/icon_error_placeholder.png";

/** The lifted copy's picture: the tile's icon, the error icon when it cannot be loaded. */
export function LiftedIcon({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url)
    return (
      <img className={styles.errorIcon} src={assetUrl(ERROR_ICON)} alt="" data-testid="lifted-icon-error" />
    );
  return <img src={url} alt="" onError={() => setFailed(url)} />;
}

/** A press's splash: a circle grown from the press point until it covers the entry. */
interface Splash {
  n: number;
  x: number;
  y: number;
  radius: number;
}

/**
 * The menu's one entry: its picture and text; pressed, a blue splash spreads from the finger
 * over the pressed highlight, and goes when the finger lifts or leaves.
 */
export function MenuEntry({
  text,
  style,
  onTap,
}: {
  text: string;
  style: CSSProperties;
  onTap: () => unknown;
}) {
  const [splash, setSplash] = useState<Splash | null>(null);
  const end = () => setSplash(null);
  return (
    <Tappable
      className={styles.menu}
      style={style}
      onPointerDown={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        const x = e.clientX - r.left;
        const y = e.clientY - r.top;
        const radius = Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
        setSplash((s) => ({ n: (s?.n ?? 0) + 1, x, y, radius }));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onTap={onTap}
    >
      {splash && (
        <span
          key={splash.n}
          className={styles.splash}
          data-testid="menu-splash"
          style={{
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: 2 * splash.radius,
            height: 2 * splash.radius,
          }}
        />
      )}
      <img src={assetUrl("image/3.0x/app_pin_task_end_pc.png")} alt="" />
      <span className={styles.menuText}>{text}</span>
    </Tappable>
  );
}

export function LongPressPopup({
  child,
  imageUrl,
  actionText,
  onAction,
  popupWidth,
  popupHeight,
}: {
  child: ReactNode;
  imageUrl: string;
  actionText: string;
  onAction: () => void;
  popupWidth: number;
  popupHeight: number;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const mine = useRef<OverlayEntry | null>(null);

  // A tile that goes takes its popup with it.
  useEffect(
    () => () => {
      if (mine.current && mine.current === current) _removeOverlay();
      mine.current = null;
    },
    [],
  );

  const _showOverlay = () => {
    _removeOverlay();
    const tileEl = anchor.current;
    if (!tileEl) return;
    const tile = boxOf(tileEl);
    if (tile.width === 0 && tile.height === 0) return;
    const icon = _findCachedNetworkImageRenderBox(tileEl);
    if (!icon) return;
    const p = popupPlacement(tile, icon, window.innerWidth, popupWidth);
    const entry = overlayHost.insert(
      <div className={styles.layer}>
        <DimLayer />
        <div className={styles.icon} style={{ left: p.iconLeft, top: p.iconTop }}>
          <LiftedIcon url={imageUrl} />
        </div>
        <MenuEntry
          text={actionText}
          style={{ left: p.menuLeft, top: p.menuTop, width: popupWidth, height: popupHeight }}
          onTap={() => {
            _removeOverlay();
            onAction();
          }}
        />
      </div>,
    );
    current = entry;
    mine.current = entry;
  };

  const { consumeClick, ...handlers } = useLongPress(_showOverlay);

  return (
    <div
      ref={anchor}
      className={styles.anchor}
      {...handlers}
      onClickCapture={(e) => {
        // The tap that ends a long press does not open the tile.
        if (consumeClick()) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {child}
    </div>
  );
}
