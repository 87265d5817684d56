/**
 * The pages a document opens in portrait (its collaborators, its viewers, its recovery) set the
 * default orientations and system bars when they open: once per opening, not again at the
 * development double mount.
 */
import { useMountEffect } from "@/toolkit/page_controller";
import { SystemUtil } from "@/util/system_util";

export function useDefaultScreenFeature(): void {
  useMountEffect(() => void SystemUtil.setDefaultScreenFeature());
}
