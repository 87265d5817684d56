/** What the dev panel can make the notice and reply stand-ins do: fail or answer slowly. */
export const noticeKnobs = {
  /** Replies sent from the reply page are refused. */
  replyFails: false,
  /** Replies are answered after this many milliseconds. */
  replyDelayMs: 0,
  /** List pages answer with a notice the client cannot read (no source type). */
  badPage: false,
};
