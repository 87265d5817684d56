// A page of readers arriving draws only its own rows: the rows already shown keep their render.
import { act, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { ListOverviewInfo } from "@/net/document/document_list_models";
import { QVKResponse } from "@/net/qvk_response";
import { DocumentEditor } from "../document_editor";
import { ExportInfoController } from "./export_info_controller";
import { Viewers } from "./export_info_page";
import type { DocumentInfoPorts } from "./info_ports";

TZLogger.setConsoleSinkForTesting(() => {});

// The list scrolls the page's refreshable parent, which Virtuoso measures; jsdom has no ResizeObserver.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

// Each row draws one avatar, named after its reader.
const renders: string[] = [];
// Vitest hoists this mock above the imports, so the factory runs before `renders` is initialised.
// Only the component body touches the array, at render time; reading it directly in the factory
// would throw.
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ name }: { name?: string }) => {
    renders.push(name ?? "?");
    return null;
  },
}));

/**
 * The range is half open: `page(0, 3, true)` holds u0, u1 and u2 with cursor "v3", and `page(3, 5,
 * false)` holds u3 and u4 with a null cursor.
 */
const page = (from: number, to: number, more: boolean) =>
  new QVKResponse(
    true,
    ListOverviewInfo.fromJson({
      hasMore: more,
      lastOrderStr: more ? `v${to}` : null,
      data: Array.from({ length: to - from }, (_, k) => ({
        viewerId: `u${from + k}`,
        viewerName: `r${from + k}`,
      })),
    }),
  );

/** The readers list over pages answered in turn; the controller is returned after its first page. */
async function readers(answers: ReturnType<typeof page>[]): Promise<ExportInfoController> {
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  // Pages are taken from the front of `answers`; once they run out, an empty last page is
  // answered, so an extra request adds no rows. The other ports are bare mocks because drawing the
  // list calls none of them.
  const ports: DocumentInfoPorts = {
    queryOverview: vi.fn(),
    queryViewers: vi.fn(async () => answers.shift() ?? page(0, 0, false)),
    exportView: vi.fn(),
    track: vi.fn(),
    jump: vi.fn(),
    toast: vi.fn(),
  };
  const editor = new DocumentEditor();
  editor.document = new SimpleDocument("DOC-1");
  const c = new ExportInfoController(editor, ports);
  // The first page is awaited before rendering, so the rows are there on the first draw and each
  // is logged once.
  await c.onInit();
  const scroller = document.createElement("div");
  document.body.append(scroller);
  // Virtuoso takes its sizes from this context instead of measuring. At 56 a row, 1000 has room
  // for 17 full rows, so the five or six rows used here all get drawn.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 56 }}>
      <Viewers c={c} scroller={scroller} />
    </VirtuosoMockContext.Provider>,
  );
  return c;
}

describe("the readers list", () => {
  it("a new page renders only the new rows", async () => {
    const c = await readers([page(0, 3, true), page(3, 5, false)]);
    expect(renders).toEqual(["r0", "r1", "r2"]);
    // Emptied in place, since the mocked avatar keeps pushing to this same array.
    renders.length = 0;
    await act(() => c.getInfo(c.lastOrderStr));
    // r0 to r2 are missing because `ViewerRow` is memoised and its props are unchanged: the list
    // is pushed to, and its shallow observable array hands back the same reader objects.
    expect(renders).toEqual(["r3", "r4"]);
  });

  it("a reader the next page holds again is listed once; readers without an id each keep a row", async () => {
    const next = new QVKResponse(
      true,
      ListOverviewInfo.fromJson({
        hasMore: false,
        data: [
          { viewerId: "u2", viewerName: "r2" },
          { viewerName: "x" },
          { viewerName: "y" },
          { viewerId: "u3", viewerName: "r3" },
        ],
      }),
    );
    const c = await readers([page(0, 3, true), next]);
    await act(() => c.getInfo(c.lastOrderStr));
    // u2 keeps its place from the first page. The identity of x and y is undefined or null, so
    // they are not taken for one reader.
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "r0",
      "r1",
      "r2",
      "x",
      "y",
      "r3",
    ]);
  });
});
