/*
 * Checks the comment image strip from its address and column helpers up to the rendered component.
 * The rendering cases cover images without ids and a picture whose address changes; the tap cases
 * follow a tap through the permission question to the image preview's route. The client, the image
 * loader and the navigation are replaced by spies, so no case needs a network or a real page. The
 * tap cases run on a faked setTimeout, which must be advanced after each tap before the next one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/assets/assets";
import { CommentClient } from "@/net/comment/comment_client";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { ImageUtil } from "@/util/image_util";
import { CommentImageView, columnsFor, OPEN_DELAY_MS, thumbnailUrl } from "./comment_image_view";

// Real timers come back even after a failed case; a setTimeout left faked would stall later cases
// that wait on it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("comment image strip", () => {
  it.each([
    ["https://img.quobe.example/a.png", "https://img.quobe.example/a.png?imageView2/1/w/200/h/200"],
    ["https://img.quobe.example/a.png?x=1", "https://img.quobe.example/a.png?x=1&imageView2/1/w/200/h/200"],
  ])("the thumbnail of %s is %s", (url, thumb) => {
    expect(thumbnailUrl(url)).toBe(thumb);
  });

  // Four images are the exception among these examples: two columns give two full rows, where
  // three would leave one image alone in the second.
  it.each([
    [2, 3],
    [4, 2],
    [9, 3],
  ])("%s images lie in %s columns", (n, c) => {
    expect(columnsFor(n)).toBe(c);
  });

  it("any address gets exactly one resize parameter", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: false }), (url) => {
        const thumb = thumbnailUrl(url);
        // Two pieces mean one occurrence of the parameter; the next two checks place it directly
        // after the unchanged address, joined by "&" when a query is already there and by "?"
        // otherwise.
        expect(thumb.split("imageView2/1/w/200/h/200")).toHaveLength(2);
        expect(thumb.startsWith(url)).toBe(true);
        expect(thumb.slice(url.length, url.length + 1)).toBe(url.includes("?") ? "&" : "?");
      }),
    );
  });
});

describe("comment image strip images", () => {
  // All three images share the id "", so a list that told them apart by id alone would give React
  // the same key three times.
  it("images that came without ids are each drawn", () => {
    const images = ["a", "b", "c"].map((n, i) => ({
      id: "",
      url: `https://img.quobe.example/${n}.png`,
      sort: i,
    }));
    render(<CommentImageView images={images} permissionCodes={null} typing={false} />);
    expect(screen.getAllByTestId("comment-thumbnail")).toHaveLength(3);
  });
});

describe("comment image strip pictures", () => {
  // The case below assigns these two functions directly instead of spying on them, so
  // restoreAllMocks would not bring them back; they are kept here and reassigned after the case.
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it("a picture whose address changed shows the placeholder until its own has loaded, not the one before", async () => {
    URL.createObjectURL = vi.fn(() => "blob:first");
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(ImageUtil, "imageHeaders").mockResolvedValue({ Cookie: "s=1" });
    // Only the first load succeeds. Each later one rejects, so the second address never gets a
    // picture of its own.
    const load = vi
      .spyOn(ImageUtil, "loadCached")
      .mockResolvedValueOnce(new Uint8Array([1]))
      .mockRejectedValue(new Error("offline"));
    const strip = (url: string) => (
      <CommentImageView images={[{ id: "i1", url, sort: 0 }]} permissionCodes={null} typing={false} />
    );
    const view = render(strip("https://img.quobe.example/a.png"));
    const picture = () => screen.getByTestId("comment-picture").getAttribute("src");
    await waitFor(() => expect(picture()).toBe("blob:first"));
    // The comment was edited: its picture is another one, which does not load.
    view.rerender(strip("https://img.quobe.example/b.png"));
    // The second call shows that the new address was requested. The empty act after it lets the
    // rejection settle, so that the placeholder is read in the final state and not just before the
    // failure arrives.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(picture()).toBe(assetUrl("image/3.0x/common_image_empty.png"));
  });
});

describe("comment image strip taps", () => {
  const images = [
    { id: "i1", url: "https://img.quobe.example/a.png", sort: 0 },
    { id: "i2", url: "https://img.quobe.example/b.png", sort: 1 },
  ];

  // The columns are the case's name, the points given to the strip, the points each preview must
  // receive, and the number of questions sent for the two taps.
  it.each([
    ["a strip with the document and no points asks for them once", null, ["view"], 1],
    ["a strip given the points asks for nothing", ["edit"], ["edit"], 0],
  ])("%s", async (_what, given, shown, queries) => {
    // Only setTimeout is faked; promises run as usual, so the mocked answers still arrive on their
    // own.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const query = vi.fn(
      async () => new QVKResponse(true, { roleCode: "view", permissionCodeList: ["view"] }),
    );
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
      queryDocumentShortcutPermission: query,
    } as never);
    // The navigation is only recorded, so the strip stays on screen for the next tap.
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    render(
      <StrictMode>
        <CommentImageView images={images} permissionCodes={given} shortcutId="D1" typing={false} />
      </StrictMode>,
    );
    for (const name of ["查看图片 1", "查看图片 2"]) {
      fireEvent.click(screen.getByRole("button", { name }));
      // The next thumbnail a moment later: a tap right after the first is the second of a double tap.
      await act(async () => {
        // The async form also lets promises settle between timers, which the permission answer
        // needs before the preview is pushed.
        await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS + DOUBLE_TAP_MS);
      });
    }
    // Two taps with one question show that the second tap reuses the first answer.
    expect(query).toHaveBeenCalledTimes(queries);
    expect(push.mock.calls.map((c) => [c[0], (c[1] as Record<string, unknown>).permissionCodeList])).toEqual([
      [RouteName.imagePreview, shown],
      [RouteName.imagePreview, shown],
    ]);
    // The button names count from 1 and the preview's index from 0, so "查看图片 2" opens at index 1.
    expect((push.mock.calls[1][1] as Record<string, unknown>).initialIndex).toBe(1);
  });

  // Each row gives the first answer to the permission question and the points the first preview
  // then gets. The preview opens even when the question is refused or fails, with null for its
  // points; an empty list is passed on as it is.
  it.each([
    ["refused", async () => new QVKResponse(false, null), null],
    ["failed", async () => Promise.reject(new Error("offline")), null],
    [
      "answered without points",
      async () => new QVKResponse(true, { roleCode: "view", permissionCodeList: null }),
      null,
    ],
    [
      "answered with an empty list",
      async () => new QVKResponse(true, { roleCode: "view", permissionCodeList: [] }),
      [],
    ],
  ])(
    "a question %s is asked again at the next tap; the points it then gets are kept",
    async (_what, first, shown) => {
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      const query = vi
        .fn()
        .mockImplementationOnce(first)
        .mockImplementation(
          async () => new QVKResponse(true, { roleCode: "view", permissionCodeList: ["view"] }),
        );
      vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
        queryDocumentShortcutPermission: query,
      } as never);
      const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
      render(<CommentImageView images={images} permissionCodes={null} shortcutId="D1" typing={false} />);
      for (const name of ["查看图片 1", "查看图片 2", "查看图片 1"]) {
        fireEvent.click(screen.getByRole("button", { name }));
        // The next tap a moment later: a tap right after the first is the second of a double tap.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS + DOUBLE_TAP_MS);
        });
      }
      // Three taps make two questions: the first brings no points worth keeping, the second tap
      // asks again and gets ["view"], and the third reuses it.
      expect(query).toHaveBeenCalledTimes(2);
      expect(push.mock.calls.map((c) => (c[1] as Record<string, unknown>).permissionCodeList)).toEqual([
        shown,
        ["view"],
        ["view"],
      ]);
    },
  );
});
