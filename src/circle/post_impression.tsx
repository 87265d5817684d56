/**
 * Watches a post's view and reports its impression once per render, when more than 70 % of it is
 * on screen (a view drawn again may report again).
 */
import type { ReactNode } from "react";
import { VisibilityDetector } from "@/toolkit/visibility_detector";
import { circlePorts, EventAction } from "./circle_ports";
import { CircleTracking } from "./circle_texts";

export const IMPRESSION_FRACTION = 0.7;

export function PostImpression({ postId, children }: { postId: string; children: ReactNode }) {
  const reported = { done: false };
  return (
    <VisibilityDetector
      onVisibilityChanged={({ visibleFraction }) => {
        if (visibleFraction <= IMPRESSION_FRACTION || reported.done) return;
        reported.done = true;
        circlePorts.track(EventAction.impression, CircleTracking.postCard, CircleTracking.pageKey, {
          post_id: postId,
        });
      }}
    >
      {children}
    </VisibilityDetector>
  );
}
