// One table over the lifetimes of a page's controller: for each, the page mounts in a route, goes
// while the route stays, comes back, and the route pops — with and without StrictMode (the
// development double mount). Each controller is registered once and closed at most once.
import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "./get";
import { Navigator, NavigatorState } from "./navigator";
import { type ControllerLifetime, usePageController } from "./page_controller";

class Probe {
  static made: Probe[] = [];
  inits = 0;
  closes = 0;
  constructor() {
    Probe.made.push(this);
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
  Probe.made = [];
  vi.restoreAllMocks();
});

let lifetime: ControllerLifetime = "page";
let shown: Probe | null = null;
let toggle: (on: boolean) => void = () => {};

function Page() {
  shown = usePageController(Probe, () => new Probe(), { lifetime });
  return null;
}

/** The route's body: the page while `on`, nothing otherwise (the page goes, the route stays). */
function Host() {
  const [on, setOn] = useState(true);
  toggle = setOn;
  return on ? <Page /> : null;
}

type Seen = { registered: boolean; inits: number; closes: number };

function seen(c: Probe | null): Seen {
  return {
    registered: c !== null && Get.findOrNull(Probe) === c,
    inits: c?.inits ?? -1,
    closes: c?.closes ?? -1,
  };
}

const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

const on: Seen = { registered: true, inits: 1, closes: 0 };
const closed: Seen = { registered: false, inits: 1, closes: 1 };

describe.each([
  // lifetime, after the page went (route stays), same instance when it comes back, after the pop
  ["page", closed, false, closed],
  ["route", on, true, closed],
  ["kept", on, true, on],
] as const)("lifetime %s", (kind, afterUnmount, sameOnReturn, afterPop) => {
  it.each([false, true])("StrictMode %s: mount, unmount, mount again, route pop", async (strict) => {
    lifetime = kind;
    const puts = vi.spyOn(Get, "put");
    const nav = new NavigatorState({ routes: { "/home": () => null, "/page": () => <Host /> } });
    const tree = <Navigator navigator={nav} initialRoute="/home" />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await settle();

    await act(async () => void nav.pushNamed("/page"));
    await settle();
    const first = shown;
    expect(seen(first)).toEqual(on);

    await act(async () => toggle(false));
    await settle();
    expect(seen(first)).toEqual(afterUnmount);

    await act(async () => toggle(true));
    await settle();
    const second = shown;
    expect(second === first).toBe(sameOnReturn);
    expect(seen(second)).toEqual(on);

    await act(async () => void nav.pop());
    await settle();
    expect(seen(second)).toEqual(afterPop);
    if (!sameOnReturn) expect(seen(first)).toEqual(closed);

    // Registered once per instance that lived: one for a page lifetime's each mount, else one.
    const instances = new Set(puts.mock.calls.map(([c]) => c));
    expect(puts).toHaveBeenCalledTimes(instances.size);
    expect(instances.size).toBe(sameOnReturn ? 1 : 2);
    // The copies React made and dropped were never started.
    for (const p of Probe.made) if (!instances.has(p)) expect([p.inits, p.closes]).toEqual([0, 0]);
  });
});

it("a page outside any route with the route lifetime lives as long as the page", async () => {
  lifetime = "route";
  const view = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  await settle();
  const c = shown;
  expect(seen(c)).toEqual(on);
  view.unmount();
  await settle();
  expect(seen(c)).toEqual(closed);
});

const reused = vi.fn();
function Kept() {
  shown = usePageController(Probe, () => new Probe(), { lifetime: "kept", tag: "d1", reused });
  return null;
}

it("a kept controller found again is handed to `reused`, once, and not started again", async () => {
  reused.mockClear();
  const first = render(<Kept />);
  await settle();
  const c = shown;
  first.unmount();
  await settle();
  expect(reused).not.toHaveBeenCalled();
  render(
    <StrictMode>
      <Kept />
    </StrictMode>,
  );
  await settle();
  expect(shown).toBe(c);
  expect(Get.findOrNull(Probe, "d1")).toBe(c);
  expect(reused).toHaveBeenCalledTimes(1);
  expect(reused).toHaveBeenCalledWith(c);
  expect([c?.inits, c?.closes]).toEqual([1, 0]);
});
