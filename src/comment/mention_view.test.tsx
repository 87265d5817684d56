// The mention list's states over an empty list: the loading animation while a search runs, else
// the empty state with its picture.
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { assetUrl } from "@/assets/assets";
import { CommonTexts } from "@/ui_component/common_texts";
import { MentionTexts, MentionView } from "./mention_view";

const view = (loading: boolean) =>
  render(<MentionView users={[]} loading={loading} onCancel={() => {}} onSelect={() => {}} />);

describe("the mention list over no candidates", () => {
  it("shows the empty state's picture and texts when no search runs", () => {
    const { container } = view(false);
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(assetUrl("image/3.0x/icon_mention_placeholder.png"));
    expect(picture?.getAttribute("src")).toMatch(/icon_mention_placeholder/);
    expect(screen.getByText(MentionTexts.none)).toBeInTheDocument();
    expect(screen.getByText(MentionTexts.noneHint)).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: CommonTexts.loading })).toBeNull();
  });

  it("shows the loading animation, and no empty state, while a search runs", () => {
    const { container } = view(true);
    expect(screen.getByRole("img", { name: CommonTexts.loading })).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText(MentionTexts.none)).toBeNull();
  });
});
