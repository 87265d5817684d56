/*
 * Follows the "分享" tile from the more panel to the share panel through the real `openMorePanel`,
 * with the documents client mocked and the page reduced to a plain object. It checks that one
 * panel replaces the other, which arguments and tracking the share panel gets, and that the
 * returned promise stays open until the share panel is closed.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { QVKResponse } from "@/net/qvk_response";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import type { DocumentPageController } from "../document_page_controller";
import { SharePanel } from "../share/share_panel";
import { openMorePanel } from "./open_more_panel";

TZLogger.setConsoleSinkForTesting(() => {});

afterEach(() => {
  act(() => overlayHost.resetForTesting());
  // Puts back the real `getInstance` and `showSharePanel`, which the test spies on.
  vi.restoreAllMocks();
});

/** The document page as the more panel reads it. */
function page(): DocumentPageController {
  const document = new SimpleDocument("DOC-1");
  document.confidentialityLevel = 0;
  // The cast hides absent members from the type checker: if the panel starts reading another page
  // field, it is undefined here until added.
  return {
    documentId: "DOC-1",
    containerId: "C-1",
    document,
    title: "季度计划",
    web: null,
    pageKey: "PAGE-1",
    docKindText: "DOC",
    permissionPoints: [],
    editor: { title: "季度计划", permissionStatus: 3 },
    openShare: vi.fn(),
    handleInfoPanel: () => {},
  } as unknown as DocumentPageController;
}

describe("the more panel's 分享", () => {
  it("closes the panel and opens the share panel as opened from a more panel, framed as one", async () => {
    // A successful answer of `false` means not collected, which is different from a failed one.
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      collectStatus: async () => new QVKResponse(true, false),
      queryShortcutCollaboratorInfo: async () => new QVKResponse(false),
    } as never);
    UBA.clearForTesting();
    // The spy has no replacement body, so the real share panel still opens and can be found on
    // screen.
    const share = vi.spyOn(SharePanel, "showSharePanel");
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    const p = page();
    let done = false;
    act(() => {
      // Not awaited, since it settles only after the share panel closes; `done` records that
      // moment.
      void openMorePanel(p, false).then(() => {
        done = true;
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: "分享" }));
    await screen.findByTestId("share-panel");
    expect(screen.queryByTestId("more-panel")).toBeNull();
    // The page's own share button is not what opened it (it would track "Tessora_share").
    expect(p.openShare).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith(null, p.document, "季度计划", "doc_details_page", {
      isFromMore: true,
      webViewController: null,
    });
    // Looks for one entry among several, as the more panel reports its own impression too.
    expect(UBA.recentForTesting.map((e) => [e.moduleKey, e.pageKey])).toContainEqual([
      "Tessora_share_panel",
      "doc_details_page",
    ]);
    expect(done).toBe(false);
    // `getByRole` accepts a single match, so the more panel's own "关闭" button must be gone by now.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(done).toBe(true));
  });
});
