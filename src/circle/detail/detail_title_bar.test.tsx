// The post detail's bar: its title in the detail's own style and an empty place right of it that closes the page.
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZentNavigation } from "@/route/zent_navigation";
import { CircleTitleBar } from "../colleague_circle_page";
import { DetailTitleBar } from "./detail_title_bar";

// Puts the real navigation back, so the spy and its call count do not carry over to the next test.
afterEach(() => vi.restoreAllMocks());

describe("the post detail's title bar", () => {
  it("shows 帖子详情 in its own style, and a tap on the place right of it closes the page as back does", () => {
    // The spy resolves true without running the real pop, so both taps can be made on one rendered
    // bar.
    const pop = vi.spyOn(ZentNavigation, "maybePop").mockResolvedValue(true);
    render(<DetailTitleBar />);
    const title = screen.getByRole("heading", { name: "帖子详情" });
    // Matched as a pattern because a CSS module may add generated parts around the local class
    // name.
    expect(title.className).toMatch(/barTitle/);
    fireEvent.click(screen.getByTestId("title-bar-closing-end"));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The count runs on: one call from the place on the right, one from the back button.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it("the circle page's own bar keeps its title style and has no such place", () => {
    render(<CircleTitleBar title="同事圈" />);
    // The pattern is case-sensitive, so the capital T of barTitle would not satisfy it.
    expect(screen.getByRole("heading", { name: "同事圈" }).className).toMatch(/title/);
    expect(screen.queryByTestId("title-bar-closing-end")).toBeNull();
  });
});
