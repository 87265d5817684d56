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
  sreSwitch.current = null;
  setSwitchFlag("canCollect", true);
  setFrameTimings(new ManualFrameTimings());
});
afterEach(() => {
  vi.useRealTimers();
  setFrameTimings(null);
});

describe("build probe", () => {
  it.each([
    [0, [PageState.renderBegin, PageState.renderFinish]],
    [3, []],
  ])("item %s reports %o", async (index, steps) => {
    const collector = PageCollector.factory([RecordType.timeCost]);
    const seen: PageState[] = [];
    vi.spyOn(collector, "collect").mockImplementation((s) => void seen.push(s));
    render(<BuildTimeObserver index={index} collector={collector} child={<span>card</span>} />);
    await new Promise((r) => setTimeout(r, 40));
    expect(seen).toEqual(steps);
  });
});

describe("scroll probe", () => {
  it("records while scrolled away from the top and stops when scrolling ends or the probe goes", () => {
    vi.useFakeTimers();
    const recorder = new FPSRecorder();
    const view = render(<ScrollFPSObserver recorder={recorder} child={<div style={{ height: 2000 }} />} />);
    const box = view.container.firstElementChild as HTMLElement;
    box.scrollTop = 120;
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(true);
    act(() => vi.advanceTimersByTime(SCROLL_END_MS + 1));
    expect(recorder.isRecording).toBe(false);
    fireEvent.scroll(box);
    expect(recorder.isRecording).toBe(true);
    view.unmount();
    expect(recorder.isRecording).toBe(false);
  });

  it("a scroll that starts at the top does not record", () => {
    const recorder = new FPSRecorder();
    const view = render(<ScrollFPSObserver recorder={recorder} child={<div />} />);
    fireEvent.scroll(view.container.firstElementChild as HTMLElement);
    expect(recorder.isRecording).toBe(false);
  });
});
