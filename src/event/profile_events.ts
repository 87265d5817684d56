/** Events between profile editing, the JS bridge, the profile pages and the home page. */

export class ProfileRefreshEvent {
  constructor(readonly data: Record<string, unknown> = {}) {}
}

/** The local file path of an avatar the user just picked. */
export class ProfileRefreshAvatarEventLocalPath {
  constructor(readonly path: string) {}
}

/** A tracking event name the profile main page reports ("Tessora_replace_avatar", …). */
export class ProfileUBAEvent {
  constructor(readonly eventName: string) {}
}

export class ProfileTimeLineRefreshEvent {}

/** The profile page scrolled on by 200 or more: the time line loads its next page. */
export class ProfileTimeLineLoadMoreEvent {}

export class ProfileTimeLineDeleteEvent {
  constructor(readonly eventId: string) {}
}

/** After a share picture was made the home page switches to the messages tab (index 0 is sent). */
export class ProfileShareThenSwitchTabEvent {
  constructor(readonly index: number = 0) {}
}

/** The user left a profile page; the home page queries the signed-in user's avatar again. */
export class ProfileLeavePageEvent {}
