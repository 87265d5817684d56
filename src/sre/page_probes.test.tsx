/*
 * Renders the two page probes and checks what they report: build steps for a list item, and
 * recording periods for a scroll box. The build probe is observed through a mocked collect, the
 * scroll probe through the recorder's isRecording. A scroll should record only when it follows
 * recent user input and the box is away from the top, and the tests vary one of these conditions
 * at a time.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { ManualFrameTimings, setFrameTimings } from "./frame_timings";
import { PageCollector } from "./page_collector";
import { BuildTimeObserver, SCROLL_END_MS, ScrollFPSObserver } from "./page_probes";
import { PageState, RecordType } from "./record_type";
import { FPSRecorder } from "./recorders";
import { setSwitchFlag, sreSwitch } from "./sre_switch";

beforeEach(() => {
  TZLogger.setConsoleSinkForTesting(() => {});
  // Dropping the old switch first leaves no area flag from an earlier test.
  sreSwitch.current = null;
  setSwitchFlag("canCollect", true);
  setFrameTimings(new ManualFrameTimings());
});
afterEach(() => {
  vi.useRealTimers();
  setFrameTimings(null);
});

describe("build probe", () => {
  // Only the item at index 0 reports its build; index 3 stands for the items that stay silent.
  it.each([
    [0, [PageState.renderBegin, PageState.renderFinish]],
    [3, []],
  ])("item %s reports %o", async (index, steps) => {
    const collector = PageCollector.factory([RecordType.timeCost]);
    const seen: PageState[] = [];
    vi.spyOn(collector, "collect").mockImplementation((s) => void seen.push(s));
    render(<BuildTimeObserver index={index} collector={collector} child={<span>card</span>} />);
    // The steps may come after the render has returned, so real time passes here. For item 3 the
    // same wait gives a wrong report the chance to appear.
    await new Promise((r) => setTimeout(r, 40));
    expect(seen).toEqual(steps);
  });
});

describe("scroll probe", () => {
  it("records the user's scroll away from the top and stops when scrolling ends or the probe goes", () => {
    vi.useFakeTimers();
    const recorder = new FPSRecorder();
    const view = render(<ScrollFPSObserver recorder={recorder} child={<div style={{ height: 2000 }} />} />);
    const box = view.container.firstElementChild as HTMLElement;
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 300 }] });
    box.scrollTop = 120;
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(true);
    fireEvent.touchEnd(box, { touches: [] });
    // Lifting the finger does not itself end the recording check; recording is over once no scroll
    // has come for SCROLL_END_MS.
    act(() => vi.advanceTimersByTime(SCROLL_END_MS + 1));
    expect(recorder.isRecording).toBe(false);
    // The wheel counts as user input too. scrollTop is still 120, so this second scroll records,
    // and unmounting in the middle of it must stop the recorder.
    fireEvent.wheel(box);
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(true);
    view.unmount();
    expect(recorder.isRecording).toBe(false);
  });

  // A complete touch with no scroll in between, so any scroll that follows comes after the finger
  // has left.
  const touch = (box: HTMLElement) => {
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(box, { touches: [] });
  };
  it.each([
    { after: "the page's own jump, with no input", before: () => {}, records: false },
    {
      after: "a touch that ended long before",
      before: (box: HTMLElement) => {
        touch(box);
        vi.advanceTimersByTime(SCROLL_END_MS + 1);
      },
      records: false,
    },
    {
      after: "a swipe's touch that just ended (its page turn)",
      before: (box: HTMLElement) => {
        touch(box);
        // 40 ms after the touch is still recent enough for the scroll to count as the user's.
        vi.advanceTimersByTime(40);
      },
      records: true,
    },
  ])("a scroll after $after records: $records", ({ before, records }) => {
    vi.useFakeTimers();
    const recorder = new FPSRecorder();
    const view = render(<ScrollFPSObserver recorder={recorder} child={<div style={{ height: 2000 }} />} />);
    const box = view.container.firstElementChild as HTMLElement;
    before(box);
    // The position is the same in all three cases, so only the input before it decides the result.
    box.scrollTop = 812;
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(records);
    view.unmount();
  });

  it("a scroll that starts at the top does not record", () => {
    const recorder = new FPSRecorder();
    const view = render(<ScrollFPSObserver recorder={recorder} child={<div />} />);
    const box = view.container.firstElementChild as HTMLElement;
    // The touch supplies the user input and scrollTop stays at its initial 0, so the position
    // alone keeps the recorder off.
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(false);
  });
});
