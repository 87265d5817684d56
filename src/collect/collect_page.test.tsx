// The favourites page drawn in the DOM: a removal or a reload re-renders only the rows whose data
// changed, and the drawer opens on the current group's branch, however the user left it.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonCallback } from "@/event/common_callback";
import type { CollectInfo, CollectInfoGroup } from "@/net/document/collect_models";
import type { CollectRequest } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { CollectPage2 } from "./collect_page";
import type { CollectDeps } from "./collect_page_controller";

const drawn: string[] = [];
vi.mock("@/workspace/recent/document_home_cell", async (original) => {
  const real = await original<typeof import("@/workspace/recent/document_home_cell")>();
  return {
    ...real,
    DocumentCellView: (p: Parameters<typeof real.DocumentCellView>[0]) => {
      drawn.push(p.title);
      return real.DocumentCellView(p);
    },
  };
});

const info = (id: string, title = id): CollectInfo => ({
  shortcutId: id,
  title,
  userName: "",
  qelName: "q",
  spaceName: "s",
  collectTime: 0,
  groupId: "",
  type: 1,
});
const g = (groupId: string, children?: CollectInfoGroup[]): CollectInfoGroup => ({
  groupId,
  name: groupId,
  pos: 0,
  parentGroupId: "",
  hasChild: children ? 1 : 0,
});

/** A client over a list the test changes and a group tree; every call is answered at once. */
function fakeDeps(
  tree: Record<string, CollectInfoGroup[]>,
  memory = { collectGroupId: "", collectGroupName: "全部收藏" },
) {
  const state = { list: [info("a"), info("b"), info("c")], requests: [] as CollectRequest[] };
  const page = <T,>(list: T[]) =>
    new QVKResponse(true, { page: 1, pageSize: 30, totalCount: list.length, hasMore: false, list });
  const deps: Omit<CollectDeps, "toast"> = {
    client: async () => ({
      fetchCollectList: async (r) => {
        state.requests.push(r);
        // Fresh objects each time, as a decoded answer brings them.
        return page(state.list.map((x) => ({ ...x })));
      },
      fetchCollectGroup: async (r) => page(r.page === 1 ? (tree[r.groupId] ?? []) : []),
      cancelCollect: async (r) => {
        state.list = state.list.filter((x) => x.shortcutId !== r.shortCutId);
        return new QVKResponse(true);
      },
    }),
    memory: () => memory,
    readTip: async () => false,
    writeTipHidden: async () => undefined,
    report: () => undefined,
    openDocument: vi.fn(),
    share: vi.fn(),
  };
  return { deps, state };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function draw(deps: Omit<CollectDeps, "toast">) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
      <div style={{ height: 2000 }}>
        <CollectPage2 deps={deps} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

afterEach(() => {
  drawn.length = 0;
});

describe("favourites rows", () => {
  it("a favourite the service lists twice is drawn once, where it came first", async () => {
    const { deps, state } = fakeDeps({});
    state.list = [info("a"), info("a", "a again"), info("b")];
    draw(deps);
    await settle();
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["a", "b"]);
  });

  it("取消收藏 removes the row without redrawing the others; a changed record redraws only its row", async () => {
    const { deps, state } = fakeDeps({});
    const view = draw(deps);
    await settle();
    expect(drawn).toEqual(["a", "b", "c"]);
    drawn.length = 0;

    const row = screen.getByRole("article", { name: "b" });
    // Opened from the keyboard: the actions come with the opening.
    fireEvent.keyDown(within(row).getByRole("button", { name: /^b/ }), { key: "ArrowLeft" });
    fireEvent.click(within(row).getByRole("button", { name: "取消收藏" }));
    await settle();
    await settle();
    expect(screen.queryByRole("article", { name: "b" })).toBeNull();
    expect(drawn).toEqual([]);

    state.list = [info("a"), info("c", "c 改")];
    await act(async () => {
      eventBus.fire(new CommonCallback("documentRefresh"));
    });
    await settle();
    expect(drawn).toEqual(["c 改"]);
    expect(state.requests.map((r) => r.page)).toEqual([1, 1, 1]);
    view.unmount();
  });
});

describe("favourites drawer", () => {
  const tree = {
    "": [g("D1", []), g("L")],
    D1: [g("D2", [])],
    D2: [g("D3")],
  };

  it("opens on the current group three levels down, even after the user closed its branch", async () => {
    const { deps, state } = fakeDeps(tree, { collectGroupId: "D3", collectGroupName: "D3" });
    const view = draw(deps);
    await settle();
    await settle();
    expect(state.requests[0].groupId).toBe("D3");
    const bar = screen.getByRole("button", { name: "D3" });
    fireEvent.click(bar);
    await settle();
    const drawer = screen.getByRole("dialog", { name: "收藏分组" });
    expect(within(drawer).getByRole("button", { name: "D3" }).getAttribute("aria-current")).toBe("true");
    const d1 = within(drawer).getByRole("button", { name: "收起 D1" });
    expect(d1.getAttribute("aria-expanded")).toBe("true");
    // A group without sub-groups has no arrow to offer.
    expect(within(drawer).getByLabelText("展开 L", { selector: "button" }).getAttribute("aria-hidden")).toBe(
      "true",
    );

    fireEvent.click(d1);
    expect(within(drawer).queryByRole("button", { name: "D3" })).toBeNull();
    fireEvent.keyDown(drawer, { key: "Escape" });
    await settle();
    // Opened again a moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(bar);
    await settle();
    expect(within(drawer).getByRole("button", { name: "D3" })).toBeTruthy();

    fireEvent.click(within(drawer).getByRole("button", { name: "全部收藏" }));
    await settle();
    expect(state.requests.at(-1)?.groupId).toBe("");
    expect(screen.getByRole("button", { name: "全部收藏" }).getAttribute("aria-haspopup")).toBe("dialog");
    view.unmount();
  });
});
