/*
 * Renders the filter sheet twice, first with nothing selected and then with one person and one
 * space, and compares the icons in the two picker rows. The provider hooks are replaced by ones
 * returning two shared instances, which the test fills directly between the renders.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import { SpaceProvider, StaffProvider } from "@/organization/organization_providers";
import { FilterWidget, PERSON_MARK, SPACE_MARK } from "./filter_widget";

const staff = new StaffProvider();
const spaces = new SpaceProvider();
// Vitest hoists this call above the imports. The factory may still name staff and spaces because
// its arrow functions read them only when a component renders.
vi.mock("@/organization/organization_hooks", () => ({
  useStaffProvider: () => staff,
  useSpaceProvider: () => spaces,
}));

const marks = () =>
  [...document.querySelectorAll("[data-testid=filter-widget] svg")].map((s) =>
    s.getAttribute("data-codepoint"),
  );

it("the person and space rows draw their marks before the chosen names, and none while unused", () => {
  const view = render(
    <StrictMode>
      <FilterWidget />
    </StrictMode>,
  );
  expect(marks()).not.toContain(PERSON_MARK.toString(16));
  expect(marks()).not.toContain(SPACE_MARK.toString(16));
  // Removes the first sheet so that the role queries below can match only the second.
  view.unmount();
  staff.add({ accountId: "a1", qelNameAndFirstName: "张三" } as never);
  spaces.add({ spaceId: 1, spaceName: "产品空间" } as never);
  render(
    <StrictMode>
      <FilterWidget />
    </StrictMode>,
  );
  const person = screen.getByRole("button", { name: /张三/ });
  const space = screen.getByRole("button", { name: /产品空间/ });
  expect(person.querySelector("svg")?.getAttribute("data-codepoint")).toBe(PERSON_MARK.toString(16));
  expect(space.querySelector("svg")?.getAttribute("data-codepoint")).toBe(SPACE_MARK.toString(16));
});
