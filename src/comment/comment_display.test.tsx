/*
 * Checks how a comment body is drawn: when it folds, what the fold offers, and how indent, text
 * colour and the reply prefix come out. Since jsdom has no layout, the folding tests replace
 * ResizeObserver before rendering and then report a height by hand, which stands for the browser's
 * measurement. The order is stub, render, report.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { CommentDisplay } from "./comment_display";

/** A ResizeObserver stand-in that reports the height given, as the browser would after layout. */
function observeHeight(height: number): () => void {
  // Does nothing until the component observes an element; from then on it sends the fixed height
  // to that observer's callback.
  let report = () => {};
  class FakeObserver {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe() {
      report = () => this.cb([{ contentRect: { height } } as ResizeObserverEntry], this as never);
    }
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", FakeObserver);
  // Wrapped in act so that the re-render caused by the height is done before the test looks at the
  // result.
  return () => act(() => report());
}

/**
 * One paragraph per string, so body("") is a paragraph with empty text and not an empty list.
 */
const body = (...lines: string[]) => lines.map((l) => new RemarkParagraph([new RemarkText(l)]));

afterEach(() => vi.unstubAllGlobals());

describe("CommentDisplay", () => {
  it("a blank body shows nothing, not even the reply prefix", () => {
    const { container } = render(<CommentDisplay paragraphs={body("")} replyName="李娜" />);
    expect(container.innerHTML).toBe("");
  });

  // The two heights lie on either side of the limit for four lines in this style.
  it.each([
    [90, false],
    [97, true],
  ])("the feed style at %s px folds: %s", (height, folds) => {
    const layout = observeHeight(height);
    render(<CommentDisplay paragraphs={body("很长的正文")} maxLines={4} feedStyle foldEnabled />);
    layout();
    expect(screen.queryByText("全文") !== null).toBe(folds);
  });

  it("the plain style folds past its lines behind 查看更多, which shows all of it", () => {
    // 16 lines of 14 × 1.6 = 22.4 px make 358.4, one line more than the 15 allowed (336).
    const layout = observeHeight(16 * 14 * 1.6);
    render(<CommentDisplay paragraphs={body("评论")} maxLines={15} foldEnabled />);
    layout();
    fireEvent.click(screen.getByRole("button", { name: "查看更多" }));
    expect(screen.queryByRole("button", { name: "查看更多" })).toBeNull();
  });

  it("an ellipsis body shows three lines at most and never offers 查看更多", () => {
    const layout = observeHeight(16 * 14 * 1.6);
    const { container } = render(
      <CommentDisplay paragraphs={body("签名")} maxLines={3} foldEnabled ellipsis />,
    );
    layout();
    const box = container.firstElementChild as HTMLElement;
    // Read from the element's data and style, because jsdom cuts no text itself.
    expect([box.dataset.clamped, box.style.webkitLineClamp]).toEqual(["true", "3"]);
    expect(screen.queryByRole("button", { name: "查看更多" })).toBeNull();
  });

  it("hands the span builder its inset, offset and light text", () => {
    const { container } = render(
      <CommentDisplay paragraphs={body("白字")} indent={30} needOffset lightText />,
    );
    // The indent of 30 reaches the paragraph as 36 when needOffset is set.
    expect(container.querySelector('[data-remark="paragraph"]')?.getAttribute("data-indent")).toBe("36");
    expect(screen.getByText("白字").style.color).toBe("rgba(255, 255, 255, 0.89)");
  });

  it("a reply starts with 回复 name:", () => {
    render(<CommentDisplay paragraphs={body("同意")} replyName="李娜" />);
    // The name sits in an element of its own, so the whole prefix is read from its parent.
    expect(screen.getByText("李娜").parentElement?.textContent).toBe("回复 李娜:");
  });
});
