import { render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it } from "vitest";
import { ProfileSamePanel } from "./profile_people_sheets";

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    accountId: `a${i}`,
    avatarUrl: "",
    showName: `同事${i}`,
    departmentName: "研发部",
  }));

describe("the people sheets", () => {
  it("draw only the rows in view of a long list", () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 490, itemHeight: 60 }}>
        <ProfileSamePanel samePeople={people(3000)} close={() => {}} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByRole("dialog", { name: "相同出处 3000" })).toBeTruthy();
    expect(screen.getByText("同事0")).toBeTruthy();
    const rows = screen.getAllByRole("button").filter((b) => b.textContent?.includes("同事"));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });
});
