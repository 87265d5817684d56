import { afterEach, describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator";
import { overlayHost } from "./overlay_host";
import { failSilently, inSilentWork, runSilently, settlesAsItStarted } from "./silent_work";

const page = () => null;

afterEach(() => overlayHost.resetForTesting());

/** A failure path as features write them: awaits in a row, then the toast and the page it shows. */
async function failurePath(call: () => Promise<unknown>, nav: NavigatorState): Promise<string[]> {
  const done: string[] = [];
  const inner = async () => {
    await Promise.resolve();
    return call();
  };
  try {
    await inner();
  } catch {
    await Promise.resolve();
    if (overlayHost.showToast("操作失败", 2000, "center")) done.push("toast");
    if (await nav.pushNamed("/b")) done.push("push");
    if (nav.routes.length > 1) done.push("pushed");
  }
  return done;
}

describe("silent work", () => {
  it("shows nothing from a failure it settles, however many awaits on; work after it shows again", async () => {
    overlayHost.attach();
    const nav = new NavigatorState({ routes: { "/a": page, "/b": page } });
    nav.pushNamed("/a");
    expect(await failurePath(() => failSilently(new Error("dropped")), nav)).toEqual([]);
    expect(nav.routes.length).toBe(1);
    // What awaited the failure goes on in its silence; a later task is out of it.
    expect(inSilentWork()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(inSilentWork()).toBe(false);
    // The same failure path of an ordinary failure shows its toast and opens its page.
    const shown = failurePath(() => Promise.reject(new Error("failed")), nav);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.length).toBe(2);
    nav.pop();
    await expect(shown).resolves.toEqual(["toast"]);
  });

  it("holds nothing else: a task after it is not silent", async () => {
    let during = false;
    runSilently(() => {
      during = inSilentWork();
    });
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(during).toBe(true);
    expect(inSilentWork()).toBe(false);
  });

  it.each([
    ["answered", true],
    ["failed", false],
  ])(
    "settles what it started in silence too when it is %s tasks later; started outside, it shows",
    async (_, ok) => {
      overlayHost.attach();
      const settle: ((v: string) => void)[] = [];
      const started = () =>
        settlesAsItStarted(
          () => new Promise<string>((resolve, reject) => settle.push(ok ? resolve : reject)),
        );
      const shown: boolean[] = [];
      const show = () => shown.push(overlayHost.showToast("网络请求失败", 2000, "center"));
      // The next request of a page whose first one was dropped, and an ordinary one.
      runSilently(() => void started().then(show, show));
      await new Promise((r) => setTimeout(r, 0));
      void started().then(show, show);
      await new Promise((r) => setTimeout(r, 0));
      for (const s of settle) s("answer");
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      expect(shown).toEqual([true, false]);
    },
  );
});
