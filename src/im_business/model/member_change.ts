/**
 * A member-change event applied to a page's member list: removals first, then each added member
 * replaces the entry with its contact id in place or joins at the end, and each updated member
 * replaces its entry (one not listed is left out). Nobody is listed twice, however often the
 * engine repeats an addition.
 */
import type { ChatMemberChangeData } from "@/im_protocol/gen/event_pb";
import type { ChatMember } from "@/im_protocol/gen/im/chat_member_pb";

export function applyMemberChange<T>(
  list: readonly T[],
  data: Pick<ChatMemberChangeData, "removed" | "added" | "updated">,
  idOf: (entry: T) => string,
  make: (member: ChatMember) => T,
): T[] {
  const removed = new Set(data.removed);
  const next = removed.size > 0 ? list.filter((e) => !removed.has(idOf(e))) : [...list];
  const index = new Map(next.map((e, i) => [idOf(e), i]));
  for (const m of data.added) {
    const entry = make(m);
    const at = index.get(idOf(entry));
    if (at === undefined) {
      index.set(idOf(entry), next.length);
      next.push(entry);
    } else next[at] = entry;
  }
  for (const m of data.updated) {
    const entry = make(m);
    const at = index.get(idOf(entry));
    if (at !== undefined) next[at] = entry;
  }
  return next;
}
