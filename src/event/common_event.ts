import type { CommonCallback } from "./common_callback";

/**
 * A bus event that a page hands on by its key (the document page passes the ones with its own
 * `pageKey` to its web editor); the base of the typed events below and of feature events.
 */
export class CommonEvent {
  eventType: string;
  data?: Record<string, unknown> | null;
  pageKey?: string | null;
  callback?: CommonCallback | null;

  constructor(
    eventType: string,
    opts: {
      data?: Record<string, unknown> | null;
      pageKey?: string | null;
      callback?: CommonCallback | null;
    } = {},
  ) {
    this.eventType = eventType;
    this.data = opts.data;
    this.pageKey = opts.pageKey;
    this.callback = opts.callback;
  }

  toString(): string {
    return `eventType: ${this.eventType}; data: ${mapText(this.data)}; pageKey: ${this.pageKey ?? "null"}`;
  }
}

function mapText(data: Record<string, unknown> | null | undefined): string {
  if (data === null || data === undefined) return "null";
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${typeof v === "object" && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(", ")}}`;
}

export const LOG_STATUS_EVENT_TYPE = "logStatus";

/** Sign-in state changes: true after every completed sign-in, false after a failed logout. */
export class LogStatusEvent extends CommonEvent {
  constructor(eventType: string = LOG_STATUS_EVENT_TYPE, data?: Record<string, unknown> | null) {
    super(eventType, { data });
  }

  loginSuccessEvent(): this {
    this.data = { isLogin: true };
    return this;
  }

  loginFailedEvent(): this {
    this.data = { isLogin: false };
    return this;
  }

  get isLogin(): boolean {
    const v = this.data?.isLogin;
    if (typeof v !== "boolean") throw new TypeError(`LogStatusEvent has no boolean "isLogin" (${String(v)})`);
    return v;
  }
}

export type ImagePreviewAction =
  | "imagePreviewGestureStartAction"
  | "imagePreviewGestureFinishAction"
  | "imagePreviewDoubleTapAction"
  | "imagePreviewDownloadOriginalAction"
  | "imagePreviewDownloadFinishAction"
  | "imagePreviewDownloadCancelAction"
  | "imagePreviewImageSaveAction"
  | "imagePreviewPermissionAction"
  | "imagePreviewPopupAction"
  | "documentTitleEditAction";

/** Gestures and downloads of the image preview, and the document page's title edits. */
export class ImagePreviewPageEvent extends CommonEvent {
  constructor(eventType: ImagePreviewAction, data: Record<string, unknown> = {}, pageKey?: string | null) {
    super(eventType, { data, pageKey });
  }
}
