import { acceptAccessTokenForTesting } from "@dev/services/access_tokens";
import { resetProductionClient, serveCompanyServices } from "@dev/services/test_env";
import { DEMO_OPEN_TOKEN, pickerStandIn, resetTZopStandIn } from "@dev/services/tzop";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { ContactsBizType, ContactsParams, type ContactsParamsInit } from "@/model/contacts/contacts_params";
import { TZopClient } from "@/net/profile/tzop_client";
import { Get } from "@/toolkit/get";
import { ContactsController, pickerPorts } from "./contacts_controller";
import { ContactsSubViewController } from "./contacts_subview_controller";

// Called once at module level, so the services are in place before any hook or test sends a
// request.
serveCompanyServices();
let logs: string[] = [];

beforeEach(async () => {
  logs = [];
  // Collects log lines, so a test can check that a failure was reported as well as shown.
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  resetProductionClient();
  TZopClient.resetForTesting();
  resetTZopStandIn();
  Get.resetForTesting();
  acceptAccessTokenForTesting("tok");
  await Session.setApiInternalCookieToken({ userId: "u1", accessToken: "tok" } as never);
  vi.spyOn(pickerPorts, "selfId").mockReturnValue("u1001");
});
afterEach(() => {
  vi.restoreAllMocks();
  TZLogger.setConsoleSinkForTesting(() => {});
});

/**
 * Registers the controller before loading, as layers look it up by type. The await covers both the
 * configuration and the root list, so the result is fully loaded or failed.
 */
async function openPicker(over: Partial<ContactsParamsInit> = {}) {
  const c = Get.put(new ContactsController());
  await c.setContactsParams(
    new ContactsParams({
      bizType: ContactsBizType.im,
      groupId: "",
      excludeSelf: true,
      startFromRoot: false,
      tzopAppToken: DEMO_OPEN_TOKEN,
      callback: () => {},
      ...over,
    }),
  );
  return c;
}

/**
 * Opens a layer on the registered picker. The search flag is set before onInit, and the random tag
 * lets several layers exist side by side.
 */
async function layer(departmentId: string, isSearch = false) {
  const l = new ContactsSubViewController(departmentId, Get.findOrNull(ContactsController));
  l.isSearchView = isSearch;
  Get.put(l, { tag: crypto.randomUUID() });
  await l.onInit();
  return l;
}

const names = (
  rows:
    | readonly {
        accountInfoVo: { showName: string } | null;
        departmentInfoVo: { departmentName: string | null } | null;
      }[]
    | null,
) => (rows ?? []).map((r) => r.accountInfoVo?.showName ?? r.departmentInfoVo?.departmentName);

describe("picker over the organisation stand-in", () => {
  it("loads the configuration and the root list; the signed-in user is not selectable", async () => {
    const c = await openPicker();
    expect([c.loading, c.netError, c.config?.barTitle]).toEqual([false, false, "选择群成员"]);
    expect(names(c.homeList).slice(0, 4)).toEqual(["研发中心", "产品中心", "设计中心", "客服中心"]);
    expect(c.homeList?.find((r) => r.accountInfoVo?.accountId === "u1001")?.selectable).toBe(false);
  });

  it("without a token every load is refused and the error stays", async () => {
    const c = await openPicker({ tzopAppToken: null });
    expect([c.loading, c.netError, c.homeList]).toEqual([false, true, null]);
  });

  it.each(["config", "search"] as const)("a %s reply missing a required key fails the load", async (call) => {
    // Spoils the named reply before opening. Either one is enough, because both requests share one
    // error path.
    pickerStandIn.badRecord.add(call);
    const c = await openPicker();
    expect([c.loading, c.netError]).toEqual([false, true]);
    expect(logs.some((l) => l.includes("contacts_initData_error"))).toBe(true);
  });

  it("a failed department load keeps the selection", async () => {
    const c = await openPicker();
    const wang = c.homeList?.find((r) => r.accountInfoVo?.showName === "王五");
    if (!wang) throw new Error("fixture");
    c.selectItem(wang, 0, null);
    // Spoiled after the picker has opened, so the root list loads normally and just the layer's
    // request fails.
    pickerStandIn.badRecord.add("children");
    const l = await layer("10");
    expect([l.netError, l.loading, l.departmentInfo]).toEqual([true, false, null]);
    expect(c.selectedItems).toHaveLength(1);
  });

  it("opening the organisation at 0 shows the department the reply names; startFromRoot moves to the path's first id", async () => {
    const c = await openPicker();
    // Raises the depth to 2 first, which is the key under which the layer then records its
    // department.
    c.addViewDepth(false);
    const plain = await layer("0");
    expect([plain.departmentId, c.departmentIdByDepth.get(2)]).toEqual(["1", "1"]);
    // Asking for 0 and being told "1" must not cause a second request when startFromRoot is off.
    expect(pickerStandIn.requests.filter((r) => r.call === "children")).toHaveLength(1);
    expect(names(plain.dataList)).toContain("研发中心");

    Get.resetForTesting();
    // Emptied so that the counts below cover the second picker alone.
    pickerStandIn.requests.length = 0;
    await openPicker({ startFromRoot: true });
    const fromRoot = await layer("0");
    // The move to the first id of the path is a second request that may still be running when
    // onInit returns, hence the wait.
    await vi.waitFor(() =>
      expect(pickerStandIn.requests.filter((r) => r.call === "children")).toHaveLength(2),
    );
    expect(
      pickerStandIn.requests.filter((r) => r.call === "children").map((r) => r.body.departmentId),
    ).toEqual([0, 1]);
    await vi.waitFor(() => expect(fromRoot.departmentInfo?.parentDepartmentVo?.departmentId).toBe("1"));
  });

  it("a whole department's people are added without the signed-in user, and their departments marked", async () => {
    // This business type works in people mode: choosing a department loads its people instead of
    // adding the department.
    const c = await openPicker({ bizType: ContactsBizType.calendar_subscribe });
    const l = await layer("10");
    const client = l.departmentInfo?.accountOrDepartmentVoList?.find(
      (r) => r.departmentInfoVo?.departmentId === "101",
    );
    if (!client) throw new Error("fixture");
    c.selectItem(client, 0, null);
    // Touches go off synchronously, before the request is answered, so this can be checked
    // straight after the tap.
    expect(c.interactionEnabled).toBe(false);
    await vi.waitFor(() => expect(c.interactionEnabled).toBe(true));
    expect(names(c.selectedItems)).toEqual(["王五", "赵六", "孙七"]);
    expect(c.departmentStatus.get("101")).toBe(2);
    // The parent of 101 ends at partly, since its other children were not chosen.
    expect(c.departmentStatus.get("10")).toBe(1);
  });

  it("a stale search reply is dropped; a search without hits keeps the earlier rows", async () => {
    const c = await openPicker();
    const s = await layer("0", true);
    // The first search is slowed by 30 ms and the second is not, so the older reply arrives last
    // and would overwrite the newer rows if it were accepted.
    pickerStandIn.delayMs = 30;
    s.searchText = "张";
    const first = s.queryUsersAndDepartments("张");
    pickerStandIn.delayMs = 0;
    s.searchText = "李四";
    await s.queryUsersAndDepartments("李四");
    await first;
    expect(names(s.searchResults)).toEqual(["李四"]);
    s.searchText = "nobody";
    await s.queryUsersAndDepartments("nobody");
    // An empty result sets the flag but leaves the rows of the previous search in place.
    expect([s.searchEmpty, names(s.searchResults)]).toEqual([true, ["李四"]]);
    expect(c.selectedItems).toEqual([]);
  });

  it("a department reply for an id asked before the last is dropped", async () => {
    await openPicker();
    const l = await layer("10");
    pickerStandIn.delayMs = 30;
    // Department 12 is asked first but answers after 123, so its reply no longer matches the last
    // id asked for and the layer stays on 123.
    const older = l.queryDepartment(12);
    pickerStandIn.delayMs = 0;
    await l.queryDepartment(123);
    await older;
    expect(l.departmentInfo?.parentDepartmentVo?.departmentName).toBe("设计中心");
  });
});
