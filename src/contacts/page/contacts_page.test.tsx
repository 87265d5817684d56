/*
 * Drives the picker page through a test navigator with the network calls stubbed. Most tests push
 * "/contacts" over a base page, wait for the configured title, fetch the page's controller through
 * Get, choose rows on it and then tap or go back. What they check is the outcome: calls to the
 * caller's callback, toasts, host closes and the routes left. Controllers, navigation, app facts
 * and throttles are shared between tests, so they are reset around each one. The last test leaves
 * the page out and renders bare rows with its own controller to count renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { personRow } from "@/model/contacts/organization_testing";
import { QVKResponse } from "@/net/qvk_response";
import { _navigatorKey } from "@/route/navigator_key";
import { navigatorObservers, resetNavigatorObserversForTesting } from "@/route/navigator_observers";
import { RouteName } from "@/route/route_names";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { ZentNavigation } from "@/route/zent_navigation";
import { Throttle } from "@/toolkit/debounce";
import { Get } from "@/toolkit/get";
import { Navigator, type NavigatorState } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { QelToast } from "@/ui_component/qel_toast";
import { appFacts, resetAppFactsForTesting } from "@/util/app_facts";
import { PickerTexts } from "../contacts_texts";
import { ContactsController, type PickerClient, pickerPorts } from "../controller/contacts_controller";
import { ContactsRow } from "../view/contacts_item_list";
import { ContactsPickerContext } from "../view/contacts_picker_context";

let nav: NavigatorState;
/** The page is loaded lazily with its route: under a loaded machine that takes more than a second. */
const LAZY_PAGE = { timeout: 10_000 };
/**
 * Both the stubbed search result and the rows the tests choose from. None is the signed-in "me",
 * so excludeSelf leaves all three in.
 */
const rows = [personRow("a", "7", "1,7"), personRow("b", "7", "1,7"), personRow("c", "7", "1,7")];

/**
 * Configuration and search succeed, department requests report failure. The cast hides the methods
 * left out, and a test that reached one would throw. The limit of 2 is what the toast test runs
 * into.
 */
const client: PickerClient = {
  queryContactsConfig: async () =>
    new QVKResponse(true, {
      limit: 2,
      barTitle: "选择成员",
      selectPageBarTitle: "",
      departmentSelectable: null,
    }),
  queryUsersAndDepartments: async () => new QVKResponse(true, rows),
  queryDepartmentDirectChildren: async () => new QVKResponse(false),
  queryDepartmentAllChildrenUsers: async () => new QVKResponse(false),
} as unknown as PickerClient;

beforeEach(() => {
  Get.resetForTesting();
  // Replaced on the pickerPorts object, so code that calls it through that object, as the layer's
  // onInit does, gets the stub client whatever token it passes.
  vi.spyOn(pickerPorts, "clientWithToken").mockResolvedValue(client);
  vi.spyOn(pickerPorts, "selfId").mockReturnValue("me");
  ZentNavigation.resetForTesting();
  resetNavigatorObserversForTesting();
  nav = appNavigatorForTesting({ observers: [navigatorObservers()] });
});
afterEach(() => {
  _navigatorKey.current = null;
  resetAppFactsForTesting();
  Throttle.cancelAllForTesting();
  // Puts the clock back even when the toast test fails midway; later waits would otherwise hang on
  // frozen timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The base page lies under the picker so that a pop has somewhere to return to. StrictMode runs
 * mount effects twice in development, so the page's start-up has to stand that.
 */
function open(args?: unknown) {
  nav.pushNamed("base");
  void nav.pushNamed("/contacts", args);
  render(
    <StrictMode>
      <Navigator navigator={nav} initialRoute="base" />
    </StrictMode>,
  );
}

const params = (callback: ContactsParams["callback"] = () => {}) =>
  new ContactsParams({
    bizType: ContactsBizType.im,
    groupId: "",
    excludeSelf: true,
    startFromRoot: false,
    tzopAppToken: "t",
    callback,
  });

/** Opens the picker with `callback`, chooses one person and answers the button to tap. */
async function chooseOne(callback: ContactsParams["callback"]): Promise<HTMLElement> {
  open(params(callback));
  // The title comes from the configuration reply, so once it shows, the lazy page has loaded, its
  // controller exists and the limit is known.
  await screen.findByRole("heading", { name: "选择成员" }, LAZY_PAGE);
  // act flushes the re-render, so the button returned is already enabled.
  act(() => Get.find(ContactsController).selectItem(rows[0], 0, null));
  return screen.getByRole("button", { name: PickerTexts.confirm });
}

describe("picker page", () => {
  it("opened without params logs and shows the error view without a retry, not the skeleton", async () => {
    open({ not: "params" });
    // Waiting for the error text first gives the two absence checks their meaning; on a page still
    // loading, they could pass or fail by timing alone.
    await screen.findByText(PickerTexts.netError, undefined, LAZY_PAGE);
    expect(screen.queryByText(PickerTexts.retry)).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows the configuration's title, a grey count and a disabled 确定 with nothing chosen", async () => {
    open(params());
    await screen.findByRole("heading", { name: "选择成员" }, LAZY_PAGE);
    expect(screen.getByText(`${PickerTexts.selectedPrefix}0${PickerTexts.selectedSuffix}`)).toBeTruthy();
    expect((screen.getByRole("button", { name: PickerTexts.confirm }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it("opens the review of the selection with its own controller as the route's argument", async () => {
    // Stubbed, so the review page does not open and only the route name and its argument are
    // checked.
    const jump = vi.spyOn(ZentNavigation.instance, "jumpNamed").mockImplementation(() => {});
    await chooseOne(() => {});
    fireEvent.click(screen.getByText(`${PickerTexts.selectedPrefix}1${PickerTexts.selectedSuffix}`));
    expect(jump).toHaveBeenCalledWith(RouteName.contactsSelectedItem, {
      arguments: Get.find(ContactsController),
    });
  });

  it("the limit toast shows at most once per 3 s", async () => {
    const shown = vi.spyOn(QelToast.prototype, "showTitle").mockImplementation(() => {});
    open(params());
    await screen.findByRole("heading", { name: "选择成员" }, LAZY_PAGE);
    const c = Get.find(ContactsController);
    // Installed only after the heading is found, because findByRole itself waits on timers.
    vi.useFakeTimers();
    act(() => c.selectItem(rows[0], 0, null));
    // Single adds stop at the limit, so with one person chosen and a limit of 2 the second is
    // refused, and every hit tries the same add again.
    const hit = () => act(() => c.selectItem(rows[1], 0, null));
    hit();
    vi.advanceTimersByTime(1000);
    hit();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith("最多可添加2成员，所选人数已超过上限");
    // The clock now stands 4000 ms after the first toast, past the 3 s window; the hit at 1000 ms
    // fell inside it and showed nothing.
    vi.advanceTimersByTime(3000);
    hit();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe("确定", () => {
  it("a double tap answers once while the caller works (a web page answering before it closes the picker)", async () => {
    const answers: string[][] = [];
    // Returns nothing, so there is no promise whose end could free the button, and the second tap
    // still has to be dropped.
    const confirm = await chooseOne((items) => {
      answers.push(items.map((i) => i.accountInfoVo?.accountId ?? ""));
    });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(answers).toEqual([["a"]]);
  });

  it("answers again once a promise the caller returned has settled (a refused check keeps the picker open)", async () => {
    // Does nothing until the callback has run: the promise's executor then puts its resolve
    // function here, so settle() has an effect only after the first tap.
    let settle = () => {};
    const callback = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const confirm = await chooseOne(callback);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(callback).toHaveBeenCalledTimes(1);
    // The async act lets the handlers waiting on the promise run before the test goes on.
    await act(async () => settle());
    // A moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(confirm);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("answers again after a page the caller opened over the picker went (the collaborators' result page)", async () => {
    // Returns no promise either; here the button is freed by the picker coming back to the top
    // once the pushed page is popped.
    const callback = vi.fn(() => {
      nav.pushNamed("base");
    });
    const confirm = await chooseOne(callback);
    act(() => fireEvent.click(confirm));
    expect(callback).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    // The next tap comes after the double tap's length, as a tap of its own.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    // Looked up afresh, so the test does not rely on the earlier element having survived while the
    // page was covered.
    fireEvent.click(screen.getByRole("button", { name: PickerTexts.confirm }));
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe("the back at the first level", () => {
  // The last column is how often one back calls closeHostPage: 0 with a person chosen, 1 with an
  // empty selection.
  it.each([
    ["with something chosen keeps the host's page", true, 0],
    ["with nothing chosen closes the host's page", false, 1],
  ])("in the sub-application, %s", async (_, choose, closes) => {
    // Set before open, so the page finds it from its first render on; afterEach resets it.
    appFacts.isSubApp = true;
    const close = vi.spyOn(ZentNavigation.instance, "closeHostPage").mockImplementation(() => {});
    open(params());
    await screen.findByRole("heading", { name: "选择成员" }, LAZY_PAGE);
    if (choose) act(() => Get.find(ContactsController).selectItem(rows[0], 0, null));
    await act(() => ZentNavigation.maybePop());
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it("outside the sub-application it pops the picker whatever is chosen", async () => {
    open(params());
    await screen.findByRole("heading", { name: "选择成员" }, LAZY_PAGE);
    act(() => Get.find(ContactsController).selectItem(rows[0], 0, null));
    await act(() => ZentNavigation.maybePop());
    // Only base is left although a was chosen, the very case that keeps the page open in the
    // sub-application.
    expect(nav.routes.map((r) => r.name)).toEqual(["base"]);
  });
});

describe("picker rows", () => {
  it("choosing one person re-renders only that person's row", async () => {
    const c = new ContactsController();
    // Written through a cast because the field is private and no page runs here to fill it.
    (c as unknown as { _params: ContactsParams })._params = params();
    c.config = { limit: 0, barTitle: "", selectPageBarTitle: "", departmentSelectable: null };
    const renders: string[] = [];
    render(
      <ContactsPickerContext.Provider value={c}>
        {rows.map((row) => (
          <Profiler
            key={row.accountInfoVo?.accountId}
            id={row.accountInfoVo?.accountId ?? ""}
            onRender={(id) => renders.push(id)}
          >
            <ContactsRow row={row} list={c} isSearch={false} isDepartmentView={false} />
          </Profiler>
        ))}
      </ContactsPickerContext.Provider>,
    );
    // Mounting has already recorded a, b and c; emptying the array leaves only the renders the
    // choice causes. A row that depended on the whole selection would add its id too.
    renders.length = 0;
    act(() => c.selectItem(rows[1], 0, null));
    expect(renders).toEqual(["b"]);
    // The render count alone would not show that the row displays the choice, so its pressed state
    // is checked as well.
    expect(screen.getAllByRole("button", { name: "b" })[0]?.getAttribute("aria-pressed")).toBe("true");
  });
});
