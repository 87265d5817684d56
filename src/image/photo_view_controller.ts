import { action, makeObservable, observable } from "mobx";
import { TZLogger } from "@/debug/tz_logger";

export interface Point {
  x: number;
  y: number;
}

export interface PhotoSize {
  width: number;
  height: number;
}

/**
 * Scale and position of the zoomable photo view, shared by every page of the gallery. The scale
 * is that of the picture at its display size: 1 is the picture fitted, as it first shows. The
 * view is the display size itself, which has the picture's proportions, so covering it takes
 * the same scale as fitting it, and the largest scale is three times that. The position is the
 * picture centre's offset from the view's centre, kept so that the view never shows past the
 * picture's edges.
 */
export class PhotoViewController {
  static readonly initialScale = 1;
  static readonly minScale = PhotoViewController.initialScale;
  static readonly maxScale = 3 * PhotoViewController.initialScale;
  scale = PhotoViewController.initialScale;
  position: Point = { x: 0, y: 0 };
  /** The display size of the picture on screen; null while the page on screen has none. */
  contentSize: PhotoSize | null = null;
  /** Fingers move the picture: it follows them at once, without easing. */
  following = false;

  constructor() {
    makeObservable(this, {
      scale: observable,
      position: observable,
      following: observable,
      follow: action,
      set: action,
      reset: action,
      setContentSize: action,
    });
  }

  get zoomedIn(): boolean {
    return this.scale > PhotoViewController.initialScale;
  }

  /** Sets scale and position, each kept within its range. */
  set(scale: number, position: Point): void {
    const wasZoomedIn = this.zoomedIn;
    this.scale = Math.min(Math.max(scale, PhotoViewController.minScale), PhotoViewController.maxScale);
    this.position = this.clampPosition(this.scale, position);
    if (!wasZoomedIn && this.zoomedIn) TZLogger.i(`图片放大${this.scale}`, { tag: "imagePreview" });
  }

  reset(): void {
    this.scale = PhotoViewController.initialScale;
    this.position = { x: 0, y: 0 };
  }

  follow(on: boolean): void {
    this.following = on;
  }

  setContentSize(size: PhotoSize | null): void {
    this.contentSize = size;
    this.position = this.clampPosition(this.scale, this.position);
  }

  /** Moves the picture by a finger's step. */
  panBy(dx: number, dy: number): void {
    this.set(this.scale, { x: this.position.x + dx, y: this.position.y + dy });
  }

  /**
   * Scales from `start` (the scale and position when two fingers went down, their midpoint
   * `startFocal`) by `factor`, the point of the picture under the first midpoint following the
   * fingers to `focal`. Points are offsets from the view's centre.
   */
  pinch(start: { scale: number; position: Point }, startFocal: Point, factor: number, focal: Point): void {
    const scale = Math.min(
      Math.max(start.scale * factor, PhotoViewController.minScale),
      PhotoViewController.maxScale,
    );
    const k = scale / start.scale;
    this.set(scale, {
      x: focal.x - (startFocal.x - start.position.x) * k,
      y: focal.y - (startFocal.y - start.position.y) * k,
    });
  }

  private clampPosition(scale: number, p: Point): Point {
    const size = this.contentSize;
    if (!size) return p;
    const limitX = (size.width * (scale - 1)) / 2;
    const limitY = (size.height * (scale - 1)) / 2;
    return { x: within(p.x, limitX), y: within(p.y, limitY) };
  }
}

/** `v` kept within ±`limit` (a positive zero at the centre). */
function within(v: number, limit: number): number {
  return Math.min(Math.max(v, -limit), limit) + 0;
}
