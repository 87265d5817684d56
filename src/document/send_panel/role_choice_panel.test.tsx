/*
 * Mounts the overlay host in strict mode, opens the role sheet through `showRoleChoicePanel`, and
 * checks both what is drawn and what is fired on the event bus. `open` subscribes before the sheet
 * exists, and the events gather in the array it returns. Each test cancels its own subscription,
 * since the shared cleanup resets only the overlay host.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { PermissionItem } from "@/net/document/document_permission_models";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { DocPermissionEvent, showRoleChoicePanel } from "./role_choice_panel";

TZLogger.setConsoleSinkForTesting(() => {});
afterEach(() => act(() => overlayHost.resetForTesting()));

const OPTIONS = [
  { key: "admin", value: "可管理", disable: true },
  { key: "edit", value: "可编辑", disable: false },
  { key: "view", value: "可阅读", disable: false },
].map((o) => PermissionItem.fromJson(o));

/** Opens the panel as the send panel does; the roles chosen arrive on the bus. */
function open(roleKey: string, options = OPTIONS) {
  const chosen: DocPermissionEvent[] = [];
  const sub = eventBus.on(DocPermissionEvent, (e) => chosen.push(e));
  render(
    <StrictMode>
      <OverlayHost />
    </StrictMode>,
  );
  act(() => showRoleChoicePanel(roleKey, options));
  return { chosen, sub };
}

const panel = () => screen.queryByTestId("role-choice-panel");
/**
 * Throws when no button or more than one has the label, whereas `panel` gives null once the sheet
 * is gone.
 */
const option = (label: string) => screen.getByRole("button", { name: label });

describe("the role choice panel", () => {
  it("lists the options in order under 成员权限, the chosen one marked and a disabled one greyed", () => {
    const { sub } = open("view");
    expect(screen.getByText("成员权限")).toBeTruthy();
    const rows = [...(panel()?.querySelectorAll("button") ?? [])];
    expect(rows.map((b) => b.textContent)).toEqual(["可管理", "可编辑", "可阅读", "取消"]);
    // 取消 is given neither attribute, hence its nulls. The greyed row carries only `aria-disabled`,
    // so its tap still reaches the handler that shows the toast.
    expect(rows.map((b) => [b.getAttribute("aria-pressed"), b.getAttribute("aria-disabled")])).toEqual([
      ["false", "true"],
      ["false", "false"],
      ["true", "false"],
      [null, null],
    ]);
    sub.cancel();
  });

  it("answers a disabled option with 无权限授权 and stays open", async () => {
    const { chosen, sub } = open("view");
    fireEvent.click(option("可管理"));
    await screen.findByText("无权限授权");
    expect(panel()).not.toBeNull();
    // An event delivered in a later task would still arrive during this wait, so the empty array
    // below is not just a check made too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(chosen).toEqual([]);
    sub.cancel();
  });

  it.each([
    ["another option", "可编辑", "edit"],
    ["the option already chosen", "可阅读", "view"],
  ])("choosing %s announces it once and closes, however fast it is tapped twice", async (_, label, key) => {
    const { chosen, sub } = open("view");
    // Looked up once, so the second click hits the same element even if the first has already
    // closed the sheet.
    const row = option(label);
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(panel()).toBeNull());
    await new Promise((r) => setTimeout(r, 0));
    // Choosing "view" while it is already selected fires too, because the tap handler never
    // compares the key with the current selection.
    expect(chosen).toEqual([new DocPermissionEvent(key, label)]);
    sub.cancel();
  });

  it("with no options shows only the heading and 取消, which closes it", () => {
    const { sub } = open("", []);
    expect([...(panel()?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual(["取消"]);
    fireEvent.click(option("取消"));
    expect(panel()).toBeNull();
    sub.cancel();
  });
});
