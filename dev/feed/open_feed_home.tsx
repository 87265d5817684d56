/**
 * Demo tool: opens the messages tab's home page as a page of its own, for walking the feed
 * on its own.
 */
import { FeedHomePage } from "@/im_business/page/feed_home_page";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageRoute } from "@/toolkit/navigator";

export function openFeedHomePage(): void {
  void ZentNavigation.instance.navigator?.push(
    new PageRoute({
      builder: () => (
        <div style={{ height: "100dvh" }}>
          <FeedHomePage />
        </div>
      ),
      settings: { name: "FeedHomePage" },
    }),
  );
}
