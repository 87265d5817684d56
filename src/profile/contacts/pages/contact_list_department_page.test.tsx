// A child department of the department page opens its level once per tap.
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, expect, it, vi } from "vitest";
import { DepartmentPathNodeSchema } from "@/im_protocol/gen/contact_pb";
import { _navigatorKey } from "@/route/navigator_key";
import { Get } from "@/toolkit/get";
import type { NavigatorState } from "@/toolkit/navigator";
import { ContactListDepartmentController } from "../providers/contact_list_department_controller";
import { ContactListDepartmentPage } from "./contact_list_department_page";

// Taps a child department row twice with a set pause and counts the pages pushed. The controller's
// start is replaced by a ready-made tree and the navigator by a stub holding one mock, so neither
// a load nor a real page takes part. The pause also decides whether the stubbed push settles.
vi.mock("@/ui_component/avatar_widget", () => ({ AvatarWidget: () => null }));

afterEach(() => {
  _navigatorKey.current = null;
  Get.resetForTesting();
  vi.restoreAllMocks();
});

// Columns are the test name, the expected number of pushes and the pause in milliseconds.
it.each([
  ["a double tap", 1, 100],
  ["two taps a finger's pause apart, the first level closed again", 2, 400],
])("%s on a child department opens %i level(s)", async (_n, levels, gap) => {
  // The mock sets the tree on the controller itself and notifies, as a finished load would;
  // afterEach restores the real method.
  vi.spyOn(ContactListDepartmentController.prototype, "onInit").mockImplementation(function (
    this: ContactListDepartmentController,
  ) {
    this.departmentPathNode = create(DepartmentPathNodeSchema, {
      departmentId: "d1",
      departmentName: "研发中心",
      children: [create(DepartmentPathNodeSchema, { departmentId: "d2", departmentName: "前端组" })],
    });
    this.notifyListeners();
  });
  // Each level pushed closes again at once: only the double tap's length holds the row then.
  const push = vi.fn(async () => (gap > 300 ? undefined : new Promise(() => {})));
  _navigatorKey.current = { push } as unknown as NavigatorState;
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 64 }}>
      <ContactListDepartmentPage departmentId="d1" departmentName="我的部门" />
    </VirtuosoMockContext.Provider>,
  );
  const row = await screen.findByRole("button", { name: /前端组/ });
  fireEvent.click(row);
  // With a pause of 100 the first push is still pending at the second tap; with 400 it has long
  // resolved.
  await act(() => new Promise((r) => setTimeout(r, gap)));
  fireEvent.click(row);
  // Leaves time for a late second push to be counted.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(push).toHaveBeenCalledTimes(levels);
});
