/**
 * The review pages' event: the member pickers' selection changed on the selected-items page
 * (the list is the picker's own list object, changed in place).
 */
import type { GroupMemberWrapper } from "./group_member_wrapper";

export class AtEvent {
  constructor(readonly selectMembers: GroupMemberWrapper[]) {}
}
