// The bio page's "就这样": one save and one close per intended tap; a failed save keeps the page,
// its text and the button for another try.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { SharedPreferences } from "@/platform/preferences";
import { _navigatorKey } from "@/route/navigator_key";
import { bindNavigatorKey } from "@/route/zent_navigator_root";
import { Navigator, NavigatorState, PageRoute } from "@/toolkit/navigator";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { MineBioEditPage, PROFILE_BIO_KEY } from "./mine_bio_edit_page";
import { ProfileTexts } from "./profile_texts";

/**
 * A zero timeout runs after the pending promise callbacks, so the awaited preference write and the
 * pop or the logged failure behind it are done.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let nav: NavigatorState;
let result: Promise<unknown>;

// The bio page lies on top of "/below", so one close too many would show in the route list. Memory
// storage is set anew so that no saved text carries over between tests.
beforeEach(() => {
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  nav = new NavigatorState({ routes: { "/below": () => <div>below</div> } });
  bindNavigatorKey(nav);
  void nav.pushNamed("/below");
  // The push's promise is kept because it settles with the value the page pops.
  result = nav.push(
    new PageRoute({ builder: () => <MineBioEditPage />, settings: { name: "/profile/bio" } }),
  );
  render(
    <StrictMode>
      <Navigator navigator={nav} initialRoute="/below" />
    </StrictMode>,
  );
});

afterEach(() => {
  _navigatorKey.current = null;
  vi.restoreAllMocks();
});

function type(text: string) {
  fireEvent.change(screen.getByRole("searchbox", { name: ProfileTexts.bio }), { target: { value: text } });
}

it("two quick taps on 就这样 save once and close only the bio page, with the text", async () => {
  const write = vi.spyOn(SharedPreferences.prototype, "setString");
  type(" 保持好奇 ");
  const done = screen.getByRole("button", { name: ProfileTexts.bioDone });
  // Both clicks come before any awaited step of the save can continue, so the second arrives while
  // the first is still under way.
  fireEvent.click(done);
  fireEvent.click(done);
  await flush();
  // The blanks around the text stay: trimming only decides whether the button is on, not what is
  // stored or returned.
  expect(write.mock.calls).toEqual([[PROFILE_BIO_KEY, " 保持好奇 "]]);
  expect(nav.routes.map((r) => r.name)).toEqual(["/below"]);
  await expect(result).resolves.toBe(" 保持好奇 ");
});

it("a failed save keeps the page and its text, and the next tap saves", async () => {
  // Only the first write is rejected; the next one reaches the real method, which lets the last
  // line read the text back from storage.
  const write = vi
    .spyOn(SharedPreferences.prototype, "setString")
    .mockRejectedValueOnce(new Error("storage full"));
  type("保持好奇");
  fireEvent.click(screen.getByRole("button", { name: ProfileTexts.bioDone }));
  await flush();
  expect(nav.routes.map((r) => r.name)).toEqual(["/below", "/profile/bio"]);
  expect(screen.getByRole("searchbox", { name: ProfileTexts.bio })).toHaveValue("保持好奇");
  // Tried again a moment later (not the second tap of a double tap).
  await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
  fireEvent.click(screen.getByRole("button", { name: ProfileTexts.bioDone }));
  await flush();
  expect(write).toHaveBeenCalledTimes(2);
  expect(nav.routes.map((r) => r.name)).toEqual(["/below"]);
  expect((await SharedPreferences.getInstance()).getString(PROFILE_BIO_KEY)).toBe("保持好奇");
});
