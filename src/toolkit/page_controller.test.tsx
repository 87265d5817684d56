// A page's controller under the development double mount and a real unmount.
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "./get";
import {
  useGone,
  useMountEffect,
  useMountLayoutEffect,
  useOwned,
  usePageController,
} from "./page_controller";

/**
 * Counts are kept per instance, so a test can tell a controller started or closed twice from a
 * second copy that was merely built.
 */
class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.made++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

afterEach(() => {
  Get.resetForTesting();
  Counter.made = 0;
});

let shown: Counter | null = null;
function Page() {
  shown = usePageController(Counter, () => new Counter());
  return null;
}

/**
 * Hooks queue their release as a microtask during unmount. Microtasks run in order, so one queued
 * afterwards resolves only once that release has run or been cancelled.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r));

it("registers the instance the page keeps, starts it once, and closes it once when the page goes", async () => {
  const view = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  await settle();
  const c = shown as Counter | null;
  expect(c).not.toBeNull();
  expect(Get.find(Counter)).toBe(c);
  // StrictMode's simulated unmount queued a release, and the immediate remount cancelled it and
  // skipped the start, which leaves one init and no close.
  expect([c?.inits, c?.closes]).toEqual([1, 0]);
  view.unmount();
  await settle();
  expect(Get.isRegistered(Counter)).toBe(false);
  expect([c?.inits, c?.closes]).toEqual([1, 1]);
});

it("a page that goes leaves a newer page's controller of the same type registered", async () => {
  const first = render(<Page />);
  const old = shown;
  first.unmount();
  // There must be no await before this render: the old page's release is still queued when the new
  // page registers its controller. The release then finds another instance under the type, so it
  // calls onClose on the old one directly and leaves the registry entry alone.
  render(<Page />);
  await settle();
  expect(Get.find(Counter)).toBe(shown);
  expect(shown).not.toBe(old);
  expect(old?.closes).toBe(1);
});

function Owner({ log }: { log: string[] }) {
  useOwned(
    () => ({ id: log.push("made") }),
    () => log.push("released"),
    () => log.push("started"),
  );
  return null;
}

describe("useOwned", () => {
  it.each([
    ["without StrictMode", false],
    ["under StrictMode (the development double mount)", true],
  ])("%s: starts once, stays alive while mounted, releases once on a real unmount", async (_, strict) => {
    const log: string[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Owner log={log} />
        </StrictMode>
      ) : (
        <Owner log={log} />
      ),
    );
    await settle();
    // The "made" entries are left out because StrictMode may build a second copy that is dropped;
    // only starts and releases must happen exactly once.
    expect(log.filter((l) => l !== "made")).toEqual(["started"]);
    view.rerender(
      strict ? (
        <StrictMode>
          <Owner log={log} />
        </StrictMode>
      ) : (
        <Owner log={log} />
      ),
    );
    await settle();
    expect(log.filter((l) => l !== "made")).toEqual(["started"]);
    view.unmount();
    await settle();
    expect(log.filter((l) => l !== "made")).toEqual(["started", "released"]);
  });
});

const told: string[] = [];
function Going({ name }: { name: string }) {
  // The closure is replaced on every render and read only at release, hence "second" below.
  useGone(() => told.push(name));
  return null;
}

it("tells that the component went once, when it really goes, with the latest render's notice", async () => {
  const view = render(
    <StrictMode>
      <Going name="first" />
    </StrictMode>,
  );
  view.rerender(
    <StrictMode>
      <Going name="second" />
    </StrictMode>,
  );
  await settle();
  expect(told).toEqual([]);
  view.unmount();
  await settle();
  expect(told).toEqual(["second"]);
});

function Opening({ log, id, layout = false }: { log: string[]; id: string; layout?: boolean }) {
  // The choice of hook must stay fixed while the component is mounted, as React needs the same
  // hooks in the same order.
  (layout ? useMountLayoutEffect : useMountEffect)(() => {
    log.push(`start ${id}`);
    // An effect's cleanup may not return a value, so void discards the length that push returns.
    return () => void log.push(`stop ${id}`);
  }, [id]);
  return null;
}

describe("useMountEffect", () => {
  const wrap = (strict: boolean, node: React.ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);
  it.each([
    ["without StrictMode", false, false],
    ["under StrictMode (the development double mount)", true, false],
    ["as a layout effect, under StrictMode", true, true],
  ])(
    "%s: runs once per mount and per change of its values, its cleanup first and on a real unmount",
    async (_, strict, layout) => {
      const log: string[] = [];
      const view = render(wrap(strict, <Opening log={log} id="a" layout={layout} />));
      await settle();
      expect(log).toEqual(["start a"]);
      view.rerender(wrap(strict, <Opening log={log} id="a" layout={layout} />));
      await settle();
      expect(log).toEqual(["start a"]);
      view.rerender(wrap(strict, <Opening log={log} id="b" layout={layout} />));
      await settle();
      // For the change from "a" to "b", React's cleanup only marks a pending release. The effect
      // that follows at once cancels it, sees different deps, runs the stored cleanup ("stop a")
      // and then starts "b".
      expect(log).toEqual(["start a", "stop a", "start b"]);
      view.unmount();
      await settle();
      expect(log).toEqual(["start a", "stop a", "start b", "stop b"]);
    },
  );
});
