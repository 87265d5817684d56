/**
 * The simulated engine's contacts domain: accounts by id and by department, the department
 * tree, contacts grouped by the first letter of their pinyin, the contact service's start-up,
 * and the last messages of chats.
 */

import { clone, create, type Message } from "@bufbuild/protobuf";
import { ROOT_DEPARTMENT_ID } from "@dev/directory/demo_directory";
import { pinyin } from "pinyin-pro";
import * as cr from "@/im_protocol/gen/client_request_pb";
import { CallMethod as M } from "@/im_protocol/gen/command_pb";
import {
  type ContactAccount,
  ContactAccountSchema,
  DepartmentInfoSchema,
  type DepartmentPathNode,
  DepartmentPathNodeSchema,
} from "@/im_protocol/gen/contact_pb";
import { ChatMessageSchema } from "@/im_protocol/gen/im/message_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import type { HandlerTable } from "./handler_table";
import { EngineFailure, SIM_ERROR } from "./sim_errors";
import type { SimStore } from "./sim_store";

/** The person's status and department, which directory replies carry beside each account. */
function addDirectoryExtras(
  store: SimStore,
  reply: { profileStatus: Record<string, Message>; departments: Record<string, Message> },
  a: ContactAccount,
): void {
  // Any status other than "vacation" is reported as MEETING, so a new kind of presence needs its
  // own case here. A person without a presence record gets no entry at all.
  const person = store.presence.get(a.contactId);
  if (person) {
    reply.profileStatus[a.contactId] = create(ProfileStatusSchema, {
      contactId: a.contactId,
      type: person.status === "vacation" ? ProfileStatusType.VACATION : ProfileStatusType.MEETING,
      displayContent: person.statusText,
    });
  }
  // Entries are keyed by department, so ten accounts of one department leave a single entry,
  // rewritten each time. An unknown department adds nothing and does not fail the reply.
  const dep = store.departments.get(a.departmentId);
  if (dep)
    reply.departments[dep.id] = create(DepartmentInfoSchema, {
      departmentId: dep.id,
      departmentName: dep.name,
      parentId: dep.parent,
      visible: true,
    });
}

/**
 * Calls itself for each child, scanning all departments at every level, and siblings keep the
 * store's order. The parent links must not form a loop, or the recursion would not end.
 */
function departmentTree(store: SimStore, id: string): DepartmentPathNode {
  const dep = store.departments.get(id);
  if (!dep) throw new EngineFailure(SIM_ERROR.notFound, `no department ${id}`);
  return create(DepartmentPathNodeSchema, {
    departmentId: dep.id,
    departmentName: dep.name,
    children: [...store.departments.values()]
      .filter((d) => d.parent === id)
      .map((d) => departmentTree(store, d.id)),
  });
}

/**
 * Sorting comes before grouping, so the ids inside each group are already in zh-CN name order. An
 * empty `accountTypes` or `departmentId` switches that filter off. Visibility and account status
 * are not looked at.
 */
function groupByFirstLetter(store: SimStore, req: cr.GroupContactsByFirstLetterParams): Message {
  const kinds = new Set(req.accountTypes);
  const reply = create(cr.GroupContactsByFirstLetterResponseSchema);
  const accounts = [...store.accounts.values()]
    .filter(
      (a) =>
        (kinds.size === 0 || kinds.has(a.accountType)) &&
        (!req.departmentId || a.departmentId === req.departmentId),
    )
    .sort((a, b) => a.displayName.localeCompare(b.displayName, "zh-CN"));
  for (const a of accounts) {
    // Only the first character counts: "王伟" gives "w" and lands under "W", "Aaron" under "A". A
    // digit, a symbol or an empty name fails the A to Z test and goes under "#".
    const first = pinyin(a.displayName.charAt(0), { pattern: "first", toneType: "none" }).toUpperCase();
    const key = /^[A-Z]$/.test(first) ? first : "#";
    // A group is made when its first account arrives, so letters without accounts have no key in
    // the reply.
    reply.groups[key] ??= create(cr.ContactGroupSchema);
    reply.groups[key].contactIds.push(a.contactId);
  }
  return reply;
}

export const contactHandlers: HandlerTable = {
  [M.GET_ACCOUNTS_BY_DEPARTMENT_IDS]: (s, p) => {
    const reply = create(cr.GetAccountsByDepartmentIdsResponseSchema);
    // Each requested id gets an entry, with an empty account list when nobody matches. Only direct
    // members count: staff of a team below the department are not included.
    for (const id of (p as cr.GetAccountsByDepartmentIdsParams).departmentIds) {
      // The accounts are cloned so that a caller editing the reply cannot change the store.
      const accounts = [...s.store.accounts.values()]
        .filter((a) => a.departmentId === id)
        .map((a) => clone(ContactAccountSchema, a));
      reply.data[id] = create(cr.ContactAccountsSchema, { accounts });
      for (const a of accounts) addDirectoryExtras(s.store, reply, a);
    }
    return reply;
  },
  // Null params or an empty department id mean the whole tree from the root.
  [M.GET_CONTACT_DEPARTMENT_PATH_TREE]: (s, p) =>
    departmentTree(
      s.store,
      (p as cr.GetContactDepartmentPathTreeParams | null)?.departmentId || ROOT_DEPARTMENT_ID,
    ),
  [M.CHECK_CONTACT_SERVICE_INITIALIZED]: (s) =>
    create(cr.CheckContactServiceInitializedResponseSchema, {
      initialized: s.store.contactServiceInitialized,
    }),
  [M.GROUP_CONTACTS_BY_FIRST_LETTER]: (s, p) =>
    groupByFirstLetter(s.store, p as cr.GroupContactsByFirstLetterParams),
  [M.GET_ACCOUNTS_BY_CONTACT_IDS]: (s, p) => {
    const reply = create(cr.GetAccountsByContactIdsResponseSchema);
    // Unknown ids are skipped, so the reply can be shorter than the request. Match accounts by
    // `contactId`, not by position.
    for (const id of (p as cr.GetAccountsByContactIdsParams).contactIds) {
      const a = s.store.accounts.get(id);
      if (!a) continue;
      reply.accounts.push(clone(ContactAccountSchema, a));
      addDirectoryExtras(s.store, reply, a);
    }
    return reply;
  },
  [M.GET_LAST_DISPLAY_MESSAGES_BY_CHAT_IDS]: (s, p) => {
    const reply = create(cr.GetLastDisplayMessageByChatIdsResponseSchema);
    for (const id of (p as cr.GetLastDisplayMessageByChatIdsParams).chatIds) {
      // An unknown chat and a chat without a last message look the same to the caller: neither has
      // a key in `messages`.
      const m = s.store.chats.get(id)?.lastDisplayMessage;
      if (m) reply.messages[id] = clone(ChatMessageSchema, m);
    }
    return reply;
  },
};
