/**
 * Demo tool: opens the messages tab's home page as a page of its own, for walking the feed
 * before the home tabs hold it. Browser tests reach the simulated engine through
 * `window.__simEngine` once the tool has been opened.
 */
import { simulatedEngine } from "@dev/sim_engine/sim_engine";
import { FeedHomePage } from "@/im_business/page/feed_home_page";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageRoute } from "@/toolkit/navigator";

export function openFeedHomePage(): void {
  (globalThis as Record<string, unknown>).__simEngine = simulatedEngine();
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
