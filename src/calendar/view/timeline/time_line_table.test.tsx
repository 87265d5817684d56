/*
 * Mounts the whole table on a fixture calendar and checks that dragging, switching format and the
 * passing of a minute reach the selected day, the week bar and the now badge. Two clocks are at
 * work: the scroll controllers take hand-stepped frames, while the table's own follow-up to a
 * render waits for the real requestAnimationFrame. The tests run with and without StrictMode,
 * whose doubled mounting exercises the creation and disposal of the table's state.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarFormat } from "../../custom/calendar_enums";
import { calendar } from "../../model/test_fixture";
import type { FrameClock } from "../scroll/scroll_controller";
import { getTimeColumnWidth, HOUR_COLUMN_WIDTH } from "./time_line_geometry";
import { TimeLineTable } from "./time_line_table";

/** Frames the test steps by hand, 16 ms apart. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, (t: number) => void>();
  const clock: FrameClock = {
    request: (step) => {
      queue.set(next, step);
      return next++;
    },
    cancel: (id) => void queue.delete(id),
    now: () => now,
  };
  const run = (n = 1) => {
    for (let i = 0; i < n; i++) {
      now += 16;
      // The steps are copied and the queue emptied before they run, so a step that asks for
      // another frame gets it in the next round and not endlessly in this one.
      const steps = [...queue.values()];
      queue.clear();
      for (const s of steps) s(now);
    }
  };
  return { clock, run };
}

function pointer(el: Element, type: string, x: number, y: number, t: number) {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId: 1, clientX: x, clientY: y });
  // Event exposes timeStamp through a getter without a setter, so assigning it would throw; an own
  // property shadows it.
  Object.defineProperty(e, "timeStamp", { value: t });
  el.dispatchEvent(e);
}

const WIDTH = 375;
const HEIGHT = 600;

beforeEach(() => {
  // Frame callbacks are left out of the list on purpose: the format switch test awaits a real one,
  // which would hang if it were faked.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(2026, 4, 5, 9, 30));
});
afterEach(() => vi.useRealTimers());

async function table(format: CalendarFormat, strict: boolean) {
  const cal = await calendar();
  await cal.provider.updateMode(format);
  const frames = manualFrames();
  const tree = (
    <TimeLineTable
      provider={cal.provider}
      model={cal.model}
      width={WIDTH}
      height={HEIGHT}
      frames={frames.clock}
    />
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const w = getTimeColumnWidth(cal.provider, WIDTH - HOUR_COLUMN_WIDTH);
  return { ...cal, view, frames, w, root: view.getByTestId("timeline-table") };
}

/** Drags the day columns `columns` widths to the left (later days) and lets the snap settle. */
function dragColumns(t: Awaited<ReturnType<typeof table>>, columns: number) {
  const dx = columns * t.w;
  act(() => {
    pointer(t.root, "pointerdown", 300, 300, 0);
    for (let i = 1; i <= 10; i++) pointer(t.root, "pointermove", 300 - (dx * i) / 10, 300, i * 30);
    // The last move is at 300 ms and the release at 1000, so the finger rests 700 ms before
    // lifting. The 120 frames that follow give the snap 1920 ms.
    pointer(t.root, "pointerup", 300 - dx, 300, 1000);
  });
  act(() => t.frames.run(120));
}

const weekBarTexts = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-testid=timeline-week-bar] div div div")].map((e) => e.textContent);

describe.each([
  ["StrictMode", true],
  ["a plain mount", false],
])("time line table (%s)", (_n, strict) => {
  it("a drag of the day columns selects the day that lands in the first column", async () => {
    const t = await table(CalendarFormat.day, strict);
    expect(t.provider.selectedDay.toString()).toBe("20260505");
    dragColumns(t, 2);
    expect(t.provider.selectedDay.toString()).toBe("20260507");
    t.view.unmount();
  });

  it("the three-day week bar labels the shown columns and follows a drag", async () => {
    const t = await table(CalendarFormat.threeDay, strict);
    expect(weekBarTexts(t.root)).toContain("周二 5月5日");
    dragColumns(t, 3);
    expect(t.provider.selectedDay.toString()).toBe("20260508");
    const track = t.root.querySelector("[data-testid=timeline-week-bar] [class*=track]") as HTMLElement;
    const columns = t.root.querySelector("[data-testid=timeline-columns] [class*=track]") as HTMLElement;
    const x = (el: HTMLElement) => Number(/translate3d\((-?[\d.]+)px/.exec(el.style.transform)?.[1]);
    expect(x(track)).toBeCloseTo(x(columns), 3);
    expect(weekBarTexts(t.root)).toContain("周五 5月8日");
    t.view.unmount();
  });

  it("the week bar shows the selected day's columns after a switch from the day format", async () => {
    const t = await table(CalendarFormat.day, strict);
    await act(() => t.provider.updateMode(CalendarFormat.threeDay));
    act(() => t.frames.run(2));
    // The table moves its columns from a requestAnimationFrame callback asked for after rendering.
    // This callback is queued later, so by the time it resolves that move has been made.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    act(() => t.frames.run(30));
    expect(weekBarTexts(t.root)).toEqual(
      expect.arrayContaining(["周二 5月5日", "周三 5月6日", "周四 5月7日"]),
    );
    t.view.unmount();
  });

  it("the now line moves at the next minute", async () => {
    const t = await table(CalendarFormat.day, strict);
    const badge = () => t.view.getByTestId("now-badge").textContent;
    expect(badge()).toBe("09:30");
    // The timer fires 10 ms past the minute, so 61 seconds leaves room where exactly 60 might fall
    // short.
    act(() => vi.advanceTimersByTime(61_000));
    expect(badge()).toBe("09:31");
    t.view.unmount();
  });
});
