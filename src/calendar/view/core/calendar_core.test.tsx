/*
 * Renders the month grid over a fake client, drags it far down and checks that the requested day
 * spans leave no gap up to the last visible day. Element sizes are mocked and the clock is faked,
 * so the grid gets a real layout size and its delayed loads run when the test advances time.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarFormat } from "../../custom/calendar_enums";
import { calendar, fakeClient } from "../../model/test_fixture";
import { CalendarCore } from "./calendar_core";

function pointer(el: Element, type: string, y: number, t: number) {
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { pointerId: 1, clientX: 180, clientY: y });
  // timeStamp is a read-only getter on Event, so plain assignment cannot set it; an own property
  // on the instance hides it.
  Object.defineProperty(e, "timeStamp", { value: t });
  el.dispatchEvent(e);
}

const spies: { mockRestore(): void }[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(2026, 4, 5, 9, 30));
  // The core draws its grid only once it has measured a size that is not zero, and a DOM without
  // layout reports zero.
  spies.push(
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375),
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700),
  );
});
afterEach(() => {
  // splice(0) empties the list as it hands over the spies, so none is restored again after the
  // next test.
  for (const s of spies.splice(0)) s.mockRestore();
  vi.useRealTimers();
});

/** The days asked for, as [first, last] day numbers since the epoch, in the order asked. */
function asked(client: ReturnType<typeof fakeClient>): [number, number][] {
  // Rounding takes up the part of a day that the zone offset or a daylight-saving change leaves
  // over.
  const day = (iso: string) => Math.round(new Date(`${iso.slice(0, 10)}T00:00:00`).getTime() / 86_400_000);
  return (client.queryUserScheduleArrangeInfo.mock.calls as unknown[][]).map((c) => {
    const body = c[0] as { beginTime: string; endTime: string };
    return [day(body.beginTime), day(body.endTime)];
  });
}

describe("the month grid and the loaded range", () => {
  it("a fling far down the grid asks for every day between what was held and what is shown", async () => {
    const client = fakeClient();
    const cal = await calendar({ client });
    await cal.provider.updateMode(CalendarFormat.month);
    const view = render(
      <StrictMode>
        <CalendarCore provider={cal.provider} model={cal.model} />
      </StrictMode>,
    );
    // 500 ms outlasts the 150 ms gathering, so the load for the first visible rows is out before
    // the drags begin.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const list = view.getByTestId("zoomable-list");
    // Three quick drags of 1,300 pixels each (about ten rows), each within one gathering.
    for (let k = 0; k < 3; k++) {
      act(() => {
        pointer(list, "pointerdown", 650, 0);
        for (let i = 1; i <= 13; i++) pointer(list, "pointermove", 650 - 100 * i, i * 5);
        pointer(list, "pointerup", 650 - 1300, 400);
      });
      // Each drag's latest range loads before the next drag starts, so the spans jump by many
      // rows.
      await act(() => vi.advanceTimersByTimeAsync(400));
    }
    const last = cal.provider.visibleLastDay;
    // Month 8 is September, about 17 weeks after the start on 5 May; without this, a grid that
    // never moved could pass.
    expect(last?.myDateTime.getTime()).toBeGreaterThan(new Date(2026, 8, 1).getTime());
    const spans = asked(client).sort((a, b) => a[0] - b[0]);
    let end = (spans[0] as [number, number])[1];
    for (const [a, b] of spans.slice(1)) {
      // Spans may overlap or just touch: after one ending on day 10, the next may start on day 11
      // but not 12.
      expect(a).toBeLessThanOrEqual(end + 1);
      // A later span can lie inside an earlier one, so the end must not move back.
      end = Math.max(end, b);
    }
    const lastDay = Math.round((last?.myDateTime.getTime() ?? 0) / 86_400_000);
    expect(end).toBeGreaterThanOrEqual(lastDay);
    view.unmount();
  });
});
