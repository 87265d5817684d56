/*
 * Holds the state of one image preview: the items, the download right, the bar-hiding timer and
 * the zoom its pages share. initData fills it from loosely typed arguments, where a value of the
 * wrong type falls back to a default instead of throwing. onInit then listens for permission
 * changes, and onClose ends both the timer and that subscription. The static resize works out the
 * drawn size and touches no state.
 */
import { BaseController } from "@/base/controller/base_controller";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { type EventSubscription, eventBus } from "@/util/event_bus_util";
import { ImageUtil } from "@/util/image_util";
import { type GalleryItem, galleryItemsFrom, ImageShowState } from "./gallery_item";
import { PhotoViewController } from "./photo_view_controller";

export const DOWNLOAD_PERMISSION = "permission_doc_edit_content_can_download";
export const HIDE_BAR_MS = 5000;

export class SaveImageResult {
  constructor(readonly success: boolean) {}
}

export class ImageDownloader {
  /**
   * A result is built only after ImageUtil.saveImage resolves; a rejection passes through to the
   * caller, and onSaveResult is then not called.
   */
  async saveImage(url: string): Promise<SaveImageResult> {
    await ImageUtil.saveImage(url);
    return new SaveImageResult(true);
  }
}

export interface Size {
  width: number;
  height: number;
}

function arg<T>(args: Record<string, unknown>, key: string, ok: (v: unknown) => v is T): T | null {
  const v = args[key];
  return ok(v) ? v : null;
}
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/**
 * One entry that is not a string rejects the whole list, while an empty list passes.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

export class ImagePreviewController extends BaseController {
  galleryItems: GalleryItem[] = [];
  originImages: GalleryItem[] = [];
  initialIndex = 0;
  shortCutId: string | null = null;
  permissionCodeList: string[] | null = null;
  isAvatarPreview = false;
  imageDownloader = new ImageDownloader();
  onSaveResult: ((r: SaveImageResult) => void) | null = null;
  onHideTimer: (() => void) | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  photoViewController = new PhotoViewController();
  private subscription: EventSubscription | null = null;

  initData(args: Record<string, unknown>): void {
    this.galleryItems = galleryItemsFrom(args.galleryItems);
    for (const item of this.galleryItems) {
      // Cuts at the first question mark: p.png?x=1?y=2 gives p.png. Without one, origin is left
      // untouched.
      const q = item.url.indexOf("?");
      if (q >= 0) item.origin = item.url.slice(0, q);
      // Each opening starts from the preview images, before any page picks what it loads; the
      // caller's items may still hold where an earlier opening left them.
      if (item.state !== ImageShowState.initial) item.setState(ImageShowState.initial);
    }
    this.originImages = galleryItemsFrom(args.originImages);
    this.initialIndex = arg(args, "initialIndex", isInt) ?? 0;
    this.shortCutId = arg(args, "shortCutId", isString);
    this.isAvatarPreview = arg(args, "isAvatarPreview", isBool) ?? false;
    // Read after isAvatarPreview, which overrides any list passed in. A missing or malformed list
    // becomes null, and canDownload is then false.
    this.permissionCodeList = this.isAvatarPreview
      ? [DOWNLOAD_PERMISSION]
      : arg(args, "permissionCodeList", isStringList);
  }

  get canDownload(): boolean {
    return this.permissionCodeList?.includes(DOWNLOAD_PERMISSION) ?? false;
  }

  async saveImage(url: string): Promise<SaveImageResult> {
    const r = await this.imageDownloader.saveImage(url);
    this.onSaveResult?.(r);
    return r;
  }

  /**
   * Does not stop a timer already running; resetTimer cancels first and is the one to use for a
   * restart.
   */
  startTimer(): void {
    this.hideTimer = setTimeout(() => {
      this.onHideTimer?.();
      this.cancelTimer();
    }, HIDE_BAR_MS);
  }

  cancelTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  resetTimer(): void {
    this.cancelTimer();
    this.startTimer();
  }

  onInit(): void {
    // Dropping the earlier subscription keeps a repeated onInit from leaving two listeners.
    this.subscription?.cancel();
    this.subscription = eventBus.on(ImagePreviewPageEvent, (e) => {
      if (e.eventType !== "imagePreviewPermissionAction") return;
      const list = e.data?.permissionCodeList;
      this.permissionCodeList = isStringList(list) ? list : null;
    });
  }

  override onClose(): void {
    this.cancelTimer();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Width over height to three decimals. */
  static _calculateScale(width: number, height: number): number {
    // Rounding lets nearly equal shapes count as the same: 375 by 812 is 0.4618 and becomes 0.462,
    // as does 1080 by 2338 at 0.4619.
    return Number.parseFloat((width / height).toFixed(3));
  }

  /** The size an image of natural size `image` is drawn at on a screen of size `screen`. */
  static resize(image: Size, screen: Size): Size {
    const { width: w, height: h } = image;
    const { width: sw, height: sh } = screen;
    // r is the image's ratio and R the screen's; at most one of the cases below applies, and an
    // image matching none, such as 200 by 100 on 375 by 812, keeps its natural size.
    const r = ImagePreviewController._calculateScale(w, h);
    const R = ImagePreviewController._calculateScale(sw, sh);
    const scaled = (k: number): Size => ({ width: w * k, height: h * k });
    let out: Size = { width: w, height: h };
    if (r === R && w >= sw) out = scaled(sw / w);
    if (r > R && w >= sw) out = scaled(sw / w);
    if (r < R && w < sw && h > sh) out = scaled(sh / h);
    // Fitted by height because width would not be enough: 400 by 2000 on 375 by 812 would still be
    // 1875 high, while 812/2000 gives 162.4 by 812.
    if (r < R && w >= sw) return scaled(sh / h);
    return out;
  }
}
