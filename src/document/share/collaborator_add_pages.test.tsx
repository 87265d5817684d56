/*
 * Mounts the add-result page on a real collaborator controller and user search, then drives it
 * through its buttons as a user would. The open helper builds that state and hands back the
 * controller, so a test can compare the screen with what the controller holds. The document client
 * is replaced just before an add is tapped, which lets the tests count and inspect what would be
 * sent. Taps that open or close a popup are followed by an empty async act, so pending work
 * settles before the next query.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { CollaboratorInfoResponse } from "@/net/document/document_permission_models";
import type { UserAndDepartmentInfo } from "@/net/organization/organization_models";
import { UserSearchController } from "@/search/user_search_controller";
import { Get } from "@/toolkit/get";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { ResultPage } from "./collaborator_add_pages";
import { DocumentCollaboratorController } from "./collaborator_controller";
import { PickSource } from "./collaborator_picks";

TZLogger.setConsoleSinkForTesting(() => {});
// The overlay host is reset inside act because closing a popup left open by a test updates mounted
// React content.
afterEach(() => {
  act(() => overlayHost.resetForTesting());
  Get.resetForTesting();
  vi.restoreAllMocks();
});

const person = { searchInfo: { itemId: "acc-1", itemName: "王五", avatarUrl: "" }, departmentInfo: null };
const department = { searchInfo: null, departmentInfo: { departmentId: 12, department: "产品中心" } };

/** The add result reached from the add page: its search's entries are the picks. */
function open(hits: unknown[]) {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
  // An admin's picks start at edit, which is why the rows in these tests first read 可编辑.
  c.currentRoleCode = "admin";
  c.collaboratorInfo = CollaboratorInfoResponse.fromJson({ spaceId: "S", visibilityStatus: 0 });
  const search = new UserSearchController("DOC-1", hits as UserAndDepartmentInfo[]);
  render(
    <OverlayHost>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <ResultPage c={c} picks={PickSource.ofSearch(search)} />
      </VirtuosoMockContext.Provider>
    </OverlayHost>,
  );
  return c;
}

describe("the add result", () => {
  it("starts each pick at its default role with notifying off for a department; removing every pick dims 添加", async () => {
    open([person, department]);
    const notify = screen.getByRole("checkbox", { name: "发送通知" }) as HTMLInputElement;
    expect(notify.checked).toBe(false);
    expect(screen.getByRole("button", { name: "王五 可编辑" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "产品中心 可编辑" })).toBeTruthy();
    // A department only sets where the checkbox starts; the user can still switch notifying on.
    fireEvent.click(notify);
    expect(notify.checked).toBe(true);

    for (const name of ["王五 可编辑", "产品中心 可编辑"]) {
      fireEvent.click(screen.getByRole("button", { name }));
      await act(async () => {});
      fireEvent.click(screen.getByRole("button", { name: "移除" }));
      await act(async () => {});
    }
    expect(screen.queryAllByTestId("collaborator-pick")).toHaveLength(0);
    const add = screen.getByRole("button", { name: "添加" });
    // The dimmed button still takes taps, so the test goes on to check that tapping it sends
    // nothing.
    expect(add.className).toMatch(/dimmed/);
    const addMember = vi.fn();
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({ addMember } as never);
    fireEvent.click(add);
    await act(async () => {});
    expect(addMember).not.toHaveBeenCalled();
  });

  it("sends once while an add is pending, with the chosen role and notice", async () => {
    const c = open([person]);
    fireEvent.click(screen.getByRole("button", { name: "王五 可编辑" }));
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "可阅读" }));
    await act(async () => {});
    expect(screen.getByRole("button", { name: "王五 可阅读" })).toBeTruthy();

    // Filled in once addMember is called; until the test calls it, the add stays pending.
    let answer: (v: unknown) => void = () => {};
    const addMember = vi.fn(() => new Promise((r) => (answer = r)));
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({ addMember } as never);
    // The first tap passes the 200 ms throttle because 1000 - 0 is well over it.
    let now = 1_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    fireEvent.click(screen.getByRole("button", { name: "添加 (1)" }));
    await act(async () => {});
    // The second tap comes at 2000, 1000 ms after the first, so the throttle lets it by and only
    // the pending flag can stop it.
    now += 1_000;
    fireEvent.click(screen.getByRole("button", { name: "添加 (1)" }));
    await act(async () => {});
    expect(addMember).toHaveBeenCalledTimes(1);
    expect((addMember.mock.calls[0] as unknown[])[0]).toMatchObject({
      noticeKey: true,
      item: [{ memberId: "acc-1", memberName: "acc-1", memberType: 1, toRole: "view" }],
    });
    // Even a refused add has to be answered, so that the awaiting handler ends within the test.
    await act(async () => answer({ success: false, errorMsg: "" }));
    expect(c.sendNotice).toBe(true);
  });
});
