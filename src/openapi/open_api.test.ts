/*
 * Drives the opening of the contacts picker with the token client and the navigation replaced by
 * mocks, so each test decides when and how a request or a page push settles. openContacts starts
 * its token request without awaiting it, so its own promise resolves before the picker opens;
 * tests flush before they look at the push. The opening flag and its timer are static, which is
 * why they are reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Module mocks are hoisted above the imports, so the object their factory uses has to be created
 * in a hoisted block too.
 */
const tzop = vi.hoisted(() => ({ getToken: vi.fn() }));
vi.mock("@/net/profile/tzop_client", () => ({ TZopClient: { getInstance: async () => tzop } }));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn() }));
vi.mock("@/route/zent_navigation", () => ({
  ZentNavigation: { instance: nav, pushNamed: (path: string, args?: unknown) => nav.pushNamed(path, args) },
}));

import { md5Hex } from "@/util/md5";
import { OPENING_GUARD_MS, OpenApi, tokenSignature } from "./open_api";

/**
 * A zero-delay timer runs after the queued promise callbacks, so a settled token reply, the push
 * and the cancel check are done by then. It needs the real setTimeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  OpenApi.resetForTesting();
  tzop.getToken.mockReset();
  nav.pushNamed.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("contacts picker", () => {
  it("signs app id, nonce and time stamp with MD5", () => {
    expect(tokenSignature("app", "n", 12)).toBe(md5Hex("appn12"));
    expect(tokenSignature("app", "n", 12)).toMatch(/^[0-9a-f]{32}$/);
  });

  it("sends the signed request, stores the token and opens the picker once for two quick calls", async () => {
    tzop.getToken.mockResolvedValue({ success: true, data: { tzopAppToken: "tok" } });
    nav.pushNamed.mockResolvedValue([{ accountId: "a" }]);
    const params = { appId: "app-1" } as { appId: string; tzopAppToken?: string | null };
    const onCancel = vi.fn();
    await OpenApi.openContacts(params, { onCancel });
    // The first call has returned but its token reply has not been handled yet, so the opening
    // flag is still set and this call returns at once.
    await OpenApi.openContacts(params, { onCancel });
    await flush();
    expect(tzop.getToken).toHaveBeenCalledTimes(1);
    const body = tzop.getToken.mock.calls[0][0];
    // Nonce and time stamp differ on each run, so the expected signature is computed from the
    // values actually sent.
    expect(body.signature).toBe(tokenSignature("app-1", body.nonceStr, body.timestamp));
    expect(params.tzopAppToken).toBe("tok");
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith("/contacts", params);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("closing without a choice calls onCancel(true); a failed request still opens the picker", async () => {
    tzop.getToken.mockRejectedValue(new Error("offline"));
    nav.pushNamed.mockResolvedValue(undefined);
    const onCancel = vi.fn();
    await OpenApi.openContacts({ appId: "a" }, { onCancel });
    await flush();
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledWith(true);
  });

  it("after a confirm the picker closes without a value and no cancel follows", async () => {
    tzop.getToken.mockResolvedValue({ success: true, data: { tzopAppToken: "tok" } });
    let close: (v: undefined) => void = () => {};
    // The promise executor runs at once, so `close` is already the real resolver when the picker
    // is pushed.
    nav.pushNamed.mockReturnValue(new Promise((r) => (close = r)));
    const got: unknown[][] = [];
    const params = { appId: "a", callback: (items: unknown[]) => got.push(items) };
    const onCancel = vi.fn();
    await OpenApi.openContacts(params, { onCancel });
    await flush();
    // By now this is the wrapper openContacts put in place of the callback; it notes the confirm
    // before forwarding. Without that note the undefined result below would count as a cancel.
    params.callback(["x"]);
    close(undefined);
    await flush();
    expect(got).toEqual([["x"]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("hands the caller's answer to a confirm back to the picker", async () => {
    tzop.getToken.mockResolvedValue({ success: true, data: { tzopAppToken: "tok" } });
    nav.pushNamed.mockReturnValue(new Promise(() => {}));
    const working = Promise.resolve("refused");
    const params = { appId: "a", callback: () => working };
    await OpenApi.openContacts(params);
    await flush();
    // Identity matters: the wrapper returns the caller's own promise without awaiting it.
    expect(params.callback()).toBe(working);
  });

  it("a business type without an app id opens nothing and logs", async () => {
    const params = {
      // openContacts reads the id once before it sets the opening flag, so the throw leaves no
      // guard running.
      get appId(): string {
        throw new Error("no picker app id for tessora-search");
      },
    };
    await OpenApi.openContacts(params);
    await flush();
    expect([tzop.getToken.mock.calls.length, nav.pushNamed.mock.calls.length]).toEqual([0, 0]);
  });

  it("after 30 s without an answer a new call starts a second request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tzop.getToken.mockReturnValue(new Promise(() => {}));
    await OpenApi.openContacts({ appId: "a" });
    await OpenApi.openContacts({ appId: "a" });
    expect(tzop.getToken).toHaveBeenCalledTimes(1);
    // The first request never settles, so only the guard timer can clear the flag here.
    await vi.advanceTimersByTimeAsync(OPENING_GUARD_MS);
    await OpenApi.openContacts({ appId: "a" });
    expect(tzop.getToken).toHaveBeenCalledTimes(2);
  });
});
