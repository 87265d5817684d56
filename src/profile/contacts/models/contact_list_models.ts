/**
 * Records of the address book's letter-sectioned lists and the shared layout they rely on: a
 * sticky header 36 high per letter and rows 64 high, so each section's scroll offset follows
 * from the id counts before any row is loaded.
 */
import type { ContactAccount } from "@/im_protocol/gen/contact_pb";
import type { ProfileStatus } from "@/im_protocol/gen/profile_pb";

export enum ContactListState {
  initial = "initial",
  loading = "loading",
  success = "success",
  error = "error",
  empty = "empty",
}

export interface ContactListItem {
  readonly contactId: string;
  readonly account?: ContactAccount;
  readonly profileStatus?: ProfileStatus;
  readonly departmentName?: string;
  readonly isPlaceholder: boolean;
}

/** One letter; replaced by a new record whenever its items change. */
export interface ContactListSection {
  readonly letter: string;
  readonly items: readonly ContactListItem[];
  readonly contactIds: readonly string[];
}

/** One visible, enabled account of a fetch by ids. */
export interface ContactAccountInfo {
  readonly account: ContactAccount;
  readonly profileStatus?: ProfileStatus;
  readonly departmentName?: string;
}

export const SECTION_HEADER_HEIGHT = 36;
export const CONTACT_ROW_HEIGHT = 64;
/** Where the first section starts below the home page's search box and top entries. */
export const HOME_LIST_TOP = 220;
/** Where the first section starts below a department or bot page's search box. */
export const PAGE_LIST_TOP = 68;
/** Ids per account fetch. */
export const CONTACT_BATCH_SIZE = 500;

/** The estimated scroll offset of each section's header, from the id counts alone. */
export function sectionOffsets(
  sections: readonly { contactIds: readonly unknown[] }[],
  top: number,
): number[] {
  const offsets: number[] = [];
  let running = top;
  for (const s of sections) {
    offsets.push(running);
    running += CONTACT_ROW_HEIGHT * s.contactIds.length + SECTION_HEADER_HEIGHT;
  }
  return offsets;
}

/** The loaded row of an account record. */
export function itemOf(info: ContactAccountInfo): ContactListItem {
  return {
    contactId: info.account.contactId,
    account: info.account,
    profileStatus: info.profileStatus,
    departmentName: info.departmentName,
    isPlaceholder: false,
  };
}

/** Consecutive slices of at most `size` elements. */
export function batches<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += size) out.push(list.slice(start, start + size));
  return out;
}
