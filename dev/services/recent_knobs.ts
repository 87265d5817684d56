/** What tests and the dev panel can make the recent-list stand-in do: fail, lag, bring new activity. */
export const recentKnobs = {
  /** List pages are answered without success. */
  refused: false,
  /** List pages fail in transport. */
  transportFailure: false,
  /** Answers come after this many milliseconds. */
  delayMs: 0,
  /** Hides are answered without success. */
  hideRefused: false,
  /** Records the next update check reports as newer activity (and the next first page shows). */
  newActivity: [] as Record<string, unknown>[],
  /** The newer activity carries "historyPlaceholder" true. */
  placeholder: false,
};

export function resetRecentKnobsForTesting(): void {
  Object.assign(recentKnobs, {
    refused: false,
    transportFailure: false,
    delayMs: 0,
    hideRefused: false,
    newActivity: [],
    placeholder: false,
  });
}

let activity = 0;

/** A document acted on just now: the next update check reports it, the next first page starts with it. */
export function addRecentActivity(): void {
  activity += 1;
  recentKnobs.newActivity.unshift({
    actionParam: "",
    bizId: `DOC-NEW-ACTIVITY-${activity}`,
    desc: null,
    extInfo: { docInfoType: "DOC", ownerName: "张三", spaceName: "", actionTime: String(Date.now()) },
    groupId: "recent",
    icon: null,
    name: `刚刚编辑的文档 ${activity}`,
    templateId: "",
  });
}
