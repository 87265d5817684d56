/**
 * The assistant entry icon of the messages tab's bar: the plain image, or the red-dot or the
 * breathing animation (each played once per start), with impression and click reports.
 */

import type { AnimationItem } from "lottie-web/build/player/lottie_light";
import { useEffect, useReducer, useRef } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { FeedTexts } from "@/im_business/feed_texts";
import { listenAppLifecycle } from "@/platform/device_services";
import { dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { type LottieSource, loadLottie } from "@/ui_component/lottie_view";
import { type AnimationControl, QuobeIconState, type QuobeInputs } from "./quobe_icon_state";

/**
 * Both sources are module constants because LottiePlayer's effect depends on their identity; a
 * function made during render would tear the animation down and load it again on each redraw.
 */
const breathData: LottieSource = () => import("@/assets/lottie/quobe_breath.json");
const redDotData: LottieSource = () => import("@/assets/lottie/quobe_reddot.json");

/** Drives one lottie animation that does not repeat; its duration is known once loaded. */
export class LottieAnimationController implements AnimationControl {
  duration: number | null = null;
  value = 0;
  private anim: AnimationItem | null = null;
  /**
   * Remembers a forward that came while no animation was attached, for attach to carry out. On a
   * second showing the duration is still known from the first, so the state calls forward at once
   * although the new player is still loading.
   */
  private wantPlay = false;

  attach(anim: AnimationItem): void {
    this.anim = anim;
    // The player reports seconds, so 1.5 becomes 1500. Once this is not null, QuobeIconState calls
    // forward directly instead of waiting for onLoaded.
    this.duration = anim.getDuration(false) * 1000;
    anim.addEventListener("complete", () => {
      this.value = 1;
    });
    if (this.value === 0) anim.goToAndStop(0, true);
    if (this.wantPlay) this.forward();
  }

  detach(): void {
    this.anim = null;
  }

  /**
   * Also drops a remembered forward, so an animation stopped while it was loading does not start
   * when it attaches.
   */
  reset(): void {
    this.value = 0;
    this.wantPlay = false;
    this.anim?.goToAndStop(0, true);
  }

  forward(): void {
    if (!this.anim) {
      this.wantPlay = true;
      return;
    }
    this.wantPlay = false;
    // Plays on from the current frame; the rewind is reset's work, so a replay needs reset first.
    this.anim.play();
  }
}

function LottiePlayer({
  data,
  controller,
  onLoaded,
  label,
}: {
  data: LottieSource;
  controller: LottieAnimationController;
  onLoaded: () => void;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  // The parent passes a new arrow on each render. Keeping the latest one in a ref lets the effect
  // call it without depending on it.
  loaded.current = onLoaded;
  useEffect(() => {
    let anim: AnimationItem | null = null;
    let dead = false;
    loadLottie(data)
      .then(({ lottie, data: animationData }) => {
        // Loading may finish after the cleanup has run; going on would create an animation that
        // nothing destroys.
        if (dead || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: false,
          autoplay: false,
          animationData,
        });
        anim.addEventListener("DOMLoaded", () => {
          if (!anim || dead) return;
          // Attach comes before the callback, so the forward that onLoaded may trigger finds an
          // animation to play.
          controller.attach(anim);
          loaded.current();
        });
      })
      .catch(() => {
        // Without the player the icon box stays empty.
      });
    return () => {
      dead = true;
      // Lets go of the animation before it is destroyed, so later calls cannot reach a dead
      // player. When the red dot gives way to breathing, React keeps this component and reruns the
      // effect; this cleanup still holds the old controller.
      controller.detach();
      anim?.destroy();
    };
  }, [data, controller]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-testid={`quobe-${label}`}
      style={{
        width: "100%",
        height: "100%",
        padding: `${dw(2)} ${dw(5)}`,
        boxSizing: "border-box",
      }}
    />
  );
}

export interface QuobeIconProps extends QuobeInputs {
  onTap: () => void;
}

export function QuobeIcon(props: QuobeIconProps) {
  const { showRedDot, showBreathing, redDotSource, breathingSource, onTap } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllers = useRef<{ red: LottieAnimationController; breath: LottieAnimationController } | null>(
    null,
  );
  // Created once and kept across redraws, so the played state and the duration outlive each
  // LottiePlayer.
  controllers.current ??= { red: new LottieAnimationController(), breath: new LottieAnimationController() };
  const state = useRef<QuobeIconState | null>(null);
  state.current ??= new QuobeIconState(
    { showRedDot, showBreathing, redDotSource, breathingSource },
    controllers.current.red,
    controllers.current.breath,
    redraw,
  );

  // Also runs after the first render, with the inputs the constructor already had; nothing differs
  // then, so it neither reports nor replays.
  useEffect(() => {
    state.current?.didUpdateWidget({ showRedDot, showBreathing, redDotSource, breathingSource });
  }, [showRedDot, showBreathing, redDotSource, breathingSource]);

  useEffect(() => listenAppLifecycle((s) => state.current?.didChangeAppLifecycleState(s)), []);

  const s = state.current;
  const { red, breath } = controllers.current;
  return (
    <Tappable
      label={FeedTexts.assistant}
      data-state={showRedDot ? "reddot" : showBreathing ? "breathing" : "plain"}
      onTap={() => s._handleTap(onTap)}
      style={{
        width: dw(44),
        height: dw(44),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
        padding: 0,
        cursor: "pointer",
      }}
    >
      {showRedDot ? (
        <LottiePlayer
          data={redDotData}
          controller={red}
          onLoaded={() => s.onLoaded("redDot")}
          label="reddot"
        />
      ) : showBreathing ? (
        <LottiePlayer
          data={breathData}
          controller={breath}
          onLoaded={() => s.onLoaded("breathing")}
          label="breathing"
        />
      ) : (
        <img src={assetUrl("image/3.0x/quobebo_icon.png")} alt="" width={safeW(32)} height={safeW(32)} />
      )}
    </Tappable>
  );
}
