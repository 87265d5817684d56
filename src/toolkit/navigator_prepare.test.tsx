// A prepared page mounts under the stack ahead of its push (effects included, hidden from input
// and assistive technology), its `shown` waits for the push, and the push shows that same instance.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { expect, it } from "vitest";
import { Navigator, NavigatorState, useRoute, withName } from "./navigator";

const events: string[] = [];
let instances = 0;

function Home() {
  const [id] = useState(() => ++instances);
  const route = useRoute();
  useEffect(() => {
    events.push(`started ${id}`);
    void route?.shown.then(() => events.push(`shown ${id}`));
  }, [id, route]);
  return <p>home {id}</p>;
}

it("mounts the prepared page ahead, keeps it through the push and tells it when it is shown", async () => {
  const nav = new NavigatorState({
    routes: { "/splash": () => <p>splash</p>, "/home": () => <Home />, "/other": () => <p>other</p> },
  });
  render(<Navigator navigator={nav} initialRoute="/splash" />);

  await act(async () => nav.prepareNamed("/home"));
  expect(instances).toBe(1);
  expect(events).toEqual(["started 1"]);
  const holder = screen.getByText("home 1").closest("[data-route]");
  expect(holder).toHaveAttribute("inert");
  expect(holder).toHaveAttribute("aria-hidden", "true");
  expect(nav.routes.map((r) => r.name)).toEqual(["/splash"]);

  // A push with arguments is another page: the prepared one waits.
  await act(async () => void nav.pushNamed("/other", { x: 1 }));
  expect(nav.prepared?.name).toBe("/home");
  await act(async () => nav.pop());

  await act(async () => void nav.pushNamedAndRemoveUntil("/home", () => false));
  expect(nav.prepared).toBeNull();
  expect(nav.routes.map((r) => r.name)).toEqual(["/home"]);
  expect(instances).toBe(1);
  expect(events).toEqual(["started 1", "shown 1"]);
  expect(screen.getByText("home 1")).toBeVisible();
  expect(screen.getByText("home 1").closest("[data-route]")).not.toHaveAttribute("inert");

  // Later pushes of the name build a new page as before.
  await act(async () => void nav.pushNamedAndRemoveUntil("/home", withName("/nothing")));
  expect(instances).toBe(2);
});

it("does not prepare a page that is already on the stack", async () => {
  const nav = new NavigatorState({ routes: { "/splash": () => <p>splash</p>, "/home": () => <p>home</p> } });
  render(<Navigator navigator={nav} initialRoute="/splash" />);
  await act(async () => void nav.pushNamedAndRemoveUntil("/home", () => false));
  await act(async () => nav.prepareNamed("/home"));
  expect(nav.prepared).toBeNull();
  expect(screen.getAllByText("home")).toHaveLength(1);
});

it("plays a page's entrance once: shown again after the page above it closes, it does not slide in again", async () => {
  const nav = new NavigatorState({
    routes: { "/a": () => <p>a</p>, "/b": () => <p>b</p>, "/c": () => <p>c</p> },
  });
  render(<Navigator navigator={nav} initialRoute="/a" />);
  await act(async () => void nav.pushNamed("/b"));
  const holder = () => screen.getByText("b").closest("[data-route]") as HTMLElement;
  expect(holder().style.animation).toContain("zentNavSlideFromRight");
  // React listens under the name the browser supports; jsdom's style has no animation property.
  for (const type of ["animationend", "webkitAnimationEnd"])
    fireEvent(holder(), new Event(type, { bubbles: true }));
  await act(async () => void nav.pushNamed("/c"));
  await act(async () => void nav.pop());
  expect(holder().style.animation).toBe("");
});
