/** A test image codec that "decodes" any bytes into frames of the given durations. */
import { type DecodedFrame, setImageCodec } from "@/platform/image_codec";

/** Installs the codec; answers the indexes of the frames released so far. */
export function framesCodec(durations: number[] | Error): number[] {
  const closed: number[] = [];
  setImageCodec({
    decode: async () => ({ width: 1, height: 1, rgba: null }),
    decodeFrames: async () => {
      if (durations instanceof Error) throw durations;
      return durations.map(
        (durationMs, i): DecodedFrame => ({
          image: { close: () => closed.push(i) } as unknown as DecodedFrame["image"],
          width: 36,
          height: 36,
          durationMs,
        }),
      );
    },
  });
  return closed;
}
