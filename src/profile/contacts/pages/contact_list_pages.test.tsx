// The address book's letter pages under StrictMode: what they own stays alive through the
// development double mount, the index bar and the scroll follow the finger, and each page loads once.
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountStatus, type ContactAccount, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { RootNotifiers, registerRootNotifier } from "@/launch/root_notifiers";
import { Get } from "@/toolkit/get";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { ContactsTexts } from "../contacts_texts";
import { type ContactAccountInfo, ContactListState } from "../models/contact_list_models";
import { ContactListHomeProvider } from "../providers/contact_list_home_provider";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ListScrollController } from "../utils/scroll_controller";
import { ContactListHomePage } from "./contact_list_home_page";
import { ContactListOtherDepartmentPage } from "./contact_list_other_department_page";
import { ContactListRobotPage, RobotPageConfigs } from "./contact_list_robot_page";

// Vitest hoists this call above the imports, so the pages load with the stub although the import
// lines stand first. List rows then render without avatars.
vi.mock("@/ui_component/avatar_widget", () => ({ AvatarWidget: () => null }));

const acc = (id: string): ContactAccount =>
  create(ContactAccountSchema, {
    contactId: id,
    displayName: id,
    visible: true,
    accountStatus: AccountStatus.ENABLED,
  });

/** A directory of three letters, two people each. */
const GROUPS = new Map([
  ["A", ["A0", "A1"]],
  ["B", ["B0", "B1"]],
  ["C", ["C0", "C1"]],
]);

/**
 * Each test gets its own provider, built in the setup below and read by the page through the root
 * notifier registry.
 */
let home: ContactListHomeProvider;
let undo = () => {};

beforeEach(() => {
  // A controller registered by `useRegisteredController` outlives its page. One left by an earlier
  // test would be handed to `reuse` instead of `start`, which would upset the load counts below.
  Get.resetForTesting();
  // jsdom has no scrolling of its own.
  Element.prototype.scrollTo = () => {};
  vi.spyOn(ContactListSdkUtil, "activeContactService").mockResolvedValue();
  vi.spyOn(ContactListSdkUtil, "deactiveContactService").mockResolvedValue();
  // Each call gets a new map, so code that adds or drops letters can't change `GROUPS`. The copy
  // is shallow: the id arrays are shared.
  vi.spyOn(ContactListSdkUtil, "loadGroupIdsByAccountTypes").mockImplementation(async () => new Map(GROUPS));
  vi.spyOn(ContactListSdkUtil, "loadAccountByIds").mockImplementation(async (ids) =>
    ids.map((id): ContactAccountInfo => ({ account: acc(id) })),
  );
  vi.spyOn(EasyLoading, "show").mockResolvedValue();
  vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
  // Both listeners are inert, so no lifecycle change or engine event reaches the provider during
  // these tests.
  home = new ContactListHomeProvider({ listenLifecycle: () => () => {}, listenEngine: async () => {} });
  // Set by hand because the init event can't arrive here; `loadData` asks for no letters until the
  // service is ready.
  home.isServiceReady = true;
  undo = registerRootNotifier("ContactListHomeProvider", () => home);
});
// The spies are restored last, so `dispose` still runs against the stubbed service calls.
afterEach(() => {
  undo();
  home.dispose();
  vi.restoreAllMocks();
});

/**
 * jsdom does no layout, so the virtual list would measure zero height and build no rows. The mock
 * context gives it 800 pixels of viewport and 64 per item, about 12 rows, which is more than the
 * six people in `GROUPS`.
 */
function mount(page: ReactNode) {
  return render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 64 }}>
        <RootNotifiers names={["ContactListHomeProvider"]}>{page}</RootNotifiers>
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/** Puts the finger on the bar's item `label` (a letter, or the search icon). */
function touch(label: string): void {
  const bar = screen.getByTestId("contact-index-bar");
  // A letter is found by its text; the search icon has none, so it falls through to the image's
  // accessible name.
  const item = (within(bar).queryByText(label) ?? within(bar).getByRole("img", { name: label })).closest(
    "li",
  );
  if (!item) throw new Error(`no ${label}`);
  // The pointer event goes to the bar and carries no coordinates, so this stub is what tells which
  // item lies under the finger. It stays in place until the next `touch` replaces it.
  document.elementFromPoint = () => item;
  fireEvent.pointerDown(bar, { pointerId: 1 });
}
const lift = () => fireEvent.pointerUp(screen.getByTestId("contact-index-bar"), { pointerId: 1 });
/**
 * The pattern admits one capital or `#`, which leaves the search icon out. The result is a list,
 * so two letters highlighted at once would fail the comparison.
 */
const highlighted = () =>
  within(screen.getByTestId("contact-index-bar"))
    .queryAllByText(/^[A-Z#]$/)
    .filter((e) => e.getAttribute("aria-current") === "true")
    .map((e) => e.textContent);

/**
 * Functions rather than elements, so each test renders an element of its own.
 */
const PAGES: [string, () => ReactNode][] = [
  ["the home page", () => <ContactListHomePage />],
  [
    "the other department's page",
    () => <ContactListOtherDepartmentPage departmentId="d9" departmentName="市场部" />,
  ],
  ["the robot page", () => <ContactListRobotPage config={RobotPageConfigs.robots} />],
];

describe.each(PAGES)("%s under StrictMode", (_, page) => {
  // Runs after the outer setup, so the home page mounts over letters that are already loaded. The
  // other two pages load their own.
  beforeEach(async () => {
    await home.loadData();
  });

  it("its index bar follows the finger: a letter is highlighted, the search icon clears it", async () => {
    mount(page());
    await screen.findByTestId("contact-index-bar");
    await settle();
    act(() => touch("B"));
    expect(highlighted()).toEqual(["B"]);
    // The finger is lifted and the resulting work settles before the next touch, so the second
    // press starts a new gesture.
    act(() => lift());
    await settle();
    act(() => touch(ContactsTexts.searchIndex));
    expect(highlighted()).toEqual([]);
  });

  it("its search button follows the list's scroll", async () => {
    const view = mount(page());
    await screen.findByTestId("contact-index-bar");
    await settle();
    const scroller = view.container.querySelector<HTMLElement>("[data-virtuoso-scroller]");
    if (!scroller) throw new Error("no list");
    // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand after the
    // new position is in place.
    act(() => {
      scroller.scrollTop = 120;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByRole("button", { name: ContactsTexts.search }).style.opacity).toBe("1");
  });
});

describe("the letter pages load once", () => {
  // The home provider isn't loaded beforehand here, so the one call counted is made after
  // mounting. A load started by each of StrictMode's two mounts would count two.
  it.each(PAGES)("%s asks the engine for its letters once", async (_, page) => {
    mount(page());
    await screen.findByTestId("contact-index-bar");
    await settle();
    expect(ContactListSdkUtil.loadGroupIdsByAccountTypes).toHaveBeenCalledTimes(1);
  });
});

describe("address book home", () => {
  it("shows the index bar as soon as the letters are known, while the first accounts load", async () => {
    // Holds one release function for each account request, which keeps the first load open for as
    // long as the test needs.
    const first: ((v: ContactAccountInfo[]) => void)[] = [];
    vi.mocked(ContactListSdkUtil.loadAccountByIds).mockImplementation(
      (ids) =>
        new Promise((r) => {
          first.push(() => r(ids.map((id) => ({ account: acc(id) }))));
        }),
    );
    const jumps: [string, boolean][] = [];
    // Taken before the spy is installed; reading it afterwards would make the replacement call
    // itself.
    const jumpTo = ListScrollController.prototype.jumpTo;
    vi.spyOn(ListScrollController.prototype, "jumpTo").mockImplementation(function (
      this: ListScrollController,
      letter,
      estimate,
    ) {
      // Records whether the section list accepts the letter at the moment the jump starts, then
      // lets the real method run.
      jumps.push([letter, this.jumpToSection(letter)]);
      return jumpTo.call(this, letter, estimate);
    });
    mount(<ContactListHomePage />);
    const bar = await screen.findByTestId("contact-index-bar");
    expect(home.state).toBe(ContactListState.loading);
    // Four items: the search icon and the letters A, B and C.
    expect(within(bar).getAllByRole("listitem")).toHaveLength(4);

    // A letter picked now jumps once the sections are in.
    act(() => {
      touch("C");
      lift();
    });
    // Replaced before the held requests are released, so requests that follow are answered at once
    // instead of being held with nobody to release them.
    vi.mocked(ContactListSdkUtil.loadAccountByIds).mockImplementation(async (ids) =>
      ids.map((id) => ({ account: acc(id) })),
    );
    // The argument is ignored; each release answers with the ids it was asked for.
    for (const release of first) release([]);
    await vi.waitFor(() => expect(home.state).toBe(ContactListState.success));
    await vi.waitFor(() => expect(EasyLoading.dismiss).toHaveBeenCalled());
    // Index 2 is C, the letter picked while loading.
    expect(home.isSectionLoaded(2)).toBe(true);
    // The list is on screen when the jump runs: the section list takes it, not the skeleton.
    expect(jumps).toEqual([["C", true]]);
  });

  it("a letter picked while the first accounts load leaves no loading overlay when the page goes first", async () => {
    const held: (() => void)[] = [];
    vi.mocked(ContactListSdkUtil.loadAccountByIds).mockImplementation(
      (ids) => new Promise((r) => held.push(() => r(ids.map((id) => ({ account: acc(id) }))))),
    );
    const view = mount(<ContactListHomePage />);
    await screen.findByTestId("contact-index-bar");
    act(() => {
      touch("C");
      lift();
    });
    expect(EasyLoading.show).toHaveBeenCalled();
    // The page goes while its requests are still open. The provider belongs to the test and lives
    // on, so the replies below still reach it.
    view.unmount();
    vi.mocked(ContactListSdkUtil.loadAccountByIds).mockImplementation(async (ids) =>
      ids.map((id) => ({ account: acc(id) })),
    );
    // Shifting until the array is empty also releases a request added while the loop runs.
    while (held.length > 0) held.shift()?.();
    await vi.waitFor(() => expect(EasyLoading.dismiss).toHaveBeenCalled());
  });
});
