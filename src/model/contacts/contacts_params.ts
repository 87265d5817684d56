/**
 * The picker's input: what a feature wants chosen, the business type with its wire string,
 * and the app id the business type opens the picker with (two public tables of settings, one
 * for the test environment and one for every other).
 */
import { Settings } from "@/config/settings";
import { Environment } from "@/net/environment";
import { AppManager } from "@/util/app_manager";
import type { AccountAndDepartment } from "./organization";

const BIZ_TYPES = {
  normal: "tessora-default",
  qelDoc: "folia-default",
  calendar: "calendar-detail",
  im: "qelim-group",
  search: "tessora-search",
  calendar_subscribe: "calendar_subscribe",
} as const;

export type ContactsBizTypeName = keyof typeof BIZ_TYPES;

export class ContactsBizType {
  static readonly normal = new ContactsBizType("normal");
  static readonly qelDoc = new ContactsBizType("qelDoc");
  static readonly calendar = new ContactsBizType("calendar");
  static readonly im = new ContactsBizType("im");
  static readonly search = new ContactsBizType("search");
  static readonly calendar_subscribe = new ContactsBizType("calendar_subscribe");
  static readonly values: readonly ContactsBizType[] = [
    ContactsBizType.normal,
    ContactsBizType.qelDoc,
    ContactsBizType.calendar,
    ContactsBizType.im,
    ContactsBizType.search,
    ContactsBizType.calendar_subscribe,
  ];

  private constructor(readonly name: ContactsBizTypeName) {}

  /** The wire string sent as "bizType". */
  get bizType(): string {
    return BIZ_TYPES[this.name];
  }

  toString(): string {
    return `ContactsBizType.${this.name}`;
  }

  /** The member with this wire string; any other text raises "Invalid value: " and the text. */
  static fromString(text: string): ContactsBizType {
    const found = ContactsBizType.values.find((t) => t.bizType === text);
    if (!found) throw new RangeError(`Invalid value: ${text}`);
    return found;
  }
}

/** A disabled entry: {"accountId": id} names a person, {"departmenId": id} a department. */
export type DisabledId = Record<string, unknown>;

/** Business types that have a picker app id, in the order of the settings' lists. */
const APP_ID_ORDER = [
  "tessora-default",
  "folia-default",
  "calendar-detail",
  "qelim-group",
  "calendar_subscribe",
];

function table(list: string): Map<string, string> {
  const ids = list.split(",").map((s) => s.trim());
  return new Map(APP_ID_ORDER.map((k, i) => [k, ids[i] ?? ""]));
}

/**
 * What the caller does with the chosen entries; it closes the picker. "确定" answers once: again
 * only after a promise it returns has settled, or after a page it opened over the picker went.
 */
export type ContactsCallback = (items: AccountAndDepartment[], selection: PickerSelection) => unknown;

/** The picker's live selection, for a caller whose next page still edits it. */
export interface PickerSelection {
  readonly selectedItems: AccountAndDepartment[];
  removeItem(item: AccountAndDepartment): void;
}

export interface ContactsParamsInit {
  bizType: ContactsBizType;
  callback: ContactsCallback;
  groupId: string;
  excludeSelf: boolean;
  startFromRoot: boolean;
  bizParam?: string | null;
  title?: string | null;
  tzopAppToken?: string | null;
  disabledIds?: DisabledId[] | null;
}

export class ContactsParams {
  bizType: ContactsBizType;
  bizParam: string | null;
  excludeSelf: boolean;
  title: string | null;
  groupId: string;
  /** Kept in memory only; never logged or stored. */
  tzopAppToken: string | null;
  startFromRoot: boolean;
  disabledIds: DisabledId[] | null;
  callback: ContactsCallback;

  constructor(init: ContactsParamsInit) {
    this.bizType = init.bizType;
    this.bizParam = init.bizParam ?? null;
    this.excludeSelf = init.excludeSelf;
    this.title = init.title ?? null;
    this.groupId = init.groupId;
    this.tzopAppToken = init.tzopAppToken ?? null;
    this.startFromRoot = init.startFromRoot;
    this.disabledIds = init.disabledIds ?? null;
    this.callback = init.callback;
  }

  /** Wire string to app id for the current environment's table. */
  static appIdMaps(): Map<string, string> {
    const sit = AppManager.instance.env === Environment.sit;
    return table(sit ? Settings.contactsAppIdsSit() : Settings.contactsAppIds());
  }

  /** The app id of the business type; a business type without one cannot open the picker. */
  get appId(): string {
    const id = ContactsParams.appIdMaps().get(this.bizType.bizType);
    if (!id) throw new Error(`no picker app id for ${this.bizType.bizType}`);
    return id;
  }
}
