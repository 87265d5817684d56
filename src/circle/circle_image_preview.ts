/** Opens the full-screen preview of a post's or a comment's pictures at the tapped one. */
import { GalleryItem } from "@/image/gallery_item";
import { RawDataModel as RawData, type RawDataModel } from "@/model/qel_garden/feed_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

/** Every block's picture; a block whose `rawData` does not read fails the whole view. */
export function pictureModels(blocks: readonly { rawData: unknown }[]): RawDataModel[] {
  return blocks.map((b) => {
    if (typeof b.rawData !== "string") throw new TypeError("RawDataModel: rawData is not a string");
    return RawData.fromRawString(b.rawData);
  });
}

export function openImagePreview(urls: readonly string[], initialIndex: number): void {
  const items = urls.map((u) => new GalleryItem(u));
  void ZentNavigation.pushNamed(RouteName.imagePreview, {
    galleryItems: items,
    originImages: items,
    initialIndex,
    isAvatarPreview: true,
  });
}
