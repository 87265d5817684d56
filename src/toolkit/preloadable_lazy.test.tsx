// A preloaded component renders without suspending; one not loaded yet suspends and then shows;
// a failed load can be tried again.
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { expect, it } from "vitest";
import { preloadableLazy } from "./preloadable_lazy";

const Page = ({ label }: { label: string }) => <p>{label}</p>;

/**
 * Filled during render, so even a fallback that is replaced at once leaves a trace.
 */
const fallbacks: string[] = [];
function Fallback() {
  fallbacks.push("shown");
  return null;
}

it("renders a preloaded component in its first commit, without the fallback", async () => {
  const Lazy = preloadableLazy(async () => Page);
  await Lazy.preload();
  fallbacks.length = 0;
  render(
    <Suspense fallback={<Fallback />}>
      <Lazy label="ready" />
    </Suspense>,
  );
  // Nothing is awaited after `render`, so the label must come from the first synchronous commit.
  expect(screen.getByText("ready")).toBeInTheDocument();
  expect(fallbacks).toEqual([]);
});

it("suspends until a component that was not preloaded has loaded", async () => {
  const Lazy = preloadableLazy(async () => Page);
  render(
    <Suspense fallback={<p>loading</p>}>
      <Lazy label="later" />
    </Suspense>,
  );
  // The loader's promise settles only after this synchronous check, so the fallback is still up;
  // `findByText` then waits for the retry.
  expect(screen.getByText("loading")).toBeInTheDocument();
  expect(await screen.findByText("later")).toBeInTheDocument();
});

it("loads again after a failed preload", async () => {
  let calls = 0;
  const Lazy = preloadableLazy(async () => {
    calls++;
    if (calls === 1) throw new Error("offline");
    return Page;
  });
  // The rejection must clear the pending promise; if it were kept, the next `preload` would get
  // the same error and `calls` would stay at 1.
  await expect(Lazy.preload()).rejects.toThrow("offline");
  await Lazy.preload();
  expect(calls).toBe(2);
  // Async `act` flushes pending React work before the synchronous query below.
  await act(async () => {
    render(
      <Suspense fallback={null}>
        <Lazy label="second try" />
      </Suspense>,
    );
  });
  expect(screen.getByText("second try")).toBeInTheDocument();
});
