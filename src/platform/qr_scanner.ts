/**
 * The camera barcode scanner: captures of codes ({raw value, format}) from the back or front
 * camera, and the kinds of error a scanner can end in. The browser form runs over
 * `getUserMedia`, decoding with the web view's `BarcodeDetector` where it has one and with
 * @zxing/browser otherwise (loaded only when a scanner starts); the demo puts a stand-in in.
 */

export interface Barcode {
  rawValue: string | null;
  format: string;
}

export interface BarcodeCapture {
  barcodes: Barcode[];
}

export type ScannerErrorKind =
  "controllerUninitialized" | "permissionDenied" | "unsupported" | "genericError";

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    readonly details: string | null = null,
  ) {
    super(details ?? kind);
    this.name = "ScannerError";
  }
}

export interface ScannerStart {
  /** 1 is the back camera; any other value the front one. */
  cameraFacingId: number;
  /** Where the preview is drawn (the stand-in draws nothing). */
  video: HTMLVideoElement | null;
  onCapture: (capture: BarcodeCapture) => void;
}

export interface ScannerSession {
  stop(): void;
}

export interface QrScannerPort {
  /** Starts the camera; rejects with a `ScannerError`. */
  start(s: ScannerStart): Promise<ScannerSession>;
}

function errorOf(e: unknown): ScannerError {
  if (e instanceof ScannerError) return e;
  const name = e instanceof Error ? e.name : "";
  const message = e instanceof Error ? e.message : String(e);
  if (name === "NotAllowedError" || name === "SecurityError")
    return new ScannerError("permissionDenied", message);
  if (name === "NotFoundError" || name === "NotSupportedError" || name === "OverconstrainedError")
    return new ScannerError("unsupported", message);
  return new ScannerError("genericError", message);
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

const browserScanner: QrScannerPort = {
  async start({ cameraFacingId, video, onCapture }) {
    if (!video) throw new ScannerError("controllerUninitialized");
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia)
      throw new ScannerError("unsupported");
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: cameraFacingId === 1 ? "environment" : "user" },
      });
    } catch (e) {
      throw errorOf(e);
    }
    video.srcObject = stream;
    await video.play().catch(() => {});
    let stopped = false;
    const stopTracks = () => {
      for (const t of stream.getTracks()) t.stop();
    };
    const Detector = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => DetectorLike })
      .BarcodeDetector;
    if (Detector) {
      const detector = new Detector({ formats: ["qr_code", "code_128", "ean_13"] });
      const tick = async () => {
        if (stopped) return;
        try {
          const found = await detector.detect(video);
          if (found.length > 0)
            onCapture({ barcodes: found.map((b) => ({ rawValue: b.rawValue, format: b.format })) });
        } catch {
          // A frame that cannot be read is skipped.
        }
        setTimeout(() => void tick(), 200);
      };
      void tick();
      return {
        stop: () => {
          stopped = true;
          stopTracks();
        },
      };
    }
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromVideoElement(video, (result) => {
      if (result && !stopped)
        onCapture({ barcodes: [{ rawValue: result.getText(), format: String(result.getBarcodeFormat()) }] });
    });
    return {
      stop: () => {
        stopped = true;
        controls.stop();
        stopTracks();
      },
    };
  },
};

let port: QrScannerPort = browserScanner;

export function qrScanner(): QrScannerPort {
  return port;
}

/** Puts a scanner in (null brings the browser's back); returns the undo. */
export function setQrScanner(p: QrScannerPort | null): () => void {
  const before = port;
  port = p ?? browserScanner;
  return () => {
    port = before;
  };
}
