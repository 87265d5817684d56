/**
 * What every web page shows of its load: the indicator's progress, and the offline view, which
 * shows half a second after a load error of a lost connection. Written only while the page is
 * mounted; its timers end with the page.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { mapToText, type TaggedLogger } from "@/debug/tz_logger";
import type { WebViewHttpError, WebViewLoadError } from "@/platform/embedded_web_view";
import type { WebViewController } from "../web_view_controller";

/** How long after an offline load error the error view shows. */
export const OFFLINE_ERROR_DELAY_MS = 500;

/**
 * A load error as the full-screen and preview pages log it; a resource error (not an HTTP answer)
 * a second time, as its map.
 */
export function logLoadError(logger: TaggedLogger, error: WebViewLoadError | WebViewHttpError): void {
  logger.i(`onReceivedError error ${JSON.stringify(error)}`);
  if ("errorType" in error) logger.e(`onReceivedErrorAndroid WebResourceError ${mapToText({ ...error })}`);
}

export function isOfflineError(error: WebViewLoadError | WebViewHttpError): boolean {
  return (
    "errorType" in error &&
    error.errorType === "HOST_LOOKUP" &&
    error.description.includes("ERR_INTERNET_DISCONNECTED")
  );
}

export class WebLoadState {
  isLoading = false;
  hasError = false;
  progress = 0;
  private mounted = true;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable(this, { isLoading: observable, hasError: observable, progress: observable });
  }

  get alive(): boolean {
    return this.mounted;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    for (const t of this.timers.splice(0)) clearTimeout(t);
  }

  set(fn: () => void): void {
    if (this.mounted) runInAction(fn);
  }

  /** Progress from 0 to 1; below 1 the indicator shows. */
  progressTo(value: number): void {
    this.set(() => {
      this.progress = value;
      this.isLoading = value < 1;
    });
  }

  stopped(): void {
    this.set(() => {
      this.isLoading = false;
    });
  }

  showError(): void {
    this.set(() => {
      this.isLoading = false;
      this.hasError = true;
    });
  }

  clearError(): void {
    this.set(() => {
      this.hasError = false;
    });
  }

  /** The offline rule: a lost connection shows the error view after the delay; other errors nothing. */
  errorLater(error: WebViewLoadError | WebViewHttpError): void {
    if (!isOfflineError(error)) return;
    this.timers.push(setTimeout(() => this.showError(), OFFLINE_ERROR_DELAY_MS));
  }
}

/**
 * The state of a web page's route (the general, Pumbo and preview pages): its web view's
 * controller and load, which start with the page and end with it.
 */
export class WebPageState {
  readonly load = new WebLoadState();

  constructor(readonly controller: WebViewController) {}

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  get hasError(): boolean {
    return this.load.hasError;
  }

  get progress(): number {
    return this.load.progress;
  }

  /** The page's hook starts the web view controller with the page… */
  onInit(): void {
    this.load.mount();
    this.controller.onInit();
  }

  /** …and ends it, and the page's timers, when the page really goes away. */
  onClose(): void {
    this.load.unmount();
    this.controller.onClose();
  }
}
