/*
 * Renders the text-style panel from a real QuillController with stub ports and checks which cards,
 * labels and pressed states appear. Each test gives `panelWith` the groups of an active "A" tool,
 * and a group's position decides the card it fills. Taps run through the controller, which changes
 * the entries' active flags before the panel redraws.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { QuillContainer } from "./quill_container";
import { QuillController } from "./quill_controller";
import type { ToolIcon } from "./tool_data";
import { toolIcon as t } from "./tool_icon_fixture";

function panelWith(group: ToolIcon[]) {
  const c = new QuillController({
    send: async () => true,
    hideKeyboard: () => {},
    track: () => {},
    documentId: () => "D",
    isPad: () => false,
    isLandscape: () => false,
    now: () => 0,
    measure: () => null,
  });
  // The report of 300 becomes `maxHeight`, the height the panel area is drawn with.
  c.onKeyboard(300);
  c.updateData({ toolData: [t("A", { active: true, group })] });
  // Cancels the pending height measurement and stops later sends; taps still change the model, so
  // the rendered panel keeps responding.
  c.dispose();
  return render(<QuillContainer controller={c} isPad={false} />);
}

const styles = t("styles", { group: [t("bold", { extraData: { title: "加粗" } })] });
const colors = (cates?: string[]) =>
  t("colors", { group: [t("red", { extraData: { title: "红色" } })], extraData: cates ? { cates } : null });
const backs = (cates?: string[]) =>
  t("backs", {
    group: [t("bg_color_light_black", { extraData: { title: "浅灰" } })],
    extraData: cates ? { cates } : null,
  });

describe("the text-style panel", () => {
  it("labels each colour row with its own group's labels only", () => {
    panelWith([styles, colors(), backs(["背景色"])]);
    expect(screen.getByText("背景色")).toBeTruthy();
  });

  it("shows no background labels when only the colour row has some", () => {
    const { container } = panelWith([styles, colors(["文字色"]), backs()]);
    expect(screen.getByText("文字色")).toBeTruthy();
    expect(container.querySelectorAll('[class*="labels"]')).toHaveLength(1);
  });

  // With one group the colour and background rows are undefined, so their cards are skipped.
  it("draws the cards a short group has", () => {
    panelWith([styles]);
    expect(screen.getByRole("button", { name: "加粗" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "红色" })).toBeNull();
  });
});

describe("the background colour card", () => {
  // The first eight in one row, all the others in a second; one chosen in each row.
  const backs = (count: number) =>
    t("backs", {
      group: Array.from({ length: count }, (_, i) =>
        t(`bg${i}`, { active: i === 0 || i === count - 1, extraData: { title: `背景${i}` } }),
      ),
    });
  // Looks the button up anew, so a read after a tap sees the redrawn state.
  const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

  // Of ten colours, 0 and 9 start active; tapping 8 clears 9, while 0 stays pressed in the other
  // row.
  it.each([
    [
      "a colour of the second row",
      10,
      "背景8",
      ["背景0", "背景3", "背景8", "背景9"],
      ["true", "false", "true", "false"],
    ],
    [
      "a colour of the first row",
      10,
      "背景3",
      ["背景0", "背景3", "背景8", "背景9"],
      ["false", "true", "false", "true"],
    ],
    ["the ninth of eighteen", 18, "背景8", ["背景0", "背景8", "背景17"], ["true", "true", "false"]],
  ])("a tap on %s (of %s) chooses within that row only", (_case, count, tapped, names, expected) => {
    // Cards are filled by position, so the style and colour groups must come before the
    // backgrounds.
    panelWith([styles, colors(), backs(count)]);
    expect(screen.getAllByTestId("quill-background-row").map((r) => r.childElementCount)).toEqual([
      8,
      count - 8,
    ]);
    fireEvent.click(screen.getByRole("button", { name: tapped }));
    expect(names.map(pressed)).toEqual(expected);
  });
});
