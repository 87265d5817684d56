import { CommonTexts } from "./common_texts";
import { type LottieSource, LottieView } from "./lottie_view";

const loadingDarkMode: LottieSource = () => import("@/assets/lottie/loading_dark_mode.json");

/** The looping "loading more" animation, at 40 % strength, sized by its parent. */
export function RefreshWidget() {
  return <LottieView source={loadingDarkMode} style={{ opacity: 0.4 }} label={CommonTexts.loading} />;
}
