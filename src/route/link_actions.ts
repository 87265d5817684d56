/** The link actions that the entry code owns (open a chat, join a group by invite). */
export interface LinkActions {
  createChat(type: string | null, id: string | null): Promise<void> | void;
  tryOpenGroup(token: string): Promise<void> | void;
}

/** The entry code's own actions, loaded with the first link that needs them. */
const entryLinkActions: LinkActions = {
  async createChat(type, id) {
    const { createChat } = await import("@/launch/uni_links");
    await createChat(type, id);
  },
  async tryOpenGroup(token) {
    const { tryOpenGroup } = await import("@/launch/uni_links");
    await tryOpenGroup(token);
  },
};

let linkActions: LinkActions | null = entryLinkActions;

/** Replaces the link actions (tests, or an entry with actions of its own); null turns them off. */
export function registerLinkActions(actions: LinkActions | null): void {
  linkActions = actions;
}

export function getLinkActions(): LinkActions | null {
  return linkActions;
}
