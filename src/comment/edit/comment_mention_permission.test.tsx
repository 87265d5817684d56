// The access banner's role sheet: the popup's action sheet titled 权限设置, the current role
// checked, a close cross; a choice tells the side page and the host and shows the new role, a
// dismissal tells the host the role it kept.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentPermissionType } from "@/net/document/document_permission_models";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { CommentPermissionDataEvent } from "../comment_events";
import { CommentMentionPermission } from "./comment_mention_permission";

// The overlay host is one shared object, so it is emptied after each test; a sheet left open would
// otherwise still be there for the next test's dialog query.
afterEach(() => overlayHost.resetForTesting());

/**
 * Renders the offering banner inside an `OverlayHost`, which gives the sheet a place to appear.
 * The three role codes matter: with fewer than two the banner shows the role as plain text, and
 * there would be no button for `openSheet` to tap.
 */
function banner() {
  const onRoleChosen = vi.fn();
  const onRoleTap = vi.fn();
  render(
    <OverlayHost>
      <CommentMentionPermission
        granted={false}
        name="李四"
        defaultRoleCode="edit"
        shortcutId="DOC-1"
        operatePosition="comment"
        roleCodes={["admin", "edit", "view"]}
        member={{ memberId: "m1", memberName: "李四", memberType: 1 }}
        user={null}
        onGranted={() => {}}
        onRoleTap={onRoleTap}
        onRoleChosen={onRoleChosen}
      />
    </OverlayHost>,
  );
  return { onRoleChosen, onRoleTap };
}

/**
 * Finds the role button by its label, so it works only while the current role is still `edit`. The
 * async `act` lets the sheet render before the dialog is looked up.
 */
const openSheet = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "可编辑" }));
  });
  return screen.getByRole("dialog", { name: "权限设置" });
};

describe("the access banner's role sheet", () => {
  it("is the action sheet: the roles in order, a check mark (0xE6DB) on the current one, a close cross", async () => {
    const { onRoleTap } = banner();
    const sheet = await openSheet();
    expect(onRoleTap).toHaveBeenCalledTimes(1);
    // The role rows carry `aria-pressed` and the close cross does not, so this filter keeps the
    // cross out of the compared list.
    const rows = within(sheet)
      .getAllByRole("button")
      .filter((b) => b.hasAttribute("aria-pressed"));
    expect(rows.map((r) => r.textContent)).toEqual(["可管理", "可编辑", "可阅读"]);
    const checked = rows.filter((r) => r.querySelector("svg[data-codepoint='e6db']"));
    expect(checked.map((r) => r.textContent)).toEqual(["可编辑"]);
    expect(within(sheet).getByRole("button", { name: "关闭" })).toBeTruthy();
    expect(within(sheet).queryByText("取消")).toBeNull();
  });

  it("a choice closes it, keeps the offer for the side page, tells the host and shows the role", async () => {
    const { onRoleChosen } = banner();
    const kept: CommentPermissionDataEvent[] = [];
    const sub = eventBus.on(
      CommentPermissionDataEvent,
      (e) => void kept.push(e as CommentPermissionDataEvent),
    );
    try {
      const sheet = await openSheet();
      await act(async () => {
        fireEvent.click(within(sheet).getByRole("button", { name: "可阅读" }));
      });
      expect(screen.queryByRole("dialog", { name: "权限设置" })).toBeNull();
      expect(kept.map((e) => e.permission)).toEqual(["view"]);
      // The sheet reports its close before its choice, yet the host must hear the new role:
      // `chooseRole` resolves a microtask later, when the code is already stored. Resolving at
      // once would give null here, and the host would be told `edit`.
      expect(onRoleChosen.mock.calls).toEqual([["m1", DocumentPermissionType.view]]);
      expect(screen.getByRole("button", { name: "可阅读" })).toBeTruthy();
    } finally {
      sub.cancel();
    }
  });

  it("its close cross dismisses it: the host hears the role kept, nothing is chosen", async () => {
    const { onRoleChosen } = banner();
    const kept: unknown[] = [];
    const sub = eventBus.on(CommentPermissionDataEvent, (e) => void kept.push(e));
    try {
      const sheet = await openSheet();
      await act(async () => {
        fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
      });
      expect(screen.queryByRole("dialog", { name: "权限设置" })).toBeNull();
      // A dismissal resolves to null, so the banner falls back to its current role and still calls
      // the host once, but fires no `CommentPermissionDataEvent`.
      expect(onRoleChosen.mock.calls).toEqual([["m1", DocumentPermissionType.edit]]);
      expect(kept).toEqual([]);
      expect(screen.getByRole("button", { name: "可编辑" })).toBeTruthy();
    } finally {
      sub.cancel();
    }
  });
});
