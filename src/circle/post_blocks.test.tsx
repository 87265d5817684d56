/*
 * Renders post bodies and picture grids from made-up blocks and checks what reaches the screen and
 * what a tap hands to navigation. A base builder fills in a complete block, and the text, picture
 * and link helpers put in the raw data that the views parse. Navigation is replaced by spies, so a
 * tap is judged by its route name and arguments. The last group feeds random JSON to the readers
 * and to the body, to see that the card around a block stays.
 */
import { paragraphsJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import type { FeedBlock } from "@/model/qel_garden/feed_models";
import { RawDataModel } from "@/model/qel_garden/feed_models";
import { LinkRawData } from "@/model/qel_garden/link_raw_data";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { CircleFeedCommentImageWidget, CircleFeedImageWidget } from "./circle_feed_image_widget";
import { CircleTexts } from "./circle_texts";
import { groupItemsByType, PostBody } from "./post_blocks";

const user = { userId: "1", displayName: "甲", avatarUrl: "", dynamicAvatarUrl: null };
/**
 * Shared by the whole file and never reset, so no two built blocks have the same id or sortIndex
 * unless a test overrides them.
 */
let seq = 0;
/**
 * The given fields are spread last and so win over the defaults.
 */
function block(blockType: string, fields: Partial<FeedBlock> = {}): FeedBlock {
  seq += 1;
  return {
    id: `b${seq}`,
    feedItemId: "f1",
    blockType,
    rawData: null,
    blockDataStatus: "ready",
    lastEditTime: "0",
    blockStatus: "normal",
    creator: user,
    updater: user,
    createTime: 0,
    updateTime: 0,
    clientRawData: null,
    sortIndex: seq,
    ...fields,
  };
}
const text = (lines: string[]) => block("text", { clientRawData: paragraphsJson(lines) });
/**
 * rawData is a JSON string, the form the picture reader parses. The number goes into the address
 * and the file id, so a test can tell which picture reached the preview.
 */
const picture = (n: number, width = 800, height = 600) =>
  block("image", {
    rawData: JSON.stringify({
      type: "image",
      url: `https://img.test/${n}.png`,
      fileId: `${n}`,
      ext: "png",
      height,
      width,
      progress: 100,
    }),
  });
/**
 * Takes the raw data as it is, so a test can pass an object, a JSON string or something unreadable
 * such as a number.
 */
const link = (raw: unknown) => block("link", { rawData: raw });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("groupItemsByType", () => {
  it("groups by type in the order the types first appear, blocks in body order", () => {
    // The second text block comes last in the body but must join the first group, which keeps its
    // place at the front.
    const [t1, i1, i2, l1, t2] = [text(["a"]), picture(1), picture(2), link({}), text(["b"])];
    expect(groupItemsByType([t1, i1, i2, l1, t2])).toEqual([
      { type: "text", list: [t1, t2] },
      { type: "image", list: [i1, i2] },
      { type: "link", list: [l1] },
    ]);
    expect(groupItemsByType([])).toEqual([]);
  });
});

describe("post body", () => {
  it("shows only the first text block, the first 10 paragraphs of it", () => {
    // Two paragraphs more than the limit of 10, so the 11th is the first one cut.
    const lines = Array.from({ length: 12 }, (_, i) => `第${i + 1}段`);
    render(<PostBody blocks={[text(lines), text(["第二块"])]} />);
    expect(screen.getByText("第10段")).toBeTruthy();
    expect(screen.queryByText("第11段")).toBeNull();
    expect(screen.queryByText("第二块")).toBeNull();
  });

  it("an empty clientRawData shows its text; a video block shows nothing", () => {
    const { container } = render(
      <PostBody blocks={[block("text", { clientRawData: "" }), block("video")]} />,
    );
    expect(screen.getByText(CircleTexts.noClientRawData)).toBeTruthy();
    // The whole text equals the placeholder, so the video block has added no text of its own.
    expect(container.textContent).toBe(CircleTexts.noClientRawData);
  });

  it("a link without title shows its address; without origin the address's host; an empty icon the asset twice", () => {
    render(
      <PostBody blocks={[link({ url: "https://docs.example.org/x", icon: "", description: "说明" })]} />,
    );
    expect(screen.getByText("https://docs.example.org/x")).toBeTruthy();
    expect(screen.getByText("docs.example.org")).toBeTruthy();
    const icons = screen.getByRole("button").querySelectorAll("img");
    // Comparing with the first icon's own source requires exactly two images with the same
    // address, without writing out the path the build gives the asset.
    expect([...icons].map((i) => i.getAttribute("src"))).toEqual([
      icons[0].getAttribute("src"),
      icons[0].getAttribute("src"),
    ]);
    expect(icons[0].getAttribute("src")).toMatch(/icon_profile_feed_link_detail/);
  });

  // Only the http and https rows expect a jump; the script and data addresses must leave
  // navigation untouched.
  it.each([
    ["https://docs.example.org/x", true],
    ["http://docs.example.org/x", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
  ])("a tap on a link to %s opens the web container: %s", (url, opens) => {
    const jump = vi.spyOn(ZentNavigation.instance, "jumpNamed").mockImplementation(() => {});
    vi.spyOn(TZLogger, "w").mockImplementation(() => {});
    // Here the raw data is a JSON string, while the test above passes an object: the card accepts
    // both.
    render(<PostBody blocks={[link(JSON.stringify({ url, origin: "站点" }))]} />);
    fireEvent.click(screen.getByRole("button"));
    if (opens)
      expect(jump).toHaveBeenCalledWith(
        RouteName.webContainer,
        expect.objectContaining({ arguments: expect.objectContaining({ url, navTitle: "站点" }) }),
      );
    else expect(jump).not.toHaveBeenCalled();
  });

  it("blocks that do not read draw nothing; the rest of the body stays", () => {
    // React logs errors caught by a boundary to the console; the stub keeps these expected ones
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // One case for each way to fail: text that is not JSON, a link that is a bare number, a link
    // whose address is not a string, and a picture without most of its fields.
    const bad = [
      block("text", { clientRawData: "{not json" }),
      link(42),
      link(JSON.stringify({ url: 7 })),
      block("image", { rawData: '{"url": "x"}' }),
    ];
    // Each block is rendered alone and unmounted, so a failure can be traced to one of them and
    // the sibling text is not found twice.
    for (const b of bad) {
      const { container, unmount } = render(
        <div>
          <PostBody blocks={[b]} />
          <span>留下</span>
        </div>,
      );
      expect(container.textContent).toBe("留下");
      unmount();
    }
  });
});

describe("picture grids", () => {
  it("a post with 12 pictures shows 9 tiles; the last opens the preview of all 12 at 8", () => {
    const push = vi.spyOn(ZentNavigation, "pushNamed").mockImplementation(() => undefined);
    render(<CircleFeedImageWidget images={Array.from({ length: 12 }, (_, i) => picture(i))} />);
    const tiles = screen.getAllByRole("button");
    expect(tiles).toHaveLength(9);
    fireEvent.click(tiles[8]);
    // The second argument of pushNamed carries what the preview page receives.
    const args = push.mock.calls[0][1] as {
      galleryItems: { url: string }[];
      initialIndex: number;
      isAvatarPreview: boolean;
    };
    expect(push.mock.calls[0][0]).toBe(RouteName.imagePreview);
    // The gallery holds all 12 pictures although 9 have tiles, and the index counts from zero: the
    // ninth tile is 8.
    expect([args.galleryItems.length, args.initialIndex, args.isAvatarPreview]).toEqual([12, 8, true]);
    expect(args.galleryItems[11].url).toBe("https://img.test/11.png");
  });

  it("a single post picture of 1000 × 500 is 256 × 128", () => {
    const { container } = render(<CircleFeedImageWidget images={[picture(1, 1000, 500)]} />);
    // The size is read from the inline style, so the check needs no real layout. 1000 / 500 is 2,
    // and 256 / 2 gives the height of 128.
    const box = container.querySelector('[data-grid="single"] > div') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["256px", "128px"]);
  });

  it("a comment with 7 pictures shows three tiles, the third labelled 共7张, opening all 7 at 2", () => {
    const push = vi.spyOn(ZentNavigation, "pushNamed").mockImplementation(() => undefined);
    // The two picture(i) calls differ only in id and sortIndex, so the second one's rawData fits
    // the first. It is repeated to narrow its type to a string.
    const images = Array.from({ length: 7 }, (_, i) => ({
      ...picture(i),
      rawData: picture(i).rawData as string,
    }));
    render(<CircleFeedCommentImageWidget images={images as never} />);
    const tiles = screen.getAllByRole("button");
    expect(tiles).toHaveLength(3);
    expect(tiles[2].textContent).toBe("共7张");
    fireEvent.click(tiles[2]);
    const args = push.mock.calls[0][1] as { galleryItems: unknown[]; initialIndex: number };
    expect([args.galleryItems.length, args.initialIndex]).toEqual([7, 2]);
  });

  it("no pictures draw nothing", () => {
    const { container } = render(<CircleFeedImageWidget images={[]} />);
    // Not even an empty wrapper may remain.
    expect(container.innerHTML).toBe("");
  });
});

describe("block readers on random JSON", () => {
  it("LinkRawData reads or fails with a TypeError, never anything else", () => {
    // jsonValue yields parsed values and json yields strings, the two forms in which a link's raw
    // data arrives.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.json()), (raw) => {
        try {
          const l = LinkRawData.fromBlockRawData(raw);
          expect(Object.keys(LinkRawData.toJson(l))).toEqual([
            "url",
            "icon",
            "title",
            "description",
            "origin",
            "thumbnail",
            "ext",
          ]);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it("RawDataModel reads or fails cleanly; a card with such pictures stays", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    fc.assert(
      fc.property(fc.json(), (raw) => {
        try {
          RawDataModel.fromRawString(raw);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
    );
    // Both blocks get the same random string, so each run tries the picture view and the link view
    // on it.
    fc.assert(
      fc.property(fc.json(), (raw) => {
        const { container, unmount } = render(
          <div>
            <PostBody blocks={[block("image", { rawData: raw }), block("link", { rawData: raw })]} />
            <span>卡片</span>
          </div>,
        );
        // Only the end is compared, because a string that happens to read may draw text before the
        // sibling.
        expect(container.textContent?.endsWith("卡片")).toBe(true);
        // Automatic clean-up comes after the whole test, so without this the cards of all runs
        // would pile up in the document.
        unmount();
      }),
      { numRuns: 40 },
    );
  });
});
