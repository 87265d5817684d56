/*
 * Builds loading placeholders from plain divs: the line and avatar shapes are arranged by the tile
 * and list components, and `ShimmerItem` wraps whatever should shimmer together. A shape does not
 * wrap itself, so a caller puts it inside a `ShimmerItem` or hands it to `SkeletonLoader`, which
 * adds one while loading. Nothing here holds state; the caller's `isLoading` decides what is
 * drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { dw } from "@/toolkit/design_units";
import styles from "./shimmer.module.css";

/**
 * Shimmering placeholder shapes. Sizes are design pixels; `width` "full" takes the whole
 * width available.
 */
export type Extent = number | "full";

function ext(v: Extent): CSSProperties["width"] {
  return v === "full" ? "100%" : safeW(v);
}

export function SkeletonLine({
  width = "full",
  height,
  radius = 4,
}: {
  width?: Extent;
  height: number;
  radius?: number;
}) {
  return (
    <div
      className={styles.shape}
      data-skeleton="line"
      style={{ width: ext(width), height: dw(height), borderRadius: dw(radius) }}
    />
  );
}

export function SkeletonAvatar({
  width,
  height,
  shape = "square",
  radius = 4,
}: {
  width: number;
  height: number;
  shape?: "square" | "circle";
  radius?: number;
}) {
  return (
    <div
      className={styles.shape}
      data-skeleton="avatar"
      style={{
        width: dw(width),
        height: dw(height),
        flex: "none",
        borderRadius: shape === "circle" ? "50%" : safeW(radius),
      }}
    />
  );
}

/** Anything inside shimmers as one item. */
export function ShimmerItem({ children, gradient }: { children: ReactNode; gradient?: [string, string] }) {
  // The two colours travel as CSS custom properties, which descendants inherit, so one pair set
  // here reaches the shapes inside. Without `gradient` nothing is set inline. The cast is needed
  // because `CSSProperties` does not list custom names.
  return (
    <div
      className={styles.item}
      style={
        gradient ? ({ "--shimmer-a": gradient[0], "--shimmer-b": gradient[1] } as CSSProperties) : undefined
      }
    >
      {children}
    </div>
  );
}

export function SkeletonListTile({
  leading,
  title,
  subtitle,
  padding = 16,
}: {
  leading: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  padding?: number;
}) {
  return (
    <div className={styles.tile} style={{ padding: `${dw(8)} ${dw(padding)}` }}>
      {leading}
      <div className={styles.tileText} style={{ marginLeft: dw(12), gap: dw(8) }}>
        {title}
        {subtitle}
      </div>
    </div>
  );
}

export function SkeletonListView({ count, item }: { count: number; item: (index: number) => ReactNode }) {
  // A zero or negative `count` gives an empty list; `item` receives indexes from 0.
  return (
    <div className={styles.list} data-skeleton="list">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} data-skeleton="row">
          {item(i)}
        </div>
      ))}
    </div>
  );
}

/** The placeholder with a shimmer while loading, the child otherwise; switches with a fade. */
export function SkeletonLoader({
  isLoading,
  skeleton,
  children,
  gradient,
}: {
  isLoading: boolean;
  skeleton: ReactNode;
  children?: ReactNode;
  gradient?: [string, string];
}) {
  // The key differs between the two states, so React replaces the div on a switch instead of
  // updating it. `children` are therefore unmounted while loading and lose their state if loading
  // starts again.
  return (
    <div className={styles.fade} key={isLoading ? "s" : "c"}>
      {isLoading ? <ShimmerItem gradient={gradient}>{skeleton}</ShimmerItem> : children}
    </div>
  );
}
