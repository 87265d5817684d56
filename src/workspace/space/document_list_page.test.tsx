/*
 * Renders the page against an in-memory port of 5000 documents and follows one visit from loading
 * to opening a nested document. The mocked viewport gives the virtual list its sizes, so the
 * number of mounted buttons shows whether rows off screen stay out of the DOM. The steps depend on
 * each other: the list must load before the arrow is clicked, and the child row exists only after
 * that click.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { Document, DocumentResponse, Space } from "@/net/document/document_tree_models";
import { QVKResponse } from "@/net/qvk_response";
import type { SpacePort } from "./document_list_controller";
import { DocumentListPage } from "./document_list_page";

TZLogger.setConsoleSinkForTesting(() => {});

// The tree scrolls the page's refreshable list, which the virtual list measures; jsdom has none.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const COUNT = 5000;
const doc = (id: string, hasChild = false) =>
  Document.fromJson({ shortcutId: id, title: `文档${id}`, hasChild, spaceId: "P" });

describe("the personal space page", () => {
  it("mounts only the rows on screen of a space of thousands, and opens a node under its row", async () => {
    globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
    // The parent id picks the answer: "P" yields d0 to d4999, of which d1 alone claims a child,
    // and any other id yields one child named after it, so d1 yields d1-kid.
    const children = (id: string) =>
      id === "P" ? Array.from({ length: COUNT }, (_, i) => doc(`d${i}`, i === 1)) : [doc(`${id}-kid`)];
    const ask = async (r: { parentId: string }) =>
      new QVKResponse(true, new DocumentResponse(children(r.parentId), 1, COUNT + 1));
    const port: SpacePort = {
      fetchSpace: async () =>
        new QVKResponse(true, [
          Space.fromJson({
            id: "P",
            displayName: "个人空间",
            spaceType: "PRIVATE",
            visibilityStatus: 0,
            hasChild: true,
            createTime: 0,
            updateTime: 0,
            creatorId: "u",
            ownerId: "u",
            updaterId: "u",
          }),
        ]),
      spaceChildrenQuery: ask,
      shortcutChildrenQuery: ask,
    };
    // Filled by the openDocument stub, so the last step can check both which document was opened
    // and how often.
    const opened: string[] = [];
    render(
      <StrictMode>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 812, itemHeight: 52 }}>
          <DocumentListPage
            deps={{
              client: async () => port,
              openDocument: (d) => opened.push(d.getId()),
              openUrl: () => {},
            }}
          />
        </VirtuosoMockContext.Provider>
      </StrictMode>,
    );
    await screen.findByRole("button", { name: "文档d0" });
    // Each row is three buttons (indent, arrow, the row): a screenful of rows and a few beyond.
    const buttons = document.querySelectorAll("[data-testid=space-page] button").length;
    // A viewport of 812 over rows of 52 fits about 16 rows, or 48 buttons; the bounds of 30 and
    // 120 leave room for the extra rows kept beyond the edges.
    expect(buttons).toBeGreaterThan(3 * 10);
    expect(buttons).toBeLessThan(3 * 40);
    expect(screen.queryByRole("button", { name: `文档d${COUNT - 1}` })).toBeNull();

    // The second document has children: its arrow shows them right under it.
    const second = screen.getByRole("button", { name: "文档d1" }).closest("[data-tree-row]") as HTMLElement;
    await act(async () => {
      fireEvent.click(second.querySelector('[aria-expanded="false"]') as Element);
    });
    await screen.findByRole("button", { name: "文档d1-kid" });
    // Keys are paths, so the child's key starts with its parent's; its place before /d:d2 shows it
    // was inserted under d1 and not appended at the end.
    const order = [...document.querySelectorAll("[data-tree-row]")]
      .slice(0, 4)
      .map((r) => r.getAttribute("data-tree-row"));
    expect(order).toEqual(["/d:d0", "/d:d1", "/d:d1/d:d1-kid", "/d:d2"]);

    fireEvent.click(screen.getByRole("button", { name: "文档d1-kid" }));
    await waitFor(() => expect(opened).toEqual(["d1-kid"]));
  });
});
