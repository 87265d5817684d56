/*
 * Drives the role popup through taps and checks which callbacks run, which entry is marked and
 * where the spinner stands. The callbacks are mocks that never run `done` themselves, so a tap
 * leaves the popup busy until a test calls the captured `done`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  DocumentPermissionType,
  DocumentPermissionTypeExtension,
} from "@/net/document/document_permission_models";
import { CollaboratorAccessRequestPopup } from "./collaborator_access_request_popup";

const ADMIN = DocumentPermissionTypeExtension.popOptions(DocumentPermissionType.admin);

/**
 * `props` is spread last, so a test overrides just what it needs; by default "edit" is the current
 * role and the popup waits for the result.
 */
function popup(props: Partial<Parameters<typeof CollaboratorAccessRequestPopup>[0]> = {}) {
  const onSelect = vi.fn();
  const onDelete = vi.fn();
  const close = vi.fn();
  render(
    <CollaboratorAccessRequestPopup
      options={ADMIN}
      value="edit"
      onSelect={onSelect}
      onDelete={onDelete}
      waitForResult
      close={close}
      {...props}
    />,
  );
  return { onSelect, onDelete, close };
}

const option = (label: string) => screen.getByRole("button", { name: label });
const spinners = () => screen.queryAllByRole("progressbar").length;

describe("the role popup", () => {
  it("marks the current role; its tap does nothing; another shows a spinner and ignores taps until done", () => {
    const { onSelect, onDelete, close } = popup();
    expect(screen.getByText("请选择")).toBeTruthy();
    expect(option("可编辑").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(option("可编辑"));
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.click(option("可阅读"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(spinners()).toBe(1);
    fireEvent.click(option("可管理"));
    fireEvent.click(option("移除"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();

    // The second argument of `onSelect` is `done`; it calls `close` synchronously, so the count
    // can be checked right away.
    const done = onSelect.mock.calls[0][1] as () => void;
    done();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows a spinner beside 移除 while a removal is pending", () => {
    const { onDelete } = popup();
    fireEvent.click(option("移除"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(spinners()).toBe(1);
    // The pending removal makes `tapOption` return before it moves the selection, so 可编辑 stays
    // pressed.
    fireEvent.click(option("可阅读"));
    expect(screen.getByRole("button", { name: "可编辑" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("without options shows only its heading and 移除; without waiting never a spinner", () => {
    // With `waitForResult` false, `busy` stays "none", which rules out a spinner.
    const { onDelete } = popup({ options: [], title: "移除张三", waitForResult: false });
    expect(screen.getByText("移除张三")).toBeTruthy();
    // The first button is the close button: it holds only an icon, so its text is empty.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["", "移除"]);
    // A double tap removes once.
    fireEvent.click(option("移除"));
    fireEvent.click(option("移除"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(spinners()).toBe(0);
  });
});
