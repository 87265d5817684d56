/*
 * Renders the bottom bar with a real ImagePreviewController in the context and checks what it
 * shows and which callback a tap reaches. The setup helper builds controller, item and props and
 * returns the props, whose vi.fn callbacks the tests then inspect. The full-size button depends on
 * the controller's permission, the item's origin and state, and the progress prop, so the cases
 * vary those.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GalleryItem, ImageShowState } from "./gallery_item";
import { ImagePreviewBottomWidget, type ImagePreviewBottomWidgetProps } from "./image_preview_bottom_widget";
import { ImagePreviewContext } from "./image_preview_context";
import { DOWNLOAD_PERMISSION, ImagePreviewController } from "./image_preview_controller";
import { ImagePreviewTexts } from "./image_preview_texts";

function setup(
  opts: { canDownload?: boolean; state?: ImageShowState; progress?: number; url?: string } = {},
) {
  const c = new ImagePreviewController();
  const item = new GalleryItem(opts.url ?? "https://a/p.png?w=375");
  // initData fills in origin from the address and puts the item back to initial, so the wanted
  // state can only be set after it.
  c.initData({
    galleryItems: [item],
    permissionCodeList: opts.canDownload === false ? [] : [DOWNLOAD_PERMISSION],
  });
  // The state the picture reached while the preview is open.
  item.setState(opts.state ?? ImageShowState.initial);
  const props: ImagePreviewBottomWidgetProps = {
    index: 1,
    count: 3,
    item: c.galleryItems[0],
    progress: opts.progress ?? 0,
    visible: true,
    onCancel: vi.fn(),
    onRetry: vi.fn(),
    onDownload: vi.fn(),
  };
  render(
    <ImagePreviewContext.Provider value={c}>
      <ImagePreviewBottomWidget {...props} />
    </ImagePreviewContext.Provider>,
  );
  return props;
}

describe("bottom bar", () => {
  it("counts from 1", () => {
    setup();
    expect(screen.getByTestId("image-preview-counter").textContent).toBe("2/3");
  });

  // An address without a question mark leaves origin null, and an empty permission list makes
  // canDownload false; either one alone must hide the button.
  it.each([
    ["no full-size address", { url: "https://a/p.png" }],
    ["no download permission", { canDownload: false }],
  ])("shows no full-size button with %s", (_name, opts) => {
    setup(opts);
    expect(screen.queryByTestId("image-preview-origin")).toBeNull();
  });

  // The text follows progress while the handler follows the state, so each row gives a matching
  // pair, such as failed with -1.
  it.each([
    [ImageShowState.initial, 0, ImagePreviewTexts.viewOriginal, "onDownload"],
    [ImageShowState.loadingOrigin, 42, "42%", "onCancel"],
    [ImageShowState.failed, -1, ImagePreviewTexts.loadFailed, "onRetry"],
    [ImageShowState.origin, 100, ImagePreviewTexts.loaded, "onRetry"],
  ] as const)("state %s at %s reads %s and a tap calls %s", (state, progress, text, handler) => {
    const props = setup({ state, progress });
    const button = screen.getByTestId("image-preview-origin");
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  it("takes no space when hidden", () => {
    // No initData is needed, as a hidden bar returns before the context is read.
    const c = new ImagePreviewController();
    const { container } = render(
      <ImagePreviewContext.Provider value={c}>
        <ImagePreviewBottomWidget
          index={0}
          count={1}
          item={new GalleryItem("u")}
          progress={0}
          visible={false}
          onCancel={() => {}}
          onRetry={() => {}}
          onDownload={() => {}}
        />
      </ImagePreviewContext.Provider>,
    );
    // Comparing the whole markup also rules out an empty wrapper that would still take up padding.
    expect(container.innerHTML).toBe("");
  });
});
