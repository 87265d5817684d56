// The edit-permission request sheet: owner text, the pending state and its own editor's close.
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "@/util/event_bus_util";
import { DocumentEditorActionType, DocumentInfo, EditorActionEvent } from "../document_editor";
import { EditorStateEvent } from "../editor_state_event";
import { PermissionPanel } from "./permission_panel";

/**
 * Each call builds fresh spies, so a test that asserts on toastTop or close must keep the returned
 * object.
 */
const props = (info: DocumentInfo | null) => ({
  docId: "D1",
  containerId: "C1",
  info,
  toastTop: vi.fn(),
  close: vi.fn(),
});

describe("PermissionPanel", () => {
  // Null info leaves the owner's place empty, so the blanks on both sides of it meet and the first
  // row expects two spaces in a row.
  it.each([
    [null, "你将向  申请编辑权限", "申请", false],
    [new DocumentInfo("u1", "李四", false), "你将向 李四 申请编辑权限", "申请", false],
    [new DocumentInfo("u1", "李四", true), "你将向 李四 申请编辑权限", "权限审批中", true],
  ])("info %j reads %j with %s", (info, line, button, disabled) => {
    render(<PermissionPanel {...props(info)} />);
    expect(screen.getByText(button).closest("button")?.disabled).toBe(disabled);
    // The sentence is split by the owner's span, so the paragraph's whole textContent is compared.
    // It is reached from the button through the div that holds both.
    expect(screen.getByText(button).closest("div")?.querySelector("p")?.textContent).toBe(line);
  });

  it("申请 closes, asks the editor to submit and shows 已申请编辑权限", async () => {
    const p = props(null);
    const seen: EditorActionEvent[] = [];
    const sub = eventBus.on(EditorActionEvent, (e) => seen.push(e));
    render(<PermissionPanel {...p} />);
    fireEvent.click(screen.getByText("申请"));
    // One microtask turn passes before the subscription is cancelled, so an event delivered that
    // late still lands in seen.
    await Promise.resolve();
    sub.cancel();
    expect(p.close).toHaveBeenCalled();
    expect(seen.map((e) => e.action)).toEqual([DocumentEditorActionType.submitPermissionAction]);
    expect(p.toastTop).toHaveBeenCalledWith("已申请编辑权限");
  });

  it("closes on its own editor's permissionState only", async () => {
    const p = props(null);
    render(<PermissionPanel {...p} />);
    // The panel reads just the container id and the action type, so the cast lets the rest of the
    // event stay out.
    const report = (container: string) =>
      eventBus.fire(
        new EditorStateEvent(container, { args: { actionType: "permissionState", data: {} } } as never),
      );
    // The other container reports first, so the single call counted at the end can come from C1
    // alone.
    report("C2");
    await Promise.resolve();
    expect(p.close).not.toHaveBeenCalled();
    report("C1");
    await Promise.resolve();
    expect(p.close).toHaveBeenCalledTimes(1);
  });
});
