// The share targets' review page: it edits the share pages' own list and tells them each change.
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShareAtEvent } from "@/event/share_events";
import { closePages, openPage } from "@/im_business/page/page_testing";
import { type AccountSearchResult, AccountSearchResultSchema } from "@/im_protocol/gen/im/search_pb";
import { RouteName } from "@/route/route_names";
import { eventBus } from "@/util/event_bus_util";
import { ShareSelectedItemPage } from "./share_selected_item_page";

const target = (id: string, name: string) =>
  create(AccountSearchResultSchema, { contactId: id, displayName: name, avatar: "" });

/**
 * Holds the announced arrays themselves, not copies. That allows the identity checks below, but an
 * earlier entry also shows any change made to its array later.
 */
let heard: AccountSearchResult[][];
let sub: { cancel(): void };
beforeEach(() => {
  heard = [];
  sub = eventBus.on(ShareAtEvent, (e) => heard.push(e.selectedTargets));
});
afterEach(() => {
  sub.cancel();
  closePages();
});

/** Lets the event bus deliver (it does at the next turn of the loop). */
const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)));

function open(args?: unknown) {
  const page = openPage(() => <ShareSelectedItemPage />, RouteName.shareSelectPerson, args);
  // A function, so each use finds the bar as it is at that moment and not as it was at opening.
  const bar = () => screen.getByRole("navigation");
  return { ...page, bar };
}

describe("the share targets' review page", () => {
  it("is titled 已选人员 with 清空(n) in its bar and a remove glyph on each row", () => {
    const list = [target("u1", "李娜"), target("CHAT_1", "产品研发群")];
    const { bar } = open({ _selectMembers: list });
    expect(screen.getByRole("heading", { name: "已选人员" })).toBeTruthy();
    expect(within(bar()).getByRole("button", { name: "清空(2)" })).toBeTruthy();
    const remove = screen.getByRole("button", { name: "移除李娜" });
    // Rows for a person and a chat are built alike here; the glyph is recognised by the code point
    // its svg carries.
    expect(remove.querySelector("svg")?.getAttribute("data-codepoint")).toBe("e6df");
  });

  it("removes a target from the caller's own list, tells the share pages, and stays with an empty list", async () => {
    const list = [target("u1", "李娜"), target("u2", "刘洋")];
    const { stack } = open({ _selectMembers: list });
    fireEvent.click(screen.getByRole("button", { name: "移除李娜" }));
    // Checked before the events are delivered: the list is edited within the tap itself, while the
    // bus delivers later.
    expect(list.map((t) => t.displayName)).toEqual(["刘洋"]);
    expect(screen.getByRole("button", { name: "清空(1)" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "移除刘洋" }));
    await delivered();
    expect(heard).toHaveLength(2);
    // Both events carry the caller's own array. By now it is empty for both, so identity is
    // compared and not the contents at each step.
    expect(heard.every((l) => l === list)).toBe(true);
    expect(list).toEqual([]);
    expect(screen.getByRole("button", { name: "清空(0)" })).toBeTruthy();
    // Removing the last target leaves the page open; closing belongs to the clear button.
    expect(stack()).toEqual(["base", RouteName.shareSelectPerson]);
  });

  it.each<[string, AccountSearchResult[] | undefined]>([
    ["a list", [target("u1", "李娜"), target("u2", "刘洋")]],
    ["an empty list", []],
    ["no arguments", undefined],
  ])(
    "清空 with %s empties it, tells the share pages and closes, once however often it is tapped",
    async (_, list) => {
      const { stack, bar } = open(list ? { _selectMembers: list } : undefined);
      const clear = within(bar()).getByRole("button", { name: /^清空\(\d+\)$/ });
      // The button must stay enabled with nothing chosen, because it is also a way to close the
      // page.
      expect(clear.hasAttribute("disabled")).toBe(false);
      // Both clicks fall in one act, so the second comes before the test has let the closing
      // settle. One event and one closed page must still be the result.
      act(() => {
        clear.click();
        clear.click();
      });
      await delivered();
      expect(stack()).toEqual(["base"]);
      expect(heard).toHaveLength(1);
      expect(heard[0]).toEqual([]);
      // Without arguments there is no caller's array to compare, so that case checks only that an
      // empty list is announced.
      if (list) expect(heard[0]).toBe(list);
    },
  );
});
