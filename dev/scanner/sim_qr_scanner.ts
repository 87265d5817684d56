/**
 * The demo's camera scanner: it draws no picture and emits the captures the scanner panel
 * types in, and can end in each of the scanner's error kinds (at the next start, or at once for
 * a running scanner).
 */
import {
  type BarcodeCapture,
  type QrScannerPort,
  ScannerError,
  type ScannerErrorKind,
} from "@/platform/qr_scanner";

export class SimQrScanner implements QrScannerPort {
  private listener: ((c: BarcodeCapture) => void) | null = null;
  private failWith: ScannerErrorKind | null = null;
  /** Front or back camera of the last start (1 back, anything else front). */
  lastFacing: number | null = null;
  private readonly changed = new Set<() => void>();

  get running(): boolean {
    return this.listener !== null;
  }

  async start({ cameraFacingId, onCapture }: Parameters<QrScannerPort["start"]>[0]) {
    this.lastFacing = cameraFacingId;
    if (this.failWith) {
      const kind = this.failWith;
      this.failWith = null;
      throw new ScannerError(
        kind,
        kind === "permissionDenied" ? "NotAllowedError: camera access refused" : null,
      );
    }
    this.listener = onCapture;
    this.notify();
    return {
      stop: () => {
        if (this.listener === onCapture) this.listener = null;
        this.notify();
      },
    };
  }

  /** One capture of one code, as the camera would deliver it. */
  emit(rawValue: string | null, format = "qrCode"): void {
    this.listener?.({ barcodes: [{ rawValue, format }] });
  }

  /** The next start ends in this error. */
  failNextStart(kind: ScannerErrorKind): void {
    this.failWith = kind;
  }

  onChange(fn: () => void): () => void {
    this.changed.add(fn);
    return () => this.changed.delete(fn);
  }

  private notify(): void {
    for (const fn of this.changed) fn();
  }
}
