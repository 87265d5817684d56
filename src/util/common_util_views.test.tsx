/*
 * Pins the lookup tables and small views that `CommonUtil` shares: status colours, document icons,
 * toast glyphs, the share toast and the list footer. Most cases call a pure function and compare
 * exact code points or colours, so a changed table entry fails here. The views are rendered only
 * to read their text and icon attributes. The last group goes through `CommonUtil` itself to check
 * file sizes against the local file store.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProfileStatusType as P } from "@/im_protocol/gen/profile_pb";
import { LocalFiles } from "@/platform/local_files";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { rgba } from "@/util/res_token/color";
import { CommonUtil } from "./common_util";
import {
  buildDocPageMiddleIcon,
  CommonClassFooter,
  getColorsBasedOnProfileStatus,
  getDocIcon,
  getDocIconPng,
  permissionGroupToast,
  statusToastGlyph,
} from "./common_util_views";

describe("profile status colours", () => {
  // Shared by the two grey cases below, which differ only in `colorName`: 42 is in no status set
  // and gets an empty name, while VACATION is named "grey".
  const grey = { textColor: 0xff616161, backgroundColor: rgba(0, 0, 0, 0.05), dotColor: 0xff949494 };
  it.each([
    [P.BUSY, "orange"],
    [P.FOCUS_TIME, "orange"],
    [P.MEETING, "orange"],
    [P.SCHEDULE, "orange"],
    [P.TRAIN_TRAVEL, "orange"],
    [P.FLIGHT_TRAVEL, "orange"],
    [P.PROCESS_IM, "green"],
    [P.OFFLINE, "grey"],
    [P.RESIGNED, "grey"],
    [P.VACATION, "grey"],
    [42, ""],
  ])("status %i is %s", (status, name) => {
    expect(getColorsBasedOnProfileStatus(status).colorName).toBe(name);
  });

  it("a status outside the table has the grey colours and no name", () => {
    expect(getColorsBasedOnProfileStatus(42)).toEqual({ ...grey, colorName: "" });
    expect(getColorsBasedOnProfileStatus(P.VACATION)).toEqual({ ...grey, colorName: "grey" });
    expect(getColorsBasedOnProfileStatus(P.BUSY)).toEqual({
      textColor: 0xffbd4000,
      backgroundColor: 0xffffeee5,
      dotColor: 0xfffd6321,
      colorName: "orange",
    });
  });
});

describe("document kind icons", () => {
  it.each([
    ["TABLE", 0xe614, 0xff8b4dff],
    ["SPREAD_SHEET", 0xe73d, 0xff1cb865],
    ["DOC", 0xe60a, 0xff3077f1],
  ])("getDocIcon(%s)", (kind, codePoint, color) => {
    expect(getDocIcon(kind)).toEqual({ codePoint, color, size: 24 });
  });

  // Only shortcut type 2 switches to the shortcut glyphs; types 0 and 1 keep the list ones. Colour
  // is left out of the match.
  it.each([
    [2, "TABLE", 0xe616],
    [2, "SPREAD_SHEET", 0xe73a],
    [2, "DOC", 0xe73c],
    [1, "TABLE", 0xe614],
    [1, "SPREAD_SHEET", 0xe73d],
    [0, "DOC", 0xe60a],
  ])("buildDocPageMiddleIcon(%i, %s)", (shortcut, kind, codePoint) => {
    expect(buildDocPageMiddleIcon(shortcut, kind)).toMatchObject({ codePoint, size: 20 });
  });

  it.each([
    [false, "SPREAD_SHEET", "image/3.0x/sheet_home.png"],
    [false, "TABLE", "image/3.0x/multi_home.png"],
    [false, "DOC", "image/3.0x/doc_home.png"],
    [true, "SPREAD_SHEET", "image/3.0x/sheet_home_short_cut.png"],
    [true, "TABLE", "image/3.0x/multi_home_short_cut.png"],
    [true, "DOC", "image/3.0x/doc_home_short_cut.png"],
  ])("getDocIconPng(%s, %s)", (shortcut, kind, path) => {
    expect(getDocIconPng(shortcut, kind)).toBe(path);
  });
});

describe("toasts", () => {
  // "debug" is simply unknown, but "toString" exists on every plain object's prototype. The
  // own-property check makes it fall back to the info glyph instead of returning an inherited
  // function.
  it.each([
    ["success", 0xe6e5],
    ["info", 0xe6e4],
    ["warn", 0xe6e6],
    ["error", 0xe6e3],
    ["debug", 0xe6e4],
    ["toString", 0xe6e4],
  ])("a bridge toast with status %s uses %i", (status, glyph) => {
    expect(statusToastGlyph(status)).toBe(glyph);
  });

  it("the share toast without a link shows only the icon and its title", () => {
    const { container } = render(<div>{permissionGroupToast("")}</div>);
    expect(container.textContent).toBe(ViewKitTexts.shared);
    expect(container.querySelectorAll("[data-codepoint]")).toHaveLength(1);
  });

  // The link only decides whether the action appears. `data-codepoint` holds the glyph in hex
  // without a prefix, so the arrow is found as "e6e9".
  it("the share toast with a link shows the action and the arrow, not the link", () => {
    const { container } = render(<div>{permissionGroupToast("https://docs.example.com/x")}</div>);
    expect(container.textContent).toBe(`${ViewKitTexts.shared}${ViewKitTexts.goLook}`);
    expect(container.querySelector('[data-codepoint="e6e9"]')).not.toBeNull();
  });
});

describe("list footer", () => {
  // Idle and failed still draw an icon, which adds nothing to `textContent`, so the expected text
  // is empty.
  it.each([
    ["loading", ViewKitTexts.loadingMore],
    ["noMore", ViewKitTexts.allLoaded],
    ["idle", ""],
    ["failed", ""],
  ] as const)("%s shows %j", (status, text) => {
    render(<CommonClassFooter status={status} />);
    expect(screen.getByTestId("common-class-footer").textContent).toBe(text);
  });
});

describe("device questions", () => {
  // Nothing is registered under this path, so the read rejects and the fallback size is returned
  // instead of an error.
  it("the size of a file that cannot be read is 1000.0", async () => {
    expect(await CommonUtil.getFileSize("/local/missing.png")).toBe(1000.0);
  });

  it("the size of a readable file is in megabytes", async () => {
    // 512 * 1024 is 524288 bytes; divided by 1024 twice, that gives exactly 0.5.
    const path = LocalFiles.register(new Blob([new Uint8Array(512 * 1024)]), "half.bin");
    expect(await CommonUtil.getFileSize(path)).toBe(0.5);
  });
});
