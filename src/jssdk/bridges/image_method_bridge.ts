/** "imageMethod": "setPreviewImageList" opens the image preview at the given index. */
import { TZLogger } from "@/debug/tz_logger";
import { GalleryItem } from "@/image/gallery_item";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { BaseBridge } from "../base_bridge";

export class ImageMethodBridge extends BaseBridge {
  readonly handlerName = "imageMethod";

  callback(args: readonly unknown[]): null {
    const p = this.readActionCall(args);
    // An unreadable call leaves `p` without an action type, so this one test drops it together
    // with every other action.
    if (p?.actionType !== "setPreviewImageList") return null;
    const { index, previewList } = p.data;
    if (
      !Number.isInteger(index) ||
      !Array.isArray(previewList) ||
      !previewList.every((u) => typeof u === "string")
    ) {
      // One entry that is not a text refuses the whole list rather than being skipped, because
      // dropping it would shift the pictures after it away from `index`: ["a", 5, "c"] with index
      // 2 opens nothing.
      TZLogger.e("setPreviewImageList wrong data", { tag: "bridge" });
      return null;
    }
    ZentNavigation.jumpNamed(RouteName.imagePreview, {
      arguments: { galleryItems: previewList.map((u) => new GalleryItem(u)), initialIndex: index },
    });
    return null;
  }
}
