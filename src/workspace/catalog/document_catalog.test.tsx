import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";

// Each drawing of a tree row, by its title.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("../space/expanded_list_title", async (load) => {
  const real = await load<typeof import("../space/expanded_list_title")>();
  return {
    ...real,
    ExpandedListTitle: (p: Parameters<typeof real.ExpandedListTitle>[0]) => {
      drawn.push(p.title);
      return real.ExpandedListTitle(p);
    },
  };
});

import { CatalogItem } from "@/net/document/document_list_models";
import { Document } from "@/net/document/document_tree_models";
import { QVKResponse } from "@/net/qvk_response";
import { SharedPreferences } from "@/platform/preferences";
import { DocumentCatalog } from "./document_catalog";
import { DocumentCatalogController } from "./document_catalog_controller";

const TREE: Record<string, string[]> = { S: ["A", "B"], A: ["A1", "A2"], A2: ["X1", "X2"] };
let KIDS = TREE;
const nodes = (id: string) =>
  (KIDS[id] ?? []).map((k) => new Document({ shortcutId: k, title: `文档${k}`, hasChild: !!KIDS[k] }));

// The tree scrolls the sheet's body, which the virtual list measures; jsdom has no ResizeObserver.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

async function shown(kids = TREE) {
  KIDS = kids;
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  const path = [
    {
      spaceId: "S",
      type: "SPACE",
      title: "团队空间",
      hasPermissionShow: true,
      visibilityStatus: 0,
      confidentialityLevel: 4,
    },
    { shortcutId: "A", type: "DOC", title: "A", hasPermissionShow: true, visibilityStatus: 0 },
  ].map((j) => CatalogItem.fromJson(j));
  const c = new DocumentCatalogController({
    port: async () => ({
      queryShortcutPath: async () => new QVKResponse(true, path),
      fetchDocInfo: async () => new QVKResponse(false),
      fetchCategoryData: async (id) => nodes(id),
      fetchDocumentData: async (id) => nodes(id),
    }),
    prefs: () => SharedPreferences.getInstance(),
    openDocument: () => {},
    openUrl: () => {},
  });
  c.currentShortcutId = "A";
  await c.requestPageData();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 52 }}>
      <DocumentCatalog c={c} close={() => {}} />
    </VirtuosoMockContext.Provider>,
  );
  return c;
}

const tapShut = (i: number) =>
  act(async () => {
    fireEvent.click(document.querySelectorAll('[aria-expanded="false"]')[i]);
    await new Promise((r) => setTimeout(r, 0));
  });

describe("the catalog sheet", () => {
  it("shows the secret mark over the private one, and opens nodes two levels deep", async () => {
    await shown();
    expect(screen.getByText("机密")).toBeTruthy();
    expect(screen.queryByRole("img", { name: "私密" })).toBeNull();
    await tapShut(0);
    expect(screen.queryByRole("button", { name: "文档X1" })).toBeNull();
    await tapShut(0);
    expect(screen.getByRole("button", { name: "文档X1" })).toBeTruthy();
  });

  it("redraws only the row whose node changed", async () => {
    const c = await shown();
    await tapShut(0);
    drawn.length = 0;
    const a2 = c.dataList[0].directChildren?.[1] as Document;
    act(() => {
      a2.title = "新名字";
      c.touch(a2);
    });
    expect(drawn).toEqual(["新名字"]);
    expect(screen.getByText("新名字")).toBeTruthy();
  });

  it("mounts only the rows on screen of a space of thousands", async () => {
    const many = Array.from({ length: 3000 }, (_, i) => `D${i}`);
    await shown({ S: ["A", ...many], A: [] });
    expect(screen.getByRole("button", { name: "文档D0" })).toBeTruthy();
    // Each row is three buttons (indent, arrow, the row), the sheet's close one more.
    expect(document.querySelectorAll("[data-testid=document-catalog] button").length).toBeLessThan(3 * 60);
    expect(screen.queryByRole("button", { name: "文档D2999" })).toBeNull();
  });
});
