import { action, makeObservable, observable } from "mobx";

/** Where one image of the preview stands. */
export enum ImageShowState {
  /** The preview image is shown or loading. */
  initial = "initial",
  /** The full-size image was asked for and is loading. */
  loadingOrigin = "loadingOrigin",
  /** The full-size image is shown. */
  origin = "origin",
  /** Loading the full-size image failed. */
  failed = "failed",
}

/** preview: the bottom bar is hidden; operate: it is shown. */
export enum ImagePreviewPageMode {
  preview = "preview",
  operate = "operate",
}

/** One image of the preview gallery; callers build it, the preview moves its state. */
export class GalleryItem {
  state: ImageShowState;
  /** Set by the preview when `url` has a query: the part before the first "?". */
  origin: string | null = null;

  constructor(
    readonly url: string,
    state: ImageShowState = ImageShowState.initial,
  ) {
    this.state = state;
    makeObservable(this, { state: observable, origin: observable, setState: action });
  }

  setState(state: ImageShowState): void {
    this.state = state;
  }

  get canShowRightButton(): boolean {
    return this.state !== ImageShowState.origin && this.url !== "";
  }

  toString(): string {
    return `GalleryItem属性{resource: ${this.url}, isShowOrigin: ${this.state === ImageShowState.loadingOrigin}, origin: ${this.origin} getOriginImage:${this.url} showRightButton: ${this.canShowRightButton}}`;
  }
}

/** Gallery items from route arguments: GalleryItem objects, or plain {url} records. */
export function galleryItemsFrom(v: unknown): GalleryItem[] {
  if (!Array.isArray(v)) return [];
  const out: GalleryItem[] = [];
  for (const x of v) {
    if (x instanceof GalleryItem) out.push(x);
    else if (typeof x === "string") out.push(new GalleryItem(x));
    else if (x && typeof x === "object" && typeof (x as { url?: unknown }).url === "string")
      out.push(new GalleryItem((x as { url: string }).url));
  }
  return out;
}
