/*
 * Checks who owns a registered instance and when it is started and closed, using a class that
 * counts both calls. The registry is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "./get";

class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

/** A route stand-in: `leave()` settles its popped promise as the navigator does. */
function route() {
  // The promise's executor runs at once, so `leave` is already the resolver when it is returned.
  let leave = () => {};
  const popped = new Promise<void>((r) => {
    leave = r;
  });
  return { popped, leave };
}
/**
 * A zero timeout fires after the pending promise callbacks, so the registry's reaction to `popped`
 * has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => Get.resetForTesting());

describe("Get", () => {
  it("findOrPut registers and starts once; later callers get the same instance", () => {
    const a = Get.findOrPut(Counter, () => new Counter());
    const b = Get.findOrPut(Counter, () => new Counter());
    expect(b).toBe(a);
    expect(a.inits).toBe(1);
  });

  it("a registration of a route is deleted and closed when that route leaves", async () => {
    const r = route();
    const c = Get.findOrPut(Counter, () => new Counter(), { route: r });
    r.leave();
    await settle();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(c.closes).toBe(1);
  });

  it("a route that leaves after another instance replaced its own deletes nothing", async () => {
    const r = route();
    const first = Get.put(new Counter(), { route: r });
    // Takes the same type and empty tag, replacing the entry without closing `first`. The route's
    // callback then finds an instance that is not its own and leaves it registered.
    const second = Get.put(new Counter());
    r.leave();
    await settle();
    expect(Get.find(Counter)).toBe(second);
    expect(first.closes).toBe(0);
  });

  it("a tagged factory builds a new instance per lookup", () => {
    Get.putFactory(Counter, "p1", () => new Counter());
    const a = Get.create(Counter, "p1");
    expect(Get.create(Counter, "p1")).not.toBe(a);
    // Factories are looked up by exact tag, so the one under "p1" does not serve "p2".
    expect(Get.hasFactory(Counter, "p2")).toBe(false);
    expect(() => Get.create(Counter, "p2")).toThrow(/no factory/);
  });
});
