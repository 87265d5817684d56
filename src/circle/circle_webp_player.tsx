/**
 * Plays an animated WebP asset: all frames are decoded once up front, then each screen frame
 * draws the frame that belongs to the animation clock, so the file's own timing is kept. Looping
 * players run from the moment the frames are ready; others show the first frame until `play()`.
 */
import {
  forwardRef,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { assetUrl } from "@/assets/assets";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { type DecodedFrame, imageCodec } from "@/platform/image_codec";
import styles from "./circle_webp_player.module.css";
import { frameIndexAt, totalDurationOf } from "./webp_frames";

const log = TZLogger.tagged("CircleWebpPlayer");

export interface CircleWebpPlayerState {
  /** Runs the clock once from 0 to 1; nothing while it runs. */
  play(): void;
}

export interface CircleWebpPlayerProps {
  assetName: string;
  loop: boolean;
  className?: string;
}

async function loadFrames(assetName: string): Promise<DecodedFrame[]> {
  const codec = imageCodec();
  if (!codec.decodeFrames) throw new Error("the image codec decodes no animations");
  const reply = await fetch(assetUrl(assetName));
  if (!reply.ok) throw new Error(`asset ${assetName}: HTTP ${reply.status}`);
  return codec.decodeFrames(new Uint8Array(await reply.arrayBuffer()), "image/webp");
}

/** Draws frame `index` of `list` scaled to fit the canvas, keeping its proportions. */
function draw(canvas: HTMLCanvasElement, list: DecodedFrame[], index: number): void {
  const frame = list[index];
  // The frame shown, for the views and tests that follow the animation.
  canvas.dataset.frame = String(index);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const scale = Math.min(canvas.width / frame.width, canvas.height / frame.height);
  const w = frame.width * scale;
  const h = frame.height * scale;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(frame.image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
}

interface Clock {
  start: number;
  raf: number;
}

/** Runs the clock over `list`: endlessly, or once from 0 to 1 and stopping on the last frame. */
function runClock(
  clock: RefObject<Clock | null>,
  canvas: RefObject<HTMLCanvasElement | null>,
  list: DecodedFrame[],
  repeat: boolean,
): void {
  const durations = list.map((f) => f.durationMs);
  const total = totalDurationOf(durations);
  const tick = (now: number) => {
    const c = clock.current;
    const el = canvas.current;
    if (!c || !el) return;
    const elapsed = now - c.start;
    const value = total <= 0 ? 1 : repeat ? (elapsed % total) / total : Math.min(1, elapsed / total);
    draw(el, list, frameIndexAt(durations, value));
    if (repeat || value < 1) c.raf = requestAnimationFrame(tick);
    else clock.current = null;
  };
  clock.current = { start: performance.now(), raf: requestAnimationFrame(tick) };
}

export const CircleWebpPlayer = forwardRef<CircleWebpPlayerState, CircleWebpPlayerProps>(
  function CircleWebpPlayer({ assetName, loop, className }, ref) {
    const [frames, setFrames] = useState<DecodedFrame[] | null>(null);
    const canvas = useRef<HTMLCanvasElement>(null);
    const clock = useRef<Clock | null>(null);

    useEffect(() => {
      let alive = true;
      let decoded: DecodedFrame[] = [];
      loadFrames(assetName).then(
        (f) => {
          decoded = f;
          if (alive) setFrames(f);
          else for (const x of f) x.image.close?.();
        },
        (e: unknown) => log.e(`${assetName} could not be played: ${errorText(e)}`),
      );
      return () => {
        alive = false;
        if (clock.current) cancelAnimationFrame(clock.current.raf);
        clock.current = null;
        for (const x of decoded) x.image.close?.();
      };
    }, [assetName]);

    // The first frame is drawn before the canvas is shown, so it never shows empty.
    useLayoutEffect(() => {
      if (!frames || !canvas.current) return;
      draw(canvas.current, frames, 0);
      if (loop) runClock(clock, canvas, frames, true);
    }, [frames, loop]);

    useImperativeHandle(ref, () => ({
      play() {
        if (!frames || clock.current) return;
        runClock(clock, canvas, frames, false);
      },
    }));

    if (!frames) return <span className={className ?? styles.fill} data-webp-state="empty" />;
    const size = Math.max(frames[0].width, frames[0].height);
    return (
      <canvas
        ref={canvas}
        className={className ?? styles.fill}
        width={size}
        height={size}
        data-webp-state="loaded"
      />
    );
  },
);
