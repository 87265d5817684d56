/*
 * Renders the crop screen with a fixed request and follows its frame ratio through the
 * `data-aspect` attribute while the presets are clicked. The steps share one rendered screen, so
 * each click starts from the state the previous one left.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { CropScreen } from "./browser_picture_ports";
import { CROP_PRESETS } from "./picture_texts";

describe("the crop screen", () => {
  it("starts at the caller's ratio and switches to each preset", () => {
    render(
      <StrictMode>
        <CropScreen
          src="blob:x"
          request={{ path: "/local/a/p.png", aspect: 327 / 284, title: "编辑图片" }}
          close={() => {}}
        />
      </StrictMode>,
    );
    // The attribute holds four decimals, 1.1514 for 327/284, which is why the comparisons below
    // ask for three digits only.
    const aspect = () => Number(screen.getByTestId("picture-cropper").dataset.aspect);
    expect(aspect()).toBeCloseTo(327 / 284, 3);
    expect(CROP_PRESETS.map((p) => p.label)).toEqual(["原图", "1:1", "3:2", "4:3", "16:9"]);
    for (const [label, ratio] of [
      ["16:9", 16 / 9],
      ["1:1", 1],
      ["3:2", 1.5],
      ["4:3", 4 / 3],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(aspect()).toBeCloseTo(ratio, 3);
      expect(screen.getByRole("button", { name: label }).getAttribute("aria-pressed")).toBe("true");
    }
    // The picture's own ratio is known once it has loaded; until then the caller's stays.
    fireEvent.click(screen.getByRole("button", { name: "原图" }));
    expect(aspect()).toBeCloseTo(327 / 284, 3);
  });
});
