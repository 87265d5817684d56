/**
 * The paging body of the image preview: pages through the gallery items horizontally and
 * turns the gestures over it into preview events — a double tap zooms, a long press opens the
 * sheet, a single tap or a downward swipe closes the preview.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { useLongPressTimer } from "@/toolkit/long_press";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { screenMetrics } from "@/toolkit/screen_util";
import { eventBus } from "@/util/event_bus_util";
import type { GalleryItem } from "./gallery_item";
import { ImageGalleryPhotoImage } from "./image_gallery_photo_image";
import styles from "./image_preview.module.css";
import { useImagePreviewController } from "./image_preview_context";
import type { Point } from "./photo_view_controller";

/** A drag update moving further down than this closes the preview. */
export const CLOSE_DRAG_PX = 20;
const TAP_SLOP_PX = 8;

export interface GalleryPhotoViewWrapperProps {
  galleryItems: GalleryItem[];
  originImages: GalleryItem[];
  initialIndex: number;
  onPageChanged: (index: number) => void;
  onProgress: (p: number) => void;
  /** Closes the preview (a tap or a downward swipe). */
  onClose: () => void;
}

interface Gesture {
  id: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  axis: "x" | "y" | null;
  moved: boolean;
  longPressed: boolean;
  /** A second finger came down: this touch is a pinch, neither a tap nor a drag. */
  pinched: boolean;
}

/** Two fingers on the picture: where they started and what the view was then. */
interface Pinch {
  ids: [number, number];
  distance: number;
  focal: Point;
  scale: number;
  position: Point;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export const GalleryPhotoViewWrapper = observer(function GalleryPhotoViewWrapper(
  props: GalleryPhotoViewWrapperProps,
) {
  const { galleryItems, originImages } = props;
  const controller = useImagePreviewController();
  const count = galleryItems.length;
  const clamp = (i: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));
  const [currentIndex, setCurrentIndex] = useState(() => clamp(props.initialIndex));
  const [visited, setVisited] = useState(() => new Set([clamp(props.initialIndex)]));
  const [dragX, setDragX] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  /** Every finger on the gallery, by pointer id, at its last place. */
  const fingers = useRef(new Map<number, Point>());
  const pinch = useRef<Pinch | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hasPopped = useRef(false);
  // Its own slop (the tap's) ends the press; a press held when the preview goes fires nothing.
  const longPress = useLongPressTimer();

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const width = screenMetrics().width;
  const zoomed = () => controller.photoViewController.zoomedIn;

  const goTo = (i: number) => {
    const next = clamp(i);
    setDragX(0);
    if (next === currentIndex) return;
    setCurrentIndex(next);
    setVisited((v) => new Set(v).add(next));
    props.onPageChanged(next);
  };

  const close = () => {
    if (hasPopped.current) return;
    hasPopped.current = true;
    props.onClose();
  };

  /** A point as an offset from the gallery's centre, where the picture's centre rests. */
  const fromCentre = (el: HTMLElement, p: Point): Point => {
    const r = el.getBoundingClientRect();
    return { x: p.x - (r.left + r.width / 2), y: p.y - (r.top + r.height / 2) };
  };

  const startPinch = (el: HTMLElement) => {
    const [[idA, a], [idB, b]] = [...fingers.current].slice(-2);
    const pc = controller.photoViewController;
    pinch.current = {
      ids: [idA, idB],
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      focal: fromCentre(el, midpoint(a, b)),
      scale: pc.scale,
      position: pc.position,
    };
    pc.follow(true);
    // The first finger's touch is no tap, press or swipe any more.
    longPress.cancel();
    if (gesture.current) gesture.current.pinched = true;
    lastTap.current = null;
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = null;
    setDragX(0);
  };

  const movePinch = (el: HTMLElement, p: Pinch) => {
    const a = fingers.current.get(p.ids[0]);
    const b = fingers.current.get(p.ids[1]);
    if (!a || !b) return;
    const factor = Math.hypot(a.x - b.x, a.y - b.y) / p.distance;
    controller.photoViewController.pinch(p, p.focal, factor, fromCentre(el, midpoint(a, b)));
  };

  const liftFinger = (e: ReactPointerEvent): boolean => {
    fingers.current.delete(e.pointerId);
    if (pinch.current?.ids.includes(e.pointerId)) pinch.current = null;
    if (fingers.current.size === 0) controller.photoViewController.follow(false);
    const g = gesture.current;
    if (!g?.pinched) return false;
    // A pinch ends its touch only when the last finger goes.
    if (fingers.current.size === 0) gesture.current = null;
    else if (!pinch.current) {
      if (fingers.current.size >= 2) startPinch(e.currentTarget as HTMLElement);
      else {
        // The finger left on the picture pans it on from where it is now.
        const [[id, at]] = [...fingers.current];
        Object.assign(g, { id, x: at.x, y: at.y, lastX: at.x, lastY: at.y });
      }
    }
    return true;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    if (fingers.current.size >= 2) {
      startPinch(e.currentTarget as HTMLElement);
      return;
    }
    if (gesture.current) return;
    const g: Gesture = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      axis: null,
      moved: false,
      longPressed: false,
      pinched: false,
    };
    longPress.start(() => {
      g.longPressed = true;
      eventBus.fire(new ImagePreviewPageEvent("imagePreviewPopupAction"));
    });
    gesture.current = g;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (fingers.current.has(e.pointerId)) fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p) {
      if (p.ids.includes(e.pointerId)) movePinch(e.currentTarget as HTMLElement, p);
      return;
    }
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    const stepX = e.clientX - g.lastX;
    const stepY = e.clientY - g.lastY;
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    // What a pinch leaves under one finger only pans: it neither turns the page nor closes.
    if (g.pinched) {
      if (zoomed()) controller.photoViewController.panBy(stepX, stepY);
      return;
    }
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP_PX) {
      g.moved = true;
      longPress.cancel();
      g.axis = Math.abs(dx) >= Math.abs(dy) ? "x" : "y";
    }
    if (!g.moved || g.longPressed) return;
    if (zoomed()) {
      controller.photoViewController.follow(true);
      controller.photoViewController.panBy(stepX, stepY);
      return;
    }
    if (g.axis === "x") {
      const atEdge = (currentIndex === 0 && dx > 0) || (currentIndex === count - 1 && dx < 0);
      setDragX(atEdge ? dx / 3 : dx);
    } else if (stepY > CLOSE_DRAG_PX) {
      close();
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (liftFinger(e)) return;
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    longPress.cancel();
    if (g.longPressed) return;
    if (g.moved) {
      if (g.axis === "x" && !zoomed()) {
        const dx = e.clientX - g.x;
        if (Math.abs(dx) > width * 0.2) goTo(currentIndex + (dx < 0 ? 1 : -1));
        else setDragX(0);
      }
      return;
    }
    const now = Date.now();
    const prev = lastTap.current;
    if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < 40) {
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      const m = screenMetrics();
      // Where the second tap went down, from the screen's centre.
      eventBus.fire(
        new ImagePreviewPageEvent("imagePreviewDoubleTapAction", {
          imagePosition: { x: m.width / 2 - g.x, y: m.height / 2 - g.y },
        }),
      );
      return;
    }
    lastTap.current = { t: now, x: e.clientX, y: e.clientY };
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      close();
    }, DOUBLE_TAP_MS);
  };

  const onPointerCancel = (e: ReactPointerEvent) => {
    if (liftFinger(e)) return;
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    longPress.cancel();
    gesture.current = null;
    setDragX(0);
  };

  return (
    <div
      className={styles.gallery}
      data-testid="image-preview-gallery"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={`${styles.track} ${dragX === 0 ? styles.settle : ""}`}
        style={{ width: width * count, transform: `translateX(${-currentIndex * width + dragX}px)` }}
      >
        {galleryItems.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the fixed list of this opening
          <div key={i} className={styles.pageSlot} style={{ width }} data-page-index={i}>
            {visited.has(i) && (
              <ImageGalleryPhotoImage
                item={item}
                originItem={i < originImages.length ? originImages[i] : null}
                onProgress={props.onProgress}
                isCurrent={i === currentIndex}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
