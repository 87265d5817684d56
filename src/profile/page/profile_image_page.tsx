/**
 * "/profile/image": one picture full screen on black, zoomable (pinch, pan, double tap); a
 * single tap closes the page once no second tap followed.
 */
import { useEffect, useState } from "react";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { useOwned } from "@/toolkit/page_controller";
import { screenMetrics } from "@/toolkit/screen_util";
import { fittedSize, maxScale, PictureZoom, type ZoomState } from "./picture_zoom";
import styles from "./profile_page.module.css";
import { ProfileTexts } from "./profile_texts";

/**
 * Arguments that are not a map, or whose imageUrl is not a string, give an empty string, and the
 * page then shows its "no image" text instead of a picture.
 */
export function profileImageUrl(args: unknown): string {
  return isArgMap(args) && typeof args.imageUrl === "string" ? args.imageUrl : "";
}

function screenSize(): { width: number; height: number } {
  const m = screenMetrics();
  return { width: m.width, height: m.height };
}

/**
 * The zoom object interprets the pointers and reports each new state through setState; this
 * component only forwards events and draws the result.
 */
function ZoomablePicture({ url }: { url: string }) {
  const [state, setState] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  // The picture's own size once loaded: it is drawn fitted to the screen, small pictures too.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // One zoom object lives as long as the component and is disposed with it, so a pending single
  // tap cannot close a page that has already gone.
  const zoom = useOwned(
    () =>
      new PictureZoom(
        setState,
        () => ZentNavigation.pop(),
        () => {
          // Measured on each call, so the centre stays right after the window has been resized.
          const m = screenMetrics();
          return { x: m.width / 2, y: m.height / 2 };
        },
      ),
    (z) => z.dispose(),
  );
  // The screen it is fitted to, followed as the window is resized or turned.
  const [screen, setScreen] = useState(screenSize);
  useEffect(() => {
    const follow = () => {
      const next = screenSize();
      // Returning the old object when nothing changed lets React skip the render and keeps the
      // effect below from running again.
      setScreen((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  useEffect(() => {
    // The limit depends on both sizes, so it is set on load and again after a resize. A 100 by 50
    // picture on an 812 by 375 screen fits at 7.5 and covers at 8.12, which allows 2 × 8.12 ÷ 7.5,
    // about 2.17.
    if (natural) zoom.max = maxScale(natural, screen);
  }, [zoom, natural, screen]);
  // The smaller ratio decides: 100 by 50 on 375 by 812 gives 3.75 and 16.24, so it is drawn at 375
  // by 187.5. Until the picture has loaded, the stylesheet alone sizes it.
  const fitted = natural ? fittedSize(natural, screen) : null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid="profile-image"
      data-scale={state.scale}
      className={styles.imageFull}
      style={{
        ...(fitted
          ? { width: fitted.width, height: fitted.height, maxWidth: "none", maxHeight: "none" }
          : null),
        transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})`,
      }}
      onLoad={(e) =>
        setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      onPointerDown={(e) => zoom.down(e.pointerId, e.clientX, e.clientY)}
      onPointerMove={(e) => zoom.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => zoom.up(e.pointerId)}
      onPointerCancel={(e) => zoom.cancel(e.pointerId)}
    />
  );
}

export function ProfileImagePage() {
  const imageUrl = profileImageUrl(useRouteArguments());
  return (
    <div className={styles.imagePage} data-testid="profile-image-page">
      {imageUrl ? (
        <ZoomablePicture url={imageUrl} />
      ) : (
        <span className={styles.noImage}>{ProfileTexts.noImage}</span>
      )}
    </div>
  );
}
