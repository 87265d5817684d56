/**
 * The rules of the weekly meeting pages as plain functions: names and initials of people, the
 * add-issue row for the viewer's roles, who may change an issue, the progress of a task and the
 * split of a task's participants.
 */

import type { CreatorVO, MeetingTask, ParticipantList, UserVO } from "@/net/zent_client";
import { getFirstCharacter } from "@/ui_component/avatar_widget";
import { MeetingTexts as T } from "./meeting_texts";

/** "qelName(userName)", or the user name alone when there is no qelName. */
export function organizerText(
  u: { qelName?: string | null; userName?: string | null } | null | undefined,
): string {
  const qel = u?.qelName ?? "";
  const user = u?.userName ?? "";
  return qel ? `${qel}(${user})` : user;
}

/** The display name of a participant or a creator's head icon: both, one of them, or nothing. */
export function displayName(
  u: { qelName?: string | null; userName?: string | null } | null | undefined,
): string {
  const qel = u?.qelName ?? "";
  const user = u?.userName ?? "";
  if (qel && user) return `${qel}(${user})`;
  return user || qel;
}

/** The character a creator's head icon shows (nothing for an empty display name). */
export function creatorInitial(c: CreatorVO): string {
  return getFirstCharacter(displayName(c));
}

/** The character a participant's head icon shows: of the qelName, else of the user name. */
export function participantInitial(u: UserVO): string {
  return getFirstCharacter(u.qelName || u.userName || "");
}

export interface AddIssueRow {
  enabled: boolean;
  text: string;
}

/** What the add-issue row offers the viewer. */
export function addIssueRow(
  roles: readonly string[],
  readingTask: MeetingTask | null | undefined,
): AddIssueRow {
  if (roles.includes("organizer")) return { enabled: true, text: T.addAsOrganizer };
  if (roles.includes("comment_reader")) {
    if (readingTask?.viewerParticipantStatus === "accepted") return { enabled: false, text: T.readFirst };
    return { enabled: true, text: T.addAsReader };
  }
  return { enabled: false, text: T.notAllowed };
}

/** An organizer may change every issue, a reader the issues they wrote. */
export function canEditIssue(roles: readonly string[], userId: string, creator: CreatorVO): boolean {
  if (roles.includes("organizer")) return true;
  // An empty id (nobody signed in, or a creator without one) matches nobody.
  return roles.includes("comment_reader") && userId !== "" && userId === creator.userID;
}

/** The pie's percentage; null when nobody is done (the empty circle shows instead). */
export function piePercent(
  task: Pick<MeetingTask, "completedParticipantCount" | "totalParticipantCount">,
): number | null {
  const done = task.completedParticipantCount;
  if (done === 0) return null;
  if (done === task.totalParticipantCount) return 100;
  return (done / task.totalParticipantCount) * 100;
}

/** Done and not-done participants, each in the given order. */
export function splitParticipants(list: readonly ParticipantList[]): {
  done: ParticipantList[];
  notDone: ParticipantList[];
} {
  const done: ParticipantList[] = [];
  const notDone: ParticipantList[] = [];
  for (const p of list) (p.participantStatus === "done" ? done : notDone).push(p);
  return { done, notDone };
}
