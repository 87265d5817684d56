/** The detail controllers of a post: a factory under the post's id, a new controller per lookup. */
import { Get } from "@/toolkit/get";
import { CircleFeedDetailController } from "./circle_feed_detail_controller";

export function registerDetailFactory(feedId: string): void {
  if (!Get.hasFactory(CircleFeedDetailController, feedId))
    Get.putFactory(CircleFeedDetailController, feedId, () => new CircleFeedDetailController());
}
