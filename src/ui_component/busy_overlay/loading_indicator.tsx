import { safeW } from "@/extension/extension_safe_screen";
import { type LottieSource, LottieView } from "../lottie_view";

const fadingCircle: LottieSource = () => import("@/assets/lottie/fading_circle.json");

/** The default spinner: a white fading circle of 40 with a 1.2 s cycle. */
export function LoadingIndicator({ size = 40 }: { size?: number }) {
  const px = safeW(size);
  return (
    <div style={{ width: px, height: px, maxWidth: px, margin: "0 auto" }}>
      <LottieView source={fadingCircle} />
    </div>
  );
}
