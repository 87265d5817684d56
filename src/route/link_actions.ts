/** The link actions that the entry code owns (open a chat, join a group by invite). */
export interface LinkActions {
  createChat(type: string | null, id: string | null): Promise<void> | void;
  tryOpenGroup(token: string): Promise<void> | void;
}

let linkActions: LinkActions | null = null;

/** The entry code registers its link actions at start-up; until then links that need them do nothing. */
export function registerLinkActions(actions: LinkActions | null): void {
  linkActions = actions;
}

export function getLinkActions(): LinkActions | null {
  return linkActions;
}
