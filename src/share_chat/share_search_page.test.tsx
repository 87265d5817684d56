// The share search page on the simulated engine, under StrictMode: what each way of asking searches.
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closePagesAndEngine, engineCalls, openPage, pageEngine } from "@/im_business/page/page_testing";
import { RouteName } from "@/route/route_names";
import { ShareSearchPage } from "./share_search_page";
import { ShareChatTexts } from "./share_texts";

/**
 * Replaced before each test, so the queries helper reads the calls of the current test's engine
 * only.
 */
let engine: SimulatedImEngine;
beforeEach(async () => {
  engine = await pageEngine();
});
afterEach(closePagesAndEngine);

/** The queries the page has sent, in order. */
const queries = () =>
  engineCalls(engine, "UNI_SEARCH").map(
    (a) => JSON.parse("request" in a ? String(a.request) : "{}").query ?? "",
  );

/**
 * Lets the search that the page starts on mounting finish first, so a test begins with exactly one
 * query, the empty one. The field is found by its searchbox role, which comes from the input's
 * type.
 */
async function open() {
  openPage(() => <ShareSearchPage />, RouteName.shareSearch, { isMulti: true });
  await act(() => settle(6));
  return screen.getByRole("searchbox", { name: ShareChatTexts.search }) as HTMLInputElement;
}

describe("the share search page", () => {
  it("searches the empty text once at start, and again at the search key before anything was typed", async () => {
    const field = await open();
    expect(queries()).toEqual([""]);
    // Enter reaches submit, which searches without looking at what was typed before. The typed
    // path would drop this empty text, because nothing has been typed yet.
    fireEvent.keyDown(field, { key: "Enter" });
    await act(() => settle(6));
    expect(queries()).toEqual(["", ""]);
  });

  it("has its own clear button while a text is being edited; clearing keeps the focus and searches the empty text", async () => {
    const field = await open();
    act(() => field.focus());
    // Focus alone is not enough: the button needs both an edited field and a text in it.
    expect(screen.queryByRole("button", { name: ShareChatTexts.clear })).toBeNull();
    fireEvent.change(field, { target: { value: "李" } });
    // Typed text passes through a throttle before it is searched, so the query is waited for
    // instead of being expected right after the change.
    await waitFor(() => expect(queries()).toEqual(["", "李"]), { timeout: 2000 });
    const clear = screen.getByRole("button", { name: ShareChatTexts.clear });
    fireEvent.pointerDown(clear);
    fireEvent.click(clear);
    expect(field.value).toBe("");
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole("button", { name: ShareChatTexts.clear })).toBeNull();
    // This empty text is searched because "李" was typed before it; the controller ignores an empty
    // text only while nothing has been typed at all.
    await waitFor(() => expect(queries()).toEqual(["", "李", ""]), { timeout: 2000 });
  });

  it("shows no clear button for a text while the field is not being edited", async () => {
    const field = await open();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "王" } });
    // The text stays "王", so only the lost focus can account for the missing button.
    act(() => field.blur());
    expect(screen.queryByRole("button", { name: ShareChatTexts.clear })).toBeNull();
  });
});
