/*
 * Runs one set of checks against all three search bars, then tests autofocus on
 * OrganizationSearchBar alone. Fake timers step through the 500 ms typing delay and the 600 ms
 * autofocus delay to the millisecond, while the recorded onSearch calls show which texts were
 * reported and in what order. Keyboard announcements are observed through the shared event bus.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/util/event_bus_util";
import { KeyboardEvent } from "./keyboard_event";
import { OrganizationSearchBar, SearchBarWidget, SpaceSearchBar } from "./search_bars";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lets one round of promise callbacks run inside act without moving the fake clock.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe.each([
  ["OrganizationSearchBar", OrganizationSearchBar, "搜索"],
  ["SpaceSearchBar", SpaceSearchBar, "输入关键词查找"],
  ["SearchBarWidget", SearchBarWidget, "搜索"],
] as const)("%s", (_name, Bar, placeholder) => {
  // Subscribes before rendering so that no early keyboard event is missed. Callers finish with
  // done, because the bus outlives the test and would keep the listener.
  function setUp() {
    const onSearch = vi.fn();
    const events: string[] = [];
    const sub = eventBus.on(KeyboardEvent, (e) => events.push(e.eventType));
    const view = render(<Bar onSearch={onSearch} />);
    const field = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    return {
      onSearch,
      events,
      field,
      done: () => {
        sub.cancel();
        view.unmount();
      },
    };
  }

  it("focused, reports the text 500 ms after typing stops and announces the keyboard", async () => {
    const { onSearch, events, field, done } = setUp();
    act(() => field.focus());
    await flush();
    expect(events).toEqual(["show"]);
    fireEvent.change(field, { target: { value: "ab" } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: "abc" } });
    // By now 799 ms have passed since "ab" but only 499 since "abc": the second change restarted
    // the wait, so nothing is reported until the next millisecond.
    act(() => vi.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith("abc");
    done();
  });

  it("under the development double mount it still reports; a settle pending when the bar goes reports nothing", async () => {
    const onSearch = vi.fn();
    const view = render(
      <StrictMode>
        <Bar onSearch={onSearch} />
      </StrictMode>,
    );
    const field = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "ab" } });
    act(() => vi.advanceTimersByTime(500));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith("ab");
    fireEvent.change(field, { target: { value: "abc" } });
    // Unmounts with "abc" still waiting; the count stays at one even after 1000 ms.
    view.unmount();
    await flush();
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it("submit reports at once and drops the focus; the clear button unfocused reports at once", () => {
    const { onSearch, field, done } = setUp();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "x" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSearch).toHaveBeenCalledExactlyOnceWith("x");
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field.value).toBe("");
    expect(onSearch).toHaveBeenLastCalledWith("");
    // Two calls so far, "x" and the empty text. Running the clock on shows that the change to "x"
    // left no delayed report behind.
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(2);
    done();
  });

  // The repeated text must not be taken for a duplicate of the first search. The clear reports an
  // empty text in between, so the calls run "张三", "", "张三".
  it("a clear on an unfocused field counts as the text searched last: the same text again searches", () => {
    const { onSearch, field, done } = setUp();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "张三" } });
    act(() => vi.advanceTimersByTime(500));
    act(() => field.blur());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    // One change brings the same text back (an input method's commit, a paste).
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "张三" } });
    act(() => vi.advanceTimersByTime(500));
    expect(onSearch.mock.calls).toEqual([["张三"], [""], ["张三"]]);
    done();
  });

  // The last column lists the expected reports. Enter reports "李四" before the clear adds the empty
  // text; losing the focus drops the waiting text, so the clear's report is the only one.
  it.each([
    ["submitted", (field: HTMLInputElement) => fireEvent.keyDown(field, { key: "Enter" }), ["李四", ""]],
    [
      "still settling when the field lost the focus",
      (field: HTMLInputElement) => act(() => field.blur()),
      [""],
    ],
  ])("a text %s before an unfocused clear is not searched after it", (_name, leave, calls) => {
    const { onSearch, field, done } = setUp();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "李四" } });
    leave(field);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    // Focusing again and waiting past the delay shows that the cleared text is neither restored
    // nor searched.
    act(() => field.focus());
    act(() => vi.advanceTimersByTime(1000));
    expect(field.value).toBe("");
    expect(onSearch.mock.calls).toEqual(calls.map((t) => [t]));
    done();
  });

  it("gives up the focus on a dismiss event", async () => {
    const { field, done } = setUp();
    act(() => field.focus());
    // The bar is expected to react to an event from elsewhere on the bus, not to a call on the bar
    // itself.
    eventBus.fire(new KeyboardEvent("dismiss"));
    await flush();
    expect(document.activeElement).not.toBe(field);
    done();
  });
});

it("an autofocus bar takes the focus after 600 ms, unless it is gone by then", () => {
  const first = render(<OrganizationSearchBar onSearch={() => {}} autofocus />);
  const field = screen.getByPlaceholderText("搜索");
  act(() => vi.advanceTimersByTime(599));
  expect(document.activeElement).not.toBe(field);
  act(() => vi.advanceTimersByTime(1));
  expect(document.activeElement).toBe(field);
  first.unmount();
  // The spy goes in after the first bar is gone, so it sees only the second one, which unmounts
  // before its 600 ms are up.
  const focus = vi.spyOn(HTMLElement.prototype, "focus");
  const second = render(<OrganizationSearchBar onSearch={() => {}} autofocus />);
  second.unmount();
  act(() => vi.advanceTimersByTime(1000));
  expect(focus).not.toHaveBeenCalled();
});
