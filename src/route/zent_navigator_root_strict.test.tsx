// The root navigator under React's development double mount: the global key names the shown one.
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { resetUiServicesForTesting } from "@/ui_component/ui_services";
import { _navigatorKey } from "./navigator_key";
import { ZentNavigation } from "./zent_navigation";
import { ZentNavigatorRoot } from "./zent_navigator_root";

afterEach(() => {
  resetUiServicesForTesting();
  ZentNavigation.resetForTesting();
});

it("navigation reaches the navigator on screen, and unmounting unbinds it", async () => {
  const routes = { first: () => <p>first page</p>, second: () => <p>second page</p> };
  // In development StrictMode runs a new component's effects, their cleanup and the effects again,
  // so the key is bound, cleared and bound once more. The push below must still land in the
  // navigator whose page is shown.
  const view = render(
    <StrictMode>
      <ZentNavigatorRoot routes={routes} initialRoute="first" />
    </StrictMode>,
  );
  expect(screen.getByText("first page")).toBeTruthy();
  await act(async () => {
    void ZentNavigation.pushNamed("second");
  });
  expect(screen.getByText("second page")).toBeTruthy();
  expect(_navigatorKey.current?.routes.map((r) => r.name)).toEqual(["first", "second"]);
  view.unmount();
  // The cleanup clears the key only while it names this root's navigator, which holds here because
  // no other root took it.
  expect(_navigatorKey.current).toBeNull();
});
