import { create } from "@bufbuild/protobuf";
import { render } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { type AccountSearchResult, AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { RecentList } from "./share_lists";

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

function list(selection: AccountSearchResult[], version: number) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 62 }}>
      <RecentList key="list" recent={rows} selection={selection} multi onTap={tap} />
      <span>{version}</span>
    </VirtuosoMockContext.Provider>
  );
}
const tap = () => {};

describe("the recent list", () => {
  it("a tick re-renders only the row whose tick changed", () => {
    const selection: AccountSearchResult[] = [];
    const view = render(list(selection, 0));
    expect(renders.get("丙")).toBe(1);
    renders.clear();
    selection.push(rows[2]);
    view.rerender(list(selection, 1));
    expect([...renders.keys()]).toEqual(["丙"]);
    expect(view.getByRole("button", { name: "丙" }).getAttribute("aria-pressed")).toBe("true");
  });
});
