/**
 * Trace points of a component's render ("…BuildBegin", "…BuildEnd"): stamped while it renders,
 * logged once the render is committed. A render that React throws away, or repeats in the
 * development mode, logs nothing of its own.
 */
import { useLayoutEffect } from "react";
import { ColdLaunchProvider, TracePoint } from "./trace_point";

const logged = new WeakSet<TracePoint[]>();

export function useBuildTrace(): { mark(name: string): void } {
  const points: TracePoint[] = [];
  // Runs after every commit; the development double mount runs this render's effect again.
  useLayoutEffect(() => {
    if (logged.has(points)) return;
    logged.add(points);
    for (const p of points) ColdLaunchProvider.add(p);
  });
  return { mark: (name) => void points.push(new TracePoint().now(name)) };
}
