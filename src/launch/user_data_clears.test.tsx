/*
 * Checks that `clearUserData` removes what a signed-in user leaves behind. The default clears are
 * registered by `wireSubsystems` before a test and removed after it, so the tests exercise the
 * clears the application itself registers. Simple holders are rows of a table, which one shared
 * test fills, reads, clears and reads again. The address book and the department lists have their
 * own test, because the book has to be made through the root view for the clear to find it.
 */
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearUserData } from "@/account/user_data";
import { ApmClient } from "@/apm/apm_client";
import { TZLogger } from "@/debug/tz_logger";
import { documentFilterData, FiltrateTypeOperate, FiltrateTypeOwner } from "@/document/document_filter_data";
import { renameStartText, submitRename } from "@/document/more/rename";
import { COMMON_HEADER_KEY } from "@/net/dio_helper";
import { SharedPreferences } from "@/platform/preferences";
import { ContactListState } from "@/profile/contacts/models/contact_list_models";
import { ContactListDepartmentController } from "@/profile/contacts/providers/contact_list_department_controller";
import { ContactListHomeProvider } from "@/profile/contacts/providers/contact_list_home_provider";
import {
  ContactListOtherDepartmentController,
  otherDepartmentTag,
} from "@/profile/contacts/providers/contact_list_other_department_controller";
import { profileOpenList } from "@/profile/page/profile_open_list";
import { AUTO_TRANSLATE_VOICE_KEY } from "@/profile/setting/voice_preference";
import { Get } from "@/toolkit/get";
import { CLIP_BOARD_COPY_BY_SELF_KEY } from "@/util/app_manager";
import { documentHome } from "@/workspace/document_home_state";
import { RootNotifiers, useRootNotifier } from "./root_notifiers";
import { wireSubsystems } from "./wiring";

let unwire: () => void;
let addressBook: ContactListHomeProvider | null = null;

beforeEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  unwire = wireSubsystems({
    // Replaces the on-demand factory with one that returns a provider at once, with listeners that
    // do nothing. It is kept in `addressBook` so that the teardown can dispose it.
    contactListHome: () => {
      addressBook = new ContactListHomeProvider({
        listenLifecycle: () => () => {},
        listenEngine: async () => {},
      });
      return addressBook;
    },
  });
});

afterEach(() => {
  addressBook?.dispose();
  addressBook = null;
  unwire();
  ApmClient.resetForTesting();
  ApmClient.liteConfig = null;
});

const prefs = () => SharedPreferences.getInstance();

/** What a user leaves in each holder, and what the holder shows after the sign-out's clear. */
const holders: [string, () => Promise<void>, () => unknown, unknown][] = [
  [
    "the documents tab: its sub-tab and the unread-only filter",
    async () => {
      // Both fields leave their cleared values, so a clear that resets just one of them fails the
      // row.
      documentHome.tab = "recent";
      documentHome.unread = true;
    },
    () => [documentHome.tab, documentHome.unread],
    ["notice", false],
  ],
  [
    "the recent list's filter",
    async () => {
      documentFilterData.typeOwner = FiltrateTypeOwner.self;
      documentFilterData.typeOperate = FiltrateTypeOperate.recentEdit;
    },
    () => [documentFilterData.typeOwner, documentFilterData.typeOperate],
    [FiltrateTypeOwner.all, FiltrateTypeOperate.recentView],
  ],
  [
    "a title whose rename failed",
    () =>
      submitRename(
        { isOnline: async () => false, rename: async () => true, refreshTitle: () => {} },
        "doc",
        "S-1",
        "A 的周报",
      ),
    () => renameStartText("S-1", "周报"),
    "周报",
  ],
  [
    "the profiles opened",
    async () => profileOpenList.addAccount("wang.wu@quobe.example"),
    () => [...profileOpenList.keys],
    [],
  ],
  [
    "the performance client's user",
    async () =>
      ApmClient.initApmLite({
        version: "1",
        userAgent: "ua",
        userId: "u1001",
        deviceId: "d",
        networkType: "wifi",
        platform: "Android",
      }),
    () => [ApmClient.instance.context.context_userId, ApmClient.liteConfig?.userId],
    ["", ""],
  ],
  ...[COMMON_HEADER_KEY, AUTO_TRANSLATE_VOICE_KEY, CLIP_BOARD_COPY_BY_SELF_KEY].map(
    (key): [string, () => Promise<void>, () => unknown, unknown] => [
      `the stored "${key}"`,
      async () => void (await (await prefs()).setString(key, "u1001")),
      async () => ((await prefs()).getKeys().has(key) ? key : null),
      null,
    ],
  ),
];

describe("the sign-out clear", () => {
  // In the rename row the offline stub makes the rename fail: the title read for "S-1" must first
  // differ from "周报" and be "周报" after the clear. A stored key's row reads the key itself while it
  // is present, then null.
  it.each(holders)("empties %s", async (_, use, read, cleared) => {
    await use();
    // Without this check a row whose setup did nothing would pass, as it would already hold the
    // cleared value.
    expect(await read()).not.toEqual(cleared);
    await clearUserData();
    expect(await read()).toEqual(cleared);
  });
});

/** A page that reads the root view's address book. */
let read: ContactListHomeProvider | null = null;
/**
 * The hook needs a component to run in, so this one passes its result out through the module's
 * `read`.
 */
function AddressBookReader() {
  read = useRootNotifier<ContactListHomeProvider>("ContactListHomeProvider");
  return null;
}

/** The root view's address book, made as a page reads it. */
function readAddressBook(): ContactListHomeProvider {
  renderToString(
    <RootNotifiers names={["ContactListHomeProvider"]}>
      <AddressBookReader />
    </RootNotifiers>,
  );
  if (!read) throw new Error("no address book");
  return read;
}

it("the sign-out clear empties the address book and drops the department lists kept for the app's life", async () => {
  // Being made through the registered factory puts the book in the wiring's set of address books,
  // which the `contactLists` clear goes through. A provider constructed here directly would be
  // left untouched.
  const book = readAddressBook();
  book.sections = [{ letter: "Z", items: [], contactIds: ["u1001"] }];
  book.letters = ["Z"];
  book.state = ContactListState.success;
  // The lookups below must repeat these tags, since a wrong tag finds nothing and would pass with
  // no clear.
  Get.put(new ContactListDepartmentController("101", "研发部"), { tag: "101" });
  Get.put(new ContactListOtherDepartmentController("102", "市场部"), { tag: otherDepartmentTag("102") });
  await clearUserData();
  // The same book object is emptied in place, whereas the controllers leave the registry.
  expect([book.sections, book.letters, book.state]).toEqual([[], [], ContactListState.initial]);
  expect(Get.findOrNull(ContactListDepartmentController, "101")).toBeNull();
  expect(Get.findOrNull(ContactListOtherDepartmentController, otherDepartmentTag("102"))).toBeNull();
});
