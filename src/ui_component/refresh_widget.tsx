import loadingDarkMode from "@/assets/lottie/loading_dark_mode.json";
import { CommonTexts } from "./common_texts";
import { LottieView } from "./lottie_view";

/** The looping "loading more" animation, at 40 % strength, sized by its parent. */
export function RefreshWidget() {
  return <LottieView animationData={loadingDarkMode} style={{ opacity: 0.4 }} label={CommonTexts.loading} />;
}
