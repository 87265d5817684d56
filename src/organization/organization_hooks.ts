/** The two selection holders of the root view, read by the pages that watch them. */
import { useRootNotifier } from "@/launch/root_notifiers";
import { ChangeNotifier, useNotifier } from "@/toolkit/change_notifier";
import type { SpaceProvider, StaffProvider } from "./organization_providers";

/** The space holder; the calling view re-renders on its notifications when `watch` is set. */
export function useSpaceProvider(watch = true): SpaceProvider {
  const p = useRootNotifier<SpaceProvider>("SpaceProvider");
  useWatch(p, watch);
  return p;
}

export function useStaffProvider(watch = true): StaffProvider {
  const p = useRootNotifier<StaffProvider>("StaffProvider");
  useWatch(p, watch);
  return p;
}

function useWatch(p: SpaceProvider | StaffProvider, watch: boolean): void {
  useNotifier(watch ? p : IDLE);
}

/** Never notifies: a view that only calls operations subscribes to this instead. */
const IDLE = new ChangeNotifier();
