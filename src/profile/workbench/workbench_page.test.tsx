/*
 * Mounts the page in StrictMode with loading stubbed out, to check that one controller serves the
 * double mount and is closed and unregistered after the real unmount.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { WorkbenchController } from "./workbench_controller";
import { WorkbenchesPage } from "./workbench_page";

afterEach(() => vi.restoreAllMocks());

describe("workbench page", () => {
  it("loads once with one controller, kept across the double mount and closed on unmount", async () => {
    // Spying on the prototype before the render catches whichever instance the page creates.
    // onClose still runs its real code.
    const load = vi.spyOn(WorkbenchController.prototype, "getData").mockResolvedValue();
    const close = vi.spyOn(WorkbenchController.prototype, "onClose");
    const view = render(
      <StrictMode>
        <WorkbenchesPage />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    // contexts[0] is the instance getData ran on, so the registered controller is the one that
    // loaded.
    expect(Get.find(WorkbenchController)).toBe(load.mock.contexts[0]);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    await act(() => Promise.resolve());
    expect(close).toHaveBeenCalledTimes(1);
    expect(Get.findOrNull(WorkbenchController)).toBeNull();
  });
});
