/*
 * Checks the alert offering to open a document from a link: what it shows, and what its exits do.
 * Navigation and the closing of popups are spied on and replaced, so the tests see the calls
 * without a real route or window. Opening must close the alert and push the document, while
 * cancelling or tapping the dim layer must close it and push nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleDocument } from "@/model/document/simple_document";
import { ZentNavigation } from "@/route/zent_navigation";
import { CommonTexts } from "@/ui_component/common_texts";
import { WindowUtil } from "@/util/window_util";
import { ShareConfirmAlert } from "./share_confirm_alert";
import { ShareGroupTexts } from "./share_group_texts";

afterEach(() => vi.restoreAllMocks());

describe("share confirm alert", () => {
  // The id equals the shortCutId passed below, so the pushed document's id does not tell which of
  // the two was used.
  const doc = { docId: "abc123", title: "周会纪要", ownerName: "陈一" };

  it("names the document and its owner, and opens it after closing", () => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    const close = vi.spyOn(WindowUtil, "removeAllPop").mockImplementation(() => {});
    render(<ShareConfirmAlert docTitle={doc} shortCutId="abc123" />);
    expect(screen.getByText(ShareGroupTexts.clipboardLink)).toBeInTheDocument();
    expect(screen.getByText(`${ShareGroupTexts.owner}陈一`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: ShareGroupTexts.openDocument }));
    expect(close).toHaveBeenCalledTimes(1);
    // Compared by structure, so a separately built SimpleDocument with equal content matches.
    expect(push).toHaveBeenCalledWith("/document", new SimpleDocument("abc123"));
  });

  // Each row supplies its own way of dismissing the alert, run after the render.
  it.each([
    [CommonTexts.cancel, () => fireEvent.click(screen.getByRole("button", { name: CommonTexts.cancel }))],
    [
      "the dim layer",
      () => {
        // A finger's tap: pressed on the layer itself, then the click.
        fireEvent.pointerDown(screen.getByTestId("share-confirm-alert"));
        fireEvent.click(screen.getByTestId("share-confirm-alert"));
      },
    ],
  ])("%s closes without opening", (_name, act) => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    const close = vi.spyOn(WindowUtil, "removeAllPop").mockImplementation(() => {});
    render(<ShareConfirmAlert docTitle={doc} shortCutId="abc123" />);
    act();
    // Exactly once: a single dismissal must not close twice.
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
