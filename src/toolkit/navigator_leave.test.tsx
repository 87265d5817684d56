// A popped page that came in with a fade fades out over its reverse duration before it goes,
// the same mounted page, taking no input; pages of other transitions go at once.
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateRoute } from "@/route/route_table";
import { Navigator, NavigatorState, PageRoute, type RouteTransition } from "./navigator";

// `stack` installs fake timers; the tests that only read the route table never do, and restoring
// real ones is harmless there.
afterEach(() => vi.useRealTimers());

const events: string[] = [];

function Page({ name }: { name: string }) {
  // Logs one mount per instance. A page rebuilt while leaving would add a second "mount top",
  // which is how the tests tell the same page from a copy.
  useEffect(() => {
    events.push(`mount ${name}`);
    return () => void events.push(`unmount ${name}`);
  }, [name]);
  return <p>{name}</p>;
}

function stack(transition: RouteTransition, reverseTransitionMs?: number) {
  // Faked before the render and the push, so that timers the navigator starts are under the test's
  // control.
  vi.useFakeTimers();
  // Emptied in place, since `Page` writes to this same array; entries left by an earlier test
  // would break the exact comparisons.
  events.length = 0;
  const nav = new NavigatorState({ routes: { "/": () => <p>base</p> } });
  render(<Navigator navigator={nav} initialRoute="/" />);
  // `void` keeps the promise out of the callback's result; returning it would turn `act`
  // asynchronous.
  act(() => {
    void nav.push(
      new PageRoute({
        builder: () => <Page name="top" />,
        settings: { name: "/top" },
        transition,
        reverseTransitionMs,
      }),
    );
  });
  return nav;
}

/**
 * Queried anew at each call, because the box appears with the pop and is gone later.
 */
const leaving = () => document.querySelector("[data-leaving-route]") as HTMLElement | null;

describe("leaving pages", () => {
  it("a fading page fades out, the same mounted page, then goes; it is off the stack and inert meanwhile", () => {
    const nav = stack("fade", 300);
    // It came in following its animation linearly, not along an easing curve.
    const entering = document.querySelector('[data-route="/top"]') as HTMLElement;
    // The 300 given to `stack` is the reverse duration; the entrance's 300ms is the route's own
    // default.
    expect(entering.style.animation).toContain("zentNavFade 300ms linear");
    act(() => void nav.pop());
    // The route leaves the list at once, while its element is still on screen.
    expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
    const box = leaving();
    expect(box?.getAttribute("data-leaving-route")).toBe("/top");
    expect(box?.style.animation).toContain("zentNavFadeOut 300ms linear");
    expect(box).toHaveAttribute("inert");
    // The box has swapped `data-route` for `data-leaving-route`, so a lookup of live pages by name
    // no longer finds it.
    expect(document.querySelector('[data-route="/top"]')).toBeNull();
    expect(screen.getByText("top").closest("[data-leaving-route]")).toBe(box);
    expect(events).toEqual(["mount top"]);
    act(() => void vi.advanceTimersByTime(500));
    expect(leaving()).toBeNull();
    expect(events).toEqual(["mount top", "unmount top"]);
  });

  it("goes at its time even when its animation never ends", () => {
    const nav = stack("fade", 150);
    act(() => void nav.pop());
    // No animation end is fired here, so only a timer can remove the page: present at 149 of 150
    // ms, gone by 349.
    act(() => void vi.advanceTimersByTime(149));
    expect(leaving()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(leaving()).toBeNull();
  });

  it("the global search's page slides down and fades out over its shorter reverse duration", () => {
    const route = generateRoute({ name: "/search/all", arguments: { searchType: "message" } });
    // `stack` builds its own route, so the table's durations are checked here and the 150 is
    // passed by hand below.
    expect([route?.transitionMs, route?.reverseTransitionMs]).toEqual([300, 150]);
    const nav = stack("fadeSlideUp", 150);
    act(() => void nav.pop());
    expect(leaving()?.style.animation).toContain("zentNavFadeSlideDown 150ms");
  });

  it.each<RouteTransition>(["slideFromRight", "slideUp", "none"])("a %s page goes at once", (transition) => {
    const nav = stack(transition);
    act(() => void nav.pop());
    // No time has been advanced since the pop, so the removal needed no timer.
    expect(leaving()).toBeNull();
    expect(events).toEqual(["mount top", "unmount top"]);
  });

  it.each([
    // Without a reverse duration of its own a route goes over the toolkit's default one.
    ["/image_preview", { galleryItems: [] }, 300, 300],
    ["/loginIsLaunch", undefined, 150, 300],
  ])("the %s route fades in and out", (name, args, ms, reverseMs) => {
    const route = generateRoute({ name, arguments: args });
    expect([route?.transition, route?.transitionMs, route?.reverseTransitionMs]).toEqual([
      "fade",
      ms,
      reverseMs,
    ]);
  });
});
