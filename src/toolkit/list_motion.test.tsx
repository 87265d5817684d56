/*
 * Mounts small rows under the two list contexts and records what the hook returned in each render,
 * so the tests assert on the sequence of renders. One part switches a motion flag by hand; the
 * other scrolls a bare element under a mocked clock, then mounts a second row and checks that
 * row's renders alone.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  createMotionFlag,
  ListMotionFlag,
  ListScrolling,
  useFlingWatch,
  useMoving,
  useRowDrawn,
} from "./list_motion";

function Row({ seen }: { seen: boolean[] }) {
  seen.push(useMoving());
  return null;
}

describe("list motion flag", () => {
  it("re-renders the rows that read it when the list starts and stops, not on repeats", () => {
    const flag = createMotionFlag();
    const seen: boolean[] = [];
    const { unmount } = render(
      <ListMotionFlag.Provider value={flag}>
        <Row seen={seen} />
      </ListMotionFlag.Provider>,
    );
    act(() => {
      flag.set(true);
      // The flag is already true here, so `set` returns before it tells any listener.
      flag.set(true);
    });
    act(() => flag.set(false));
    expect(seen).toEqual([false, true, false]);
    unmount();
    // An unmounted row no longer listens.
    act(() => flag.set(true));
    expect(seen).toEqual([false, true, false]);
  });
});

function DrawnRow({ drawn }: { drawn: boolean[] }) {
  const d = useRowDrawn();
  drawn.push(d);
  return null;
}

function Harness({ scroller, rows, drawn }: { scroller: HTMLElement; rows: number; drawn: boolean[][] }) {
  const fling = useFlingWatch();
  // This effect runs after the hook's own, which finds no scroller yet; `watch` then attaches the
  // listener.
  useEffect(() => fling.watch(scroller), [fling, scroller]);
  return (
    <ListScrolling.Provider value={fling.flung}>
      {drawn.slice(0, rows).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of the test never move
        <DrawnRow key={i} drawn={d} />
      ))}
    </ListScrolling.Provider>
  );
}

describe("fling watch", () => {
  /** A scroller in a parent; `scrollTo` moves it at a given time and sends its scroll event. */
  function setUp() {
    // The watch listens on the scroller's parent in the capture phase, so a scroller without a
    // parent would get no listener and no speed.
    const parent = document.createElement("div");
    const scroller = document.createElement("div");
    parent.appendChild(scroller);
    document.body.appendChild(parent);
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const scrollTo = (top: number, at: number) => {
      now = at;
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event("scroll"));
    };
    return { scroller, scrollTo, at: (t: number) => (now = t) };
  }

  // The limit is 5 px per ms: the fling's last step is 1000 px in 50 ms, or 20, and the drag's is
  // 100 px in 50 ms, or 2. At 1300 the last event is 200 ms old, past the 150 ms gap.
  it.each([
    // [what, scroll events (top, time) before the row mounts, the row's renders]
    ["at rest", [], [true]],
    [
      "in a fling (2,000 px in 100 ms)",
      [
        [0, 1000],
        [1000, 1050],
        [2000, 1100],
      ],
      [false, true],
    ],
    [
      "in a slow drag (200 px in 100 ms)",
      [
        [0, 1000],
        [100, 1050],
        [200, 1100],
      ],
      [true],
    ],
    [
      "once a fling has stopped (no event for 150 ms)",
      [[0, 1000], [1000, 1050], [2000, 1100], "1300"],
      [true],
    ],
    ["at a fling's first event (no speed yet)", [[5000, 1000]], [true]],
  ] as const)("a row mounting %s", async (_, events, renders) => {
    const { scroller, scrollTo, at } = setUp();
    const drawn = [[], []] as boolean[][];
    const view = render(<Harness scroller={scroller} rows={1} drawn={drawn} />);
    for (const e of events) {
      if (typeof e === "string") at(Number(e));
      else scrollTo(e[0], e[1]);
    }
    drawn[1].length = 0;
    // The new row reads the flag once, as it mounts; the awaited act also lets its deferred render
    // finish, which gives the `true` after `false`.
    await act(async () => view.rerender(<Harness scroller={scroller} rows={2} drawn={drawn} />));
    expect(drawn[1]).toEqual(renders);
    view.unmount();
    vi.restoreAllMocks();
  });
});
