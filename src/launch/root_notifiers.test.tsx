/*
 * Checks that a root notifier is made on its first read and then shared: two readers under one
 * provider must show the same label, whether the factory answers at once or through a promise.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { RootNotifiers, registerRootNotifier, useRootNotifier } from "./root_notifiers";

function Reader() {
  const n = useRootNotifier<{ label: string }>("ContactListHomeProvider");
  return <p>{n.label}</p>;
}

function mount() {
  return render(
    <RootNotifiers names={["ContactListHomeProvider"]}>
      <Suspense fallback={<p>loading</p>}>
        <Reader />
        <Reader />
      </Suspense>
    </RootNotifiers>,
  );
}

/**
 * The factory registry belongs to the module and outlives a test, so a factory left behind would
 * serve the next one.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
});

describe("root notifiers", () => {
  it("make one notifier on first read and give every reader that one", () => {
    let made = 0;
    // A second factory call would produce n2, so two n1 texts prove one shared instance.
    undo = registerRootNotifier("ContactListHomeProvider", () => ({ label: `n${++made}` }));
    mount();
    expect(screen.getAllByText("n1")).toHaveLength(2);
    expect(made).toBe(1);
  });

  it("a notifier whose code loads first suspends its readers until it is made, once", async () => {
    let made = 0;
    let release: () => void = () => {};
    const loaded = new Promise<void>((r) => {
      release = r;
    });
    undo = registerRootNotifier("ContactListHomeProvider", async () => {
      await loaded;
      return { label: `n${++made}` };
    });
    mount();
    expect(screen.getByText("loading")).toBeInTheDocument();
    // Releasing inside act lets the suspended readers retry before the assertions.
    await act(async () => release());
    expect(screen.getAllByText("n1")).toHaveLength(2);
    expect(made).toBe(1);
  });
});
