/**
 * The slots of the home tabs. Each tab's page belongs to its own feature; the composition root
 * (`wireSubsystems`) puts the page (and the tap handling it wants) into the tab's slot. An
 * empty slot shows the shared "not built yet" view.
 *
 * - im: the conversation feed home page (it draws its feed-group drawer over the home page);
 * - document: the documents home page;
 * - calendar: the calendar page;
 * - profile: the mine page.
 */
import type { ComponentType } from "react";
import type { BuildContext } from "@/toolkit/overlay_host";

export interface OverviewTabPageProps {
  /** Whether this tab is the selected one (pages report their launch stages only then). */
  selected: boolean;
}

export interface OverviewTabSlot {
  /** Loaded lazily by the feature that owns the page. */
  page: ComponentType<OverviewTabPageProps> | null;
  /** Loads the page's code ahead of its first showing (a home prepared behind the splash). */
  preload?: () => Promise<unknown>;
  /** The selected tab tapped again (refresh true), or the documents tab switched to. */
  onTabTapped?: (refresh: boolean) => void | Promise<void>;
  /** The calendar tab switched to: load the schedules only (load type TAB_BACK). */
  onTabSwitched?: () => void | Promise<void>;
  /** The messages tab double-tapped: scroll the feed to the next unread conversation. */
  scrollToNextUnread?: () => void;
  /** The calendar's selected day (observable), which the selected calendar tab icon follows. */
  selectedDay?: () => Date | null;
  /** The documents feature's one-time editing guide, shown when the home page's rules allow. */
  showEditGuide?: (context: BuildContext) => void;
}

export const overviewTabHooks: Record<"im" | "document" | "calendar" | "profile", OverviewTabSlot> = {
  im: { page: null },
  document: { page: null },
  calendar: { page: null },
  profile: { page: null },
};

/** A feature fills its tab's slot. */
export function setOverviewTabSlot(tab: keyof typeof overviewTabHooks, slot: Partial<OverviewTabSlot>): void {
  Object.assign(overviewTabHooks[tab], slot);
}
