// A prepared page renders hidden ahead of its push, runs no effects until pushed, and the push
// shows that same instance.
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { expect, it } from "vitest";
import { Navigator, NavigatorState, withName } from "./navigator";

const events: string[] = [];
let instances = 0;

function Home() {
  const [id] = useState(() => ++instances);
  useEffect(() => {
    events.push(`started ${id}`);
  }, [id]);
  return <p>home {id}</p>;
}

it("keeps the prepared page's first render and starts its effects only on the push", async () => {
  const nav = new NavigatorState({
    routes: { "/splash": () => <p>splash</p>, "/home": () => <Home />, "/other": () => <p>other</p> },
  });
  render(<Navigator navigator={nav} initialRoute="/splash" />);

  await act(async () => nav.prepareNamed("/home"));
  expect(instances).toBe(1);
  expect(events).toEqual([]);
  expect(screen.queryByText("home 1")).not.toBeVisible();
  expect(nav.routes.map((r) => r.name)).toEqual(["/splash"]);

  // A push with arguments is another page: the prepared one waits.
  await act(async () => void nav.pushNamed("/other", { x: 1 }));
  expect(nav.prepared?.name).toBe("/home");
  await act(async () => nav.pop());

  await act(async () => void nav.pushNamedAndRemoveUntil("/home", () => false));
  expect(nav.prepared).toBeNull();
  expect(nav.routes.map((r) => r.name)).toEqual(["/home"]);
  expect(instances).toBe(1);
  expect(events).toEqual(["started 1"]);
  expect(screen.getByText("home 1")).toBeVisible();

  // Later pushes of the name build a new page as before.
  await act(async () => void nav.pushNamedAndRemoveUntil("/home", withName("/nothing")));
  expect(instances).toBe(2);
});
