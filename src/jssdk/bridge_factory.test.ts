/*
 * Tests BridgeFactory when setBridgeMakers receives a loader instead of the makers. One test holds
 * the load open with a promise it resolves by hand, so calls and a dispose come before the makers;
 * the other rejects the first load and lets the next succeed. Makers and loader are module state,
 * so the undo must run after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { BaseBridge } from "./base_bridge";
import { BridgeFactory, type BridgeMakers, setBridgeMakers } from "./bridge_factory";
import { BridgeType } from "./bridge_type";

class Answering extends BaseBridge {
  readonly handlerName = "commonBridge";
  disposed = false;
  callback(args: readonly unknown[]) {
    return `answer to ${String(args[0])}`;
  }
  override dispose() {
    this.disposed = true;
  }
}

const controller = {} as WebViewController;
let undo = () => {};

afterEach(() => {
  undo();
  vi.restoreAllMocks();
});

describe("bridges whose makers load with the first web view", () => {
  it("are named at once, answer once the code is in, and a disposed one builds nothing", async () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    const made: Answering[] = [];
    let arrive: (m: BridgeMakers) => void = () => {};
    // The promise's executor runs as soon as load is called, so arrive is the real resolver once
    // the first factory below has been built.
    const load = vi.fn(() => new Promise<BridgeMakers>((r) => (arrive = r)));
    undo = setBridgeMakers(load);
    const first = new BridgeFactory(controller, [BridgeType.commonMethod, BridgeType.imageMethod]);
    const gone = new BridgeFactory(controller, [BridgeType.commonMethod]);
    // No real bridge exists yet; the names come from the table of handler names by type.
    expect(first.bridges.map((b) => b.handlerName)).toEqual(["commonBridge", "imageMethod"]);
    const early = first.bridges[0].callback(["ping"]);
    // Disposing before the makers arrive keeps the maker from being called, so two common bridges
    // were asked for but only one is made.
    gone.bridges[0].dispose();
    arrive({
      [BridgeType.commonMethod]: (c) => {
        const b = new Answering(c);
        made.push(b);
        return b;
      },
    });
    expect(await early).toBe("answer to ping");
    // A type the loaded makers lack answers nothing, as an unbuilt bridge does.
    expect(await first.bridges[1].callback(["x"])).toBeNull();
    // Gives pending promise callbacks a turn before the count, so a late build for the disposed
    // bridge would show up.
    await Promise.resolve();
    expect(made).toHaveLength(1);
    // Later web views get the real bridges, and the code loaded once.
    expect(new BridgeFactory(controller, [BridgeType.commonMethod]).bridges[0]).toBeInstanceOf(Answering);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads again for the next web view when the code failed to load", async () => {
    TZLogger.setConsoleSinkForTesting(() => {});
    const load = vi
      .fn<() => Promise<BridgeMakers>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ [BridgeType.commonMethod]: (c) => new Answering(c) });
    undo = setBridgeMakers(load);
    const failed = new BridgeFactory(controller, [BridgeType.commonMethod]).bridges[0];
    // The failed load rejects the waiting call and clears the stored promise, so the next factory
    // calls load again.
    await expect(failed.callback(["a"])).rejects.toThrow("offline");
    const next = new BridgeFactory(controller, [BridgeType.commonMethod]).bridges[0];
    expect(await next.callback(["b"])).toBe("answer to b");
  });
});
