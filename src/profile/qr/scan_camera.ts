/**
 * The scanner page's camera: started once the page is shown, stopped while the app is in the
 * background and started again in front, stopped for good when the page goes. A start that a
 * stop overtook is stopped as soon as it arrives, and its error is not shown; the error of the
 * start in force replaces the preview until a later start succeeds.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { type BarcodeCapture, qrScanner, ScannerError, type ScannerSession } from "@/platform/qr_scanner";

export class ScanCamera {
  error: ScannerError | null = null;
  running = false;
  private session: ScannerSession | null = null;
  /** Advanced by every start and stop; an answer of an older start is dropped. */
  private generation = 0;
  private starting = false;
  private closed = false;

  constructor(
    private readonly cameraFacingId: number,
    private readonly video: () => HTMLVideoElement | null,
    private readonly onCapture: (capture: BarcodeCapture) => void,
  ) {
    makeObservable<ScanCamera, "settle" | "fail">(this, {
      error: observableRef,
      running: observable,
      stop: action,
      settle: action,
      fail: action,
    });
  }

  /** Starts the camera and follows the page's visibility. */
  open(): void {
    document.addEventListener("visibilitychange", this.onVisibility);
    this.start();
  }

  /** Stops the camera for good. */
  close(): void {
    this.closed = true;
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.stop();
  }

  start(): void {
    if (this.closed || this.session || this.starting) return;
    const generation = ++this.generation;
    this.starting = true;
    qrScanner()
      .start({ cameraFacingId: this.cameraFacingId, video: this.video(), onCapture: this.onCapture })
      .then(
        (s) => {
          if (generation !== this.generation) return s.stop();
          this.settle(s);
        },
        (e: unknown) => {
          if (generation === this.generation) this.fail(e);
        },
      )
      .finally(() => {
        if (generation === this.generation) this.starting = false;
      });
  }

  stop(): void {
    this.generation++;
    this.starting = false;
    this.session?.stop();
    this.session = null;
    this.running = false;
  }

  private settle(s: ScannerSession): void {
    this.session = s;
    this.error = null;
    this.running = true;
  }

  private fail(e: unknown): void {
    this.error = e instanceof ScannerError ? e : new ScannerError("genericError", String(e));
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === "visible") this.start();
    else this.stop();
  };
}
