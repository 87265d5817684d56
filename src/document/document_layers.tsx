/**
 * What the document page lays over its web editor: the loading and failure views in the web
 * view's place, and, above the host's web view, the new-comment pill, the rotate button and the
 * swipe-back strip along the left edge. The floating ones show only while the page is on top.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { assetUrl } from "@/assets/assets";
import { Orientation } from "@/base/base_screen_orientation_state";
import { newCommentCountText } from "@/comment/comment_texts";
import { TZLogger } from "@/debug/tz_logger";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { isPadDevice } from "@/util/app_facts";
import { lastCorrected, rotateButtonTurns } from "./doc_orientation_compat";
import { DocumentMentionBar } from "./document_mention_bar";
import styles from "./document_page.module.css";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentTexts } from "./document_texts";
import { DocumentToolbar } from "./document_toolbar";

/** A drag along the left edge faster than this (pixels per second, rightwards) leaves the page. */
export const SWIPE_BACK_SPEED = 7;

export const DocumentCovers = observer(function DocumentCovers({ page }: { page: DocumentPageController }) {
  if (page.loading)
    return (
      <div className={styles.cover} data-testid="document-loading">
        <div className={styles.spinner} role="progressbar" aria-label="loading" />
      </div>
    );
  if (page.loadFailed)
    return (
      <div className={styles.cover} data-testid="document-failed">
        <EmptyWidget
          image="image/3.0x/placeholder.png"
          imageWidth={160}
          imageHeight={120}
          title={DocumentTexts.networkError}
          showButton
          buttonText={DocumentTexts.retry}
          onTap={() => page.retry()}
        />
      </div>
    );
  return null;
});

function RotateButton({ page }: { page: DocumentPageController }) {
  const o = page.orientation;
  const landscape = o.lastComplex?.screenOrientation === Orientation.landscape;
  const turns = rotateButtonTurns(o.deviceOrientation, lastCorrected());
  const icon = landscape
    ? "image/3.0x/icon_doc_switch_screen_ltop.png"
    : "image/3.0x/icon_doc_switch_screen_ptol.png";
  return (
    <Tappable
      className={styles.rotate}
      data-at={o.floatingLocation}
      data-testid="document-rotate"
      aria-label={DocumentTexts.rotate}
      onTap={() => o.rotateTapped()}
    >
      <img src={assetUrl(icon)} alt="" style={{ transform: `rotate(${turns}turn)` }} />
    </Tappable>
  );
}

function SwipeBackStrip({ page }: { page: DocumentPageController }) {
  const start = useRef<{ x: number; t: number } | null>(null);
  return (
    <div
      className={styles.swipeBack}
      data-testid="document-swipe-back"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, t: e.timeStamp };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const seconds = Math.max((e.timeStamp - s.t) / 1000, 0.001);
        const speed = (e.clientX - s.x) / seconds;
        TZLogger.d(`DocumentPage onHorizontalDragEnd reference:${speed}`);
        if (speed > SWIPE_BACK_SPEED && e.clientX - s.x > 0) page.leave();
      }}
    />
  );
}

/** The one-time introduction of landscape reading: a dimmed veil with a card. */
function OrientationOnboarding({ page }: { page: DocumentPageController }) {
  const landscape = page.orientation.screenOrientation === Orientation.landscape;
  const image = landscape
    ? "image/3.0x/doc_compat_orientation_onboarding_landscape.png"
    : "image/3.0x/doc_compat_orientation_onboarding_portrait.png";
  return (
    <div className={styles.onboardingVeil} data-testid="document-onboarding">
      <div className={styles.onboardingCard} role="dialog" aria-label={DocumentTexts.onboarding}>
        <img src={assetUrl(image)} alt="" className={styles.onboardingImage} />
        <p className={styles.onboardingText}>{DocumentTexts.onboarding}</p>
        <Tappable className={styles.onboardingButton} onTap={() => page.onboardingLearned()}>
          {DocumentTexts.onboardingLearned}
        </Tappable>
      </div>
    </div>
  );
}

export const DocumentFloats = observer(function DocumentFloats({ page }: { page: DocumentPageController }) {
  // Read so that a change of the button's state draws it again.
  void page.redrawTick;
  const count = page.newCommentCount;
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {page.isCurrent && (
        <div style={{ pointerEvents: "auto" }}>
          {page.onboarding && !isPadDevice() && <OrientationOnboarding page={page} />}
          <SwipeBackStrip page={page} />
          {count > 0 && (
            <Tappable
              className={styles.pill}
              data-testid="document-new-comments"
              onTap={() => page.calls.callWebCommentEvent("scrollNewComment", {})}
            >
              <span className={styles.badge}>{newCommentCountText(count)}</span>
              {DocumentTexts.newComment}
            </Tappable>
          )}
          {page.orientation.showRotateButton && <RotateButton page={page} />}
        </div>
      )}
      {/* Over the swipe-back strip: the toolbar's first tool lies under the strip's edge. */}
      <DocumentToolbar page={page} />
      {page.isCurrent && <DocumentMentionBar page={page} />}
    </div>
  );
});
