/*
 * Renders the collaborator list over a hand-filled controller and checks what it draws, how few
 * rows it redraws after a change, and that a quick second tap opens the parent document only once.
 * Role changes and removals run through the real member functions with a replaced DocumentClient,
 * so the controller's notification is what updates the view. The avatar group and the check of the
 * route's arguments are covered separately. A list shared by the whole file records avatar draws
 * and is emptied before each measured step.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { CollaboratorInfoResponse } from "@/net/document/document_permission_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { BubbleIconGroup } from "./bubble_icon_group";
import { CollaboratorPoints, DocumentCollaboratorController } from "./collaborator_controller";
import { CollaboratorList, collaboratorRouteDocument } from "./collaborator_list_page";
import { deleteMember, updateMemberRole } from "./collaborator_members";

TZLogger.setConsoleSinkForTesting(() => {});
afterEach(() => vi.restoreAllMocks());

// Each row draws one avatar; its picture address names the row.
const renders: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch the list of renders only
// inside the component, which runs after the list exists. The replacement is not memoized and
// therefore draws whenever its row does.
vi.mock("./collaborator_avatar", () => ({
  CollaboratorAvatar: ({ look }: { look: { url?: string } }) => {
    renders.push(look.url ?? "?");
    return null;
  },
}));

const person = (id: string, roleCode: string) => ({
  memberId: id,
  memberName: `成员${id}`,
  memberType: 1,
  avatarUrl: `https://img.example/${id}`,
  role: { roleCode, roleName: roleCode },
});

/**
 * The admin role with the edit point makes u2, u3 and u4 changeable, while the owner u1 ranks 4
 * against admin's 3. The inherited u5 follows the header.
 */
function controller() {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
  c.currentRoleCode = "admin";
  c.permissionCodes = [CollaboratorPoints.edit];
  c.collaboratorInfo = CollaboratorInfoResponse.fromJson({
    exclusiveItemList: [
      person("u1", "owner"),
      person("u2", "edit"),
      person("u3", "view"),
      person("u4", "view"),
    ],
    inheritedItemList: [person("u5", "view")],
    inheritedObjectVo: { objectVo: { objectId: "S", objectName: "空间", objectType: 1 }, roleVo: null },
    visibilityStatus: 0,
  });
  return c;
}

function view(c: DocumentCollaboratorController) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 70 }}>
      <CollaboratorList c={c} />
    </VirtuosoMockContext.Provider>,
  );
}

const ok = (objectId: string) => ({ success: true, data: { successList: [{ objectId }] } });

describe("the collaborator list", () => {
  it("draws direct rows, the header and inherited rows; only changeable rows carry the popup", () => {
    const v = view(controller());
    expect(v.getAllByTestId("collaborator-row")).toHaveLength(5);
    expect(v.getByText("继承自上级空间")).toBeTruthy();
    expect(v.getByText("文档所有者")).toBeTruthy();
    // The popup attribute is set only on changeable rows, which separates their role controls from
    // the page's other buttons.
    const popups = v.getAllByRole("button").filter((b) => b.getAttribute("aria-haspopup") === "dialog");
    // The inherited u5 is absent although admin outranks its view role, so rank alone does not
    // make a row changeable.
    expect(popups.map((b) => b.getAttribute("aria-label"))).toEqual([
      "成员u2 可编辑",
      "成员u3 可阅读",
      "成员u4 可阅读",
    ]);
  });

  it("re-renders only the row of a changed role, and no other row on a removal", async () => {
    const c = controller();
    const v = view(c);
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      updateMemberRole: async () => ok("u2"),
      deleteMember: async () => ok("u3"),
    } as never);
    // Emptied in place because the avatar replacement keeps pushing to this same array; the draws
    // of the first render must not count.
    renders.length = 0;
    // Both items are taken before any change, since positions shift once a member is removed.
    const [, second, third] = c.getExclusiveItemList();
    await act(() => updateMemberRole(c, second, { code: "view", permissionType: "可阅读" }, () => {}));
    // The notification rebuilds every entry and the row renderer, but the memoized rows compare
    // their records by content, so only u2, whose role changed, draws again.
    expect(renders).toEqual(["https://img.example/u2"]);
    expect(v.getByRole("button", { name: "成员u2 可阅读" })).toBeTruthy();

    renders.length = 0;
    await act(() => deleteMember(c, third, () => {}));
    // Removing u3 moves u4 from index 3 to 2. Row keys come from the member id and not the
    // position, so u4 keeps its mounted row and draws nothing new.
    expect(renders).toEqual([]);
    expect(v.getAllByTestId("collaborator-row")).toHaveLength(4);
    expect(v.queryByText("成员u3")).toBeNull();
  });

  it("keeps the row of a refused role change as it was", async () => {
    const c = controller();
    const v = view(c);
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      updateMemberRole: async () => ({ success: false, errorMsg: "no" }),
    } as never);
    const done = vi.fn();
    await act(() =>
      updateMemberRole(c, c.getExclusiveItemList()[1], { code: "view", permissionType: "可阅读" }, done),
    );
    // The callback runs on a refusal too, so it signals the end of the attempt and not its
    // success.
    expect(done).toHaveBeenCalledOnce();
    expect(v.getByRole("button", { name: "成员u2 可编辑" })).toBeTruthy();
  });
});

describe("the avatar group", () => {
  const users = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatarUrl: "", name: `成员${i}` }));
  // Four avatars are the limit: exactly 4 users need no extra bubble, and 10 users give 4 avatars
  // plus a single bubble for the other 6.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 4, 0],
    [10, 4, 1],
  ])("of %i users draws %i avatars and %i rest bubbles", (n, avatars, rest) => {
    const v = render(<BubbleIconGroup users={users(n)} />);
    expect([v.queryAllByTestId("bubble").length, v.queryAllByTestId("bubble-more").length]).toEqual([
      avatars,
      rest,
    ]);
  });
});

describe("the collaborator pages' arguments", () => {
  // Only a real BaseDoc under the "document" key is accepted. An object that merely has getId
  // fails the instanceof check, and a list holding a document fails because the list itself has no
  // such key.
  it.each([
    ["a map with a document", () => ({ document: new SimpleDocument("D") }), "D"],
    ["a document that is no BaseDoc", () => ({ document: { getId: () => "D" } }), null],
    ["a link's address", () => new URL("https://docs.example/collaborator_list"), null],
    ["nothing", () => undefined, null],
    ["a list", () => [new SimpleDocument("D")], null],
  ])("%s", (_, args, id) => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((line) => lines.push(String(line)));
    expect(collaboratorRouteDocument(args())?.getId() ?? null).toBe(id);
    // The error line must appear exactly when the result is null, so an accepted document has to
    // stay silent.
    expect(lines.some((l) => l.includes("文档协作者页初始化失败"))).toBe(id === null);
    // Restoring mocks does not undo a sink set through this setter, so the silent one is put back
    // by hand.
    TZLogger.setConsoleSinkForTesting(() => {});
  });
});

describe("a double tap on the collaborator list", () => {
  it("on the parent document's name opens that document once", async () => {
    const c = controller();
    c.collaboratorInfo = CollaboratorInfoResponse.fromJson({
      exclusiveItemList: [person("u1", "owner")],
      inheritedItemList: [person("u5", "view")],
      inheritedObjectVo: {
        objectVo: { objectId: "P", objectName: "上级文档", objectType: 2 },
        roleVo: { roleCode: "view" },
      },
      visibilityStatus: 0,
    });
    // The document page stays open: the push does not complete.
    const push = vi.spyOn(ZentNavigation, "pushNamed").mockReturnValue(new Promise(() => {}) as never);
    const v = view(c);
    // The name is a button only when the header says its parent can be opened; otherwise it is
    // plain text and this lookup fails.
    const name = v.getByRole("button", { name: "上级文档" });
    fireEvent.click(name);
    // Real time passes between the taps, so the second one is a separate event 100 ms later, with
    // the first push still pending.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    fireEvent.click(name);
    // Leaves time for a delayed second push to show up before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(RouteName.document);
  });
});
