/** The link actions that the entry code owns (open a chat, join a group by invite). */
export interface LinkActions {
  createChat(type: string | null, id: string | null): Promise<void> | void;
  tryOpenGroup(token: string): Promise<void> | void;
}

// The entry code's handlers are bound by the composition root; until then links of these kinds
// do nothing.
let linkActions: LinkActions | null = null;

/** Binds the link actions (the composition root, or tests); null turns them off. */
export function registerLinkActions(actions: LinkActions | null): void {
  linkActions = actions;
}

export function getLinkActions(): LinkActions | null {
  return linkActions;
}
