/**
 * "/profile/qr": the camera picture under a dimmed frame around the scan window, the top bar
 * with "扫一扫", and the error view when the camera cannot scan. Captures go to the page's
 * controller, which decides what a code means.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import type { ScannerError } from "@/platform/qr_scanner";
import type { ProfileQrArgs } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { showDialog, useBuildContext } from "@/toolkit/overlay_host";
import { useOwned, usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { IOSAlertDialog } from "@/ui_component/ios_alert";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { ProfileQrController } from "./profile_qr_controller";
import styles from "./qr.module.css";
import { bracketPath, captionPosition, RADIUS, type Rect, scanWindow, windowChanged } from "./qr_overlay";
import { QrTexts, ScannerErrorLines } from "./qr_texts";
import { ScanCamera } from "./scan_camera";

/** Paints the dimming around the rounded window, the brackets and the caption. */
function paintOverlay(canvas: HTMLCanvasElement, r: Rect): void {
  // The bitmap is sized in device pixels and the transform scales back, so all drawing below uses
  // CSS pixels: a 375 by 812 canvas at ratio 2 gets a 750 by 1624 bitmap.
  const ratio = window.devicePixelRatio || 1;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const g = canvas.getContext("2d");
  if (!g) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, w, h);
  g.strokeStyle = "#fff";
  g.lineWidth = 2.5;
  g.lineCap = "round";
  g.stroke(new Path2D(bracketPath(r)));
  // The screen and the rounded window form one path filled with "evenodd": a point inside the
  // window lies in both shapes and stays clear, a point outside lies in one and is dimmed.
  const dim = new Path2D();
  dim.rect(0, 0, w, h);
  dim.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, RADIUS);
  // The brackets are already drawn, so the dimming is painted beneath them; the mode must go back
  // to "source-over" before the caption, which belongs on top.
  g.globalCompositeOperation = "destination-over";
  g.fillStyle = "rgba(0, 0, 0, 0.4)";
  g.fill(dim, "evenodd");
  g.globalCompositeOperation = "source-over";
  const { centerX, top } = captionPosition(r);
  g.fillStyle = "#fff";
  // A canvas font cannot name a custom property: the page's resolved family is used.
  g.font = `500 13px ${getComputedStyle(canvas).fontFamily || "sans-serif"}`;
  g.textAlign = "center";
  g.textBaseline = "top";
  g.fillText(QrTexts.caption, centerX, top);
}

function Overlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The window last painted, kept in a ref so that updating it causes no new render. Null makes
  // the first paint go through.
  const last = useRef<Rect | null>(null);
  useEffect(() => {
    const paint = () => {
      const el = canvas.current;
      if (!el) return;
      const r = scanWindow(el.clientWidth, el.clientHeight);
      // The window is centred, so a new canvas size moves its edges: a width going from 375 to 400
      // shifts left from 58.5 to 71 and repaints. A resize event that leaves the canvas as it was
      // is skipped.
      if (!windowChanged(last.current, r)) return;
      last.current = r;
      paintOverlay(el, r);
    };
    paint();
    window.addEventListener("resize", paint);
    return () => window.removeEventListener("resize", paint);
  }, []);
  return (
    <canvas
      ref={canvas}
      className={styles.overlay}
      data-testid="scan-overlay"
      aria-label={QrTexts.caption}
      role="img"
    />
  );
}

/**
 * The fixed line is looked up by the error's kind; the details appear below it only when they are
 * not empty.
 */
function ErrorView({ error }: { error: ScannerError }) {
  return (
    <div className={styles.error} role="alert" data-testid="scan-error">
      <IconFont codePoint={0xe6e3} size={48} color={0xffffffff} />
      <div className={styles.errorLine}>{ScannerErrorLines[error.kind]}</div>
      {error.details && <div className={styles.errorDetails}>{error.details}</div>}
    </div>
  );
}

export const ProfileQrPage = observer(function ProfileQrPage({ source, cameraFacingId }: ProfileQrArgs) {
  const context = useBuildContext();
  // Read by the controller's delayed release; a ref, because the controller is created once and
  // must see the current value, not the one from its creation.
  const mounted = useRef(true);
  const c = usePageController(
    ProfileQrController,
    () =>
      new ProfileQrController(source, {
        // Resolves when the alert closes, which is what lets the controller hold back new captures
        // while it is open.
        showDialog: (text) =>
          showDialog<void>((close) => (
            <IOSAlertDialog
              message={text}
              close={close}
              actions={[{ text: QrTexts.confirm, color: "#386BFF", onPressed: (done) => done() }]}
            />
          )).then(() => {}),
        toast: (text) => qelToastWithContext(context).showTitle(text, { duration: 2000 }),
        mounted: () => mounted.current,
      }),
  );
  const video = useRef<HTMLVideoElement>(null);
  // The video element is passed as a getter because it does not exist yet while the page first
  // renders; the camera reads it when it starts.
  const camera = useOwned(
    () =>
      new ScanCamera(
        cameraFacingId,
        () => video.current,
        (capture) => void c.handleBarcode(capture),
      ),
    (cam) => {
      // Marked as gone before the camera closes, so a release timer that fires afterwards leaves
      // the lock alone.
      mounted.current = false;
      TZLogger.d("ProfileQrPage: + dispose");
      cam.close();
    },
    (cam) => {
      // Set again on opening, since a dispose before it, as in StrictMode's repeated effects, has
      // lowered the flag.
      mounted.current = true;
      TZLogger.d("ProfileQrPage:  initState");
      cam.open();
    },
  );
  // Reading both observables during the render is what makes the observer draw again when the
  // camera's state changes.
  const { error, running } = camera;
  // After each drawing (the page draws again only when the camera's state changes).
  useEffect(() => TZLogger.d("ProfileQrPage: + build"));

  // An error takes the place of the overlay even if a session runs. Before the first start
  // succeeds, and while the camera is stopped without an error, only the video and the bar are
  // shown.
  return (
    <div className={styles.page} data-testid="profile-qr">
      <video ref={video} className={styles.video} muted playsInline>
        <track kind="captions" />
      </video>
      {error ? <ErrorView error={error} /> : running && <Overlay />}
      <div className={styles.bar}>
        <Tappable className={styles.back} aria-label={QrTexts.back} onTap={() => ZentNavigation.pop()}>
          <IconFont codePoint={0xe6c1} size={20} color={0xffffffff} />
        </Tappable>
        <h1 className={styles.title}>{QrTexts.title}</h1>
        <span className={styles.side} />
      </div>
    </div>
  );
});
