// The layers stacked over the picker's root list: which department a layer loads, its crumbs, its
// select-all, going back (arrow and system back), and its search field.
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactsBizType, ContactsParams, type DisabledId } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment, DepartmentAndChildrenInfo } from "@/model/contacts/organization";
import { departmentRow, dept, personRow } from "@/model/contacts/organization_testing";
import { QVKResponse } from "@/net/qvk_response";
import { openRoute, provideHolders } from "@/organization/organization_testing";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Debounce, Throttle } from "@/toolkit/debounce";
import { Get } from "@/toolkit/get";
import { OverlayHost } from "@/toolkit/overlay_host";
import { PickerTexts } from "../contacts_texts";
import {
  ContactsController,
  type PickerClient,
  pickerPorts,
  SLIDE_MS,
} from "../controller/contacts_controller";

/**
 * Used for the picker's first heading alone, which may take longer than Testing Library's default
 * wait of one second.
 */
const LAZY = { timeout: 10_000 };
/**
 * Changes the row it is given and returns it; a row without a department comes back untouched.
 */
const named = (row: AccountAndDepartment, name: string, namePath: string | null) => {
  if (row.departmentInfoVo)
    Object.assign(row.departmentInfoVo, { departmentName: name, departmentNamePath: namePath });
  return row;
};
/** The organisation: 总部 (1) holds 研发 (7, holding b and c) and a; 无名 (8) has no name path. */
const DEPARTMENTS: Record<number, DepartmentAndChildrenInfo> = {
  0: {
    parentDepartmentVo: dept("1", "1", { departmentName: "总部", departmentNamePath: "总部" }),
    accountOrDepartmentVoList: [
      named(departmentRow("7", "1,7"), "研发", "总部,研发"),
      personRow("a", "1", "1"),
    ],
  },
  7: {
    parentDepartmentVo: dept("7", "1,7", { departmentName: "研发", departmentNamePath: "总部,研发" }),
    accountOrDepartmentVoList: [
      named(departmentRow("8", "1,7,8"), "无名", null),
      personRow("b", "7", "1,7"),
      personRow("c", "7", "1,7"),
    ],
  },
  8: {
    parentDepartmentVo: dept("8", "1,7,8", { departmentName: "无名", departmentNamePath: null }),
    accountOrDepartmentVoList: [personRow("d", "8", "1,7,8")],
  },
} as unknown as Record<number, DepartmentAndChildrenInfo>;
// The organisation row asks for department 0 and the 总部 crumb for department 1, and both must show
// the same content.
DEPARTMENTS[1] = DEPARTMENTS[0];

/**
 * Arguments of the department and search requests, in the order sent. The fake client closes over
 * these two arrays, so they are emptied in place between tests and not replaced.
 */
const asked: number[] = [];
const searched: string[] = [];
/**
 * Answers from memory and implements just the calls these tests reach, hence the cast.
 */
const client = {
  queryContactsConfig: async () =>
    new QVKResponse(true, {
      limit: 0,
      barTitle: "选择成员",
      selectPageBarTitle: "",
      departmentSelectable: null,
    }),
  queryUsersAndDepartments: async (b: { searchText: string }) => {
    searched.push(b.searchText);
    // The hit carries the searched text in its id; an empty search yields "hit-none".
    return new QVKResponse(true, [personRow(`hit-${b.searchText || "none"}`, "7", "1,7")]);
  },
  queryDepartmentDirectChildren: async (b: { departmentId: number }) => {
    asked.push(b.departmentId);
    // A fresh clone for each request, so a change made to loaded rows cannot show up in a later
    // load or another test.
    return new QVKResponse(true, structuredClone(DEPARTMENTS[b.departmentId]));
  },
  queryDepartmentAllChildrenUsers: async () => new QVKResponse(false),
} as unknown as PickerClient;

let holders: ReturnType<typeof provideHolders>;
beforeEach(() => {
  Get.resetForTesting();
  ZentNavigation.resetForTesting();
  asked.length = 0;
  searched.length = 0;
  holders = provideHolders();
  // The picker gets its client and its own id through pickerPorts, so replacing these two keeps
  // the tests off the network.
  vi.spyOn(pickerPorts, "clientWithToken").mockResolvedValue(client);
  vi.spyOn(pickerPorts, "selfId").mockReturnValue("me");
});
afterEach(() => {
  holders.undo();
  _navigatorKey.current = null;
  // Throttles and the search field's debounce run on timers that could outlast a test and act on
  // the next one.
  Throttle.cancelAllForTesting();
  Debounce.cancel("contacts_sub_search_bar");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the picker on its route and resolves once it is usable. host can wrap the page in further
 * providers; by default it adds nothing.
 */
async function openPicker(
  disabledIds: DisabledId[] | null = null,
  host: (page: ReactNode) => ReactNode = (p) => p,
) {
  const params = new ContactsParams({
    bizType: ContactsBizType.im,
    groupId: "",
    excludeSelf: false,
    startFromRoot: false,
    tzopAppToken: "t",
    disabledIds,
    callback: () => {},
  });
  // The test DOM has no layout, so Virtuoso would measure zero height and draw no rows. The mock
  // context gives it 800 px of view and 64 px per row, room for about twelve rows, more than any
  // department here holds.
  const r = openRoute(RouteName.contacts, params, (p) =>
    host(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 64 }}>
        {p}
      </VirtuosoMockContext.Provider>,
    ),
  );
  // This title comes from the fake queryContactsConfig, so finding it shows that the configuration
  // has arrived.
  await screen.findByRole("heading", { name: "选择成员" }, LAZY);
  return { ...r, picker: Get.find(ContactsController) };
}
const layers = () => screen.queryAllByTestId("picker-department-layer");
/**
 * Layers are taken in document order, so the last one is the uppermost.
 */
const top = () => layers().at(-1) as HTMLElement;
/**
 * Waits one timer turn inside act, which lets promises that are already resolved run and their
 * renders finish.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Waits in real time for the slide to end, with 20 ms to spare, since a closed layer stays mounted
 * while it slides out.
 */
const afterSlide = () => act(async () => new Promise<void>((r) => setTimeout(r, SLIDE_MS + 20)));

async function openOrganisation() {
  fireEvent.click(screen.getByRole("button", { name: PickerTexts.organization }));
  await within(top()).findByRole("heading", { name: "总部" });
}
/**
 * Taps the button around the department's name, which is the row's text area and not its checkbox.
 * It waits first for one more layer than before and then for the heading, so the new department
 * has loaded on return.
 */
async function openChild(name: string) {
  const before = layers().length;
  fireEvent.click(within(top()).getByText(name).closest("button") as HTMLElement);
  await vi.waitFor(() => expect(layers()).toHaveLength(before + 1));
  await within(top()).findByRole("heading", { name });
}

describe("department layers", () => {
  it("the organisation row opens a layer on the top of the organisation (department 0) with its crumbs", async () => {
    await openPicker();
    await openOrganisation();
    expect(asked).toEqual([0]);
    expect(within(top()).getByRole("button", { name: "总部" })).toBeTruthy();
  });

  it("a department without a name path shows no crumbs", async () => {
    await openPicker();
    await openOrganisation();
    await openChild("研发");
    await openChild("无名");
    expect(within(top()).queryByRole("button", { name: "总部" })).toBeNull();
  });

  it("the first crumb turns the same layer into that department; back still removes the whole layer", async () => {
    const { picker } = await openPicker();
    await openOrganisation();
    await openChild("研发");
    fireEvent.click(within(top()).getByRole("button", { name: "总部" }));
    await within(top()).findByRole("heading", { name: "总部" });
    // The crumb asks for department 1 by its own id. The count stays at two because the layer on
    // top is reloaded in place instead of a third being added.
    expect(asked.at(-1)).toBe(1);
    expect(layers()).toHaveLength(2);
    fireEvent.click(within(top()).getByRole("button", { name: PickerTexts.back }));
    await afterSlide();
    expect(layers()).toHaveLength(1);
    // viewDepth counts the root list too, so 2 means the root plus one layer.
    expect(picker.viewDepth).toBe(2);
  });

  it("the system back with three views closes only the top layer and keeps the picker", async () => {
    const { nav } = await openPicker();
    await openOrganisation();
    await openChild("研发");
    await act(() => ZentNavigation.maybePop());
    await afterSlide();
    expect(layers()).toHaveLength(1);
    // The picker's route is still there: the system back was used up by the layer.
    expect(nav.routes.map((r) => r.name)).toEqual(["base", RouteName.contacts]);
  });

  it("a department where nothing can be chosen shows a ticked, dimmed select-all that ignores taps", async () => {
    // These three ids are all that department 研发 lists: b, c and department 8. With one of them
    // left out, something could still be chosen and select-all would stay active.
    const { picker } = await openPicker([{ accountId: "b" }, { accountId: "c" }, { departmenId: "8" }]);
    await openOrganisation();
    await openChild("研发");
    const all = within(top()).getByRole("button", { name: PickerTexts.selectAll }) as HTMLButtonElement;
    expect(all.disabled).toBe(true);
    expect(all.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(all);
    // The click changes nothing, although the button is shown as pressed.
    expect(picker.selectedItems).toEqual([]);
  });
});

describe("going back, one layer per double tap", () => {
  /** A finger's tap at (20, 20): the press, then the click. */
  const tap = (el: Element, detail: number) => {
    fireEvent.pointerDown(el, { clientX: 20, clientY: 20 });
    // detail is the click count a browser reports: 1 for the first tap, 2 for the second of a
    // double tap.
    fireEvent.click(el, { detail });
  };
  const backOf = (layer: HTMLElement) => within(layer).getByRole("button", { name: PickerTexts.back });

  // Each case goes back twice in quick succession from two open layers. Only one may close, which
  // leaves one layer, viewDepth 2 and the picker's route in place.
  it.each<[string, (upper: HTMLElement, lower: HTMLElement) => Promise<void>]>([
    [
      "both taps on the top layer's back (it is still sliding out)",
      async (upper) => {
        tap(backOf(upper), 1);
        tap(backOf(upper), 2);
      },
    ],
    [
      "the second tap on the back of the layer below",
      async (upper, lower) => {
        tap(backOf(upper), 1);
        // What a finger reaches once the top layer has slid away.
        tap(backOf(lower), 2);
      },
    ],
    [
      "two system backs at once",
      async () => {
        // Neither call is awaited, so the second back starts before the first layer has slid away.
        await act(async () => {
          void ZentNavigation.maybePop();
          void ZentNavigation.maybePop();
        });
      },
    ],
  ])("%s closes the top layer only", async (_, twice) => {
    const { picker, nav } = await openPicker(null, (p) => <OverlayHost>{p}</OverlayHost>);
    await openOrganisation();
    await openChild("研发");
    const [lower, upper] = layers();
    await twice(upper, lower);
    await afterSlide();
    expect(layers()).toHaveLength(1);
    expect(picker.viewDepth).toBe(2);
    expect(nav.routes.map((r) => r.name)).toEqual(["base", RouteName.contacts]);
  });
});

describe("search layers", () => {
  async function openSearch() {
    const r = await openPicker();
    // The placeholder is matched as a pattern, so the button's accessible name may hold more than
    // this text.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(PickerTexts.searchPlaceholder) }));
    const layer = await screen.findByTestId("picker-search-layer");
    await settle();
    return { ...r, layer };
  }

  it("back clears the search mode at once and again after the slide", async () => {
    const { picker, layer } = await openSearch();
    expect(picker.searchMode).toBe(true);
    fireEvent.click(within(layer).getByRole("button", { name: PickerTexts.back }));
    expect(picker.searchMode).toBe(false);
    // Search mode is switched on again during the slide. Only then does the last check prove that
    // the end of the slide clears it a second time, and not just the tap.
    act(() => picker.setSearchMode(true));
    await afterSlide();
    expect(picker.searchMode).toBe(false);
    expect(screen.queryByTestId("picker-search-layer")).toBeNull();
  });

  it("the same text again after a pause sends no second search; an emptied field searches the empty text", async () => {
    const { layer } = await openSearch();
    const field = within(layer).getByRole("searchbox");
    const type = async (value: string) => {
      fireEvent.change(field, { target: { value } });
      // The pause lets the field's debounce run out, so each entry is handled as a finished text.
      await act(async () => new Promise<void>((r) => setTimeout(r, 150)));
    };
    // Opening the layer may already have sent searches; only those after this point are compared.
    const before = searched.length;
    await type("王");
    await type("王五");
    await type("王");
    await type("王");
    await type("");
    // Five entries give four searches. The third, "王", is sent because the search before it was
    // "王五"; the fourth repeats the text just searched and is dropped; the empty text is sent like
    // any other.
    expect(searched.slice(before)).toEqual(["王", "王五", "王", ""]);
  });
});
