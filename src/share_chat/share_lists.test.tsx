/*
 * Renders the share lists in a mocked viewport and checks how rows keep their identity. The first
 * test counts avatar renders to show that one tick redraws one row, and the second feeds in a
 * repeated person to show that rows are neither lost nor left over when the next answer arrives.
 */
import { create } from "@bufbuild/protobuf";
import { render } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { type AccountSearchResult, AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { RecentList, SearchResultList } from "./share_lists";

/**
 * Counts renders by name. The mocked avatar adds one whenever its row is drawn, which makes it a
 * probe for the row around it.
 */
const renders = new Map<string, number>();
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ name }: { name: string }) => {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <span>{name}</span>;
  },
}));

const rows = ["甲", "乙", "丙", "丁", "戊"].map((n, i) =>
  create(AccountSearchResultSchema, { contactId: `u${i}`, displayName: n }),
);

/**
 * The mock context gives Virtuoso fixed sizes, as the test DOM has no layout from which to work
 * out the visible rows.
 */
function list(selection: AccountSearchResult[], version: number) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 62 }}>
      <RecentList key="list" recent={rows} selection={selection} multi onTap={tap} />
      <span>{version}</span>
    </VirtuosoMockContext.Provider>
  );
}
/**
 * One function shared by all renders; a new one each time would change the `onTap` prop of every
 * row.
 */
const tap = () => {};

describe("the recent list", () => {
  it("a tick re-renders only the row whose tick changed", () => {
    const selection: AccountSearchResult[] = [];
    const view = render(list(selection, 0));
    expect(renders.get("丙")).toBe(1);
    // Forgets the first drawing, so the keys left afterwards are just the rows drawn again.
    renders.clear();
    selection.push(rows[2]);
    view.rerender(list(selection, 1));
    expect([...renders.keys()]).toEqual(["丙"]);
    expect(view.getByRole("button", { name: "丙" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("a search that finds one person twice lists both rows, and the next answer exactly its own", () => {
    // Both rows carry the same contactId, so keys made from the id alone would collide.
    const person = (contactId: string, displayName: string) =>
      create(AccountSearchResultSchema, { contactId, displayName });
    const result = (accounts: AccountSearchResult[]) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 62 }}>
        <SearchResultList
          accounts={accounts}
          chats={[]}
          selection={[]}
          multi
          onPerson={tap}
          onGroup={tap}
          onScroll={tap}
        />
      </VirtuosoMockContext.Provider>
    );
    const names = () => view.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    const view = render(result([person("u1", "甲"), person("u1", "甲")]));
    expect(names()).toEqual(["甲", "甲"]);
    view.rerender(result([person("u2", "乙"), person("u1", "甲")]));
    expect(names()).toEqual(["乙", "甲"]);
  });
});
