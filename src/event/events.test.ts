/*
 * Checks the bus event classes on their own and once through the shared event bus. The sign-in
 * tests build an event with its chained setter, read the state back and confirm that missing or
 * non-boolean data throws. The bus test subscribes by class and counts what arrives, and the
 * remaining tests cover wire text lookup and constructor defaults.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus } from "@/util/event_bus_util";
import { CommonCallback } from "./common_callback";
import { CommonEvent, ImagePreviewPageEvent, LogStatusEvent } from "./common_event";
import { EventAction } from "./event_action";
import { BeaconUpdateEvent } from "./shell_events";

// The imported bus is shared between tests, so subscribers added in one must not still receive
// events in the next.
afterEach(() => eventBus.destroyForTesting());

describe("LogStatusEvent", () => {
  it("sets and reads the sign-in state", () => {
    expect(new LogStatusEvent().loginSuccessEvent().isLogin).toBe(true);
    const failed = new LogStatusEvent().loginFailedEvent();
    expect(failed.isLogin).toBe(false);
    expect(failed.eventType).toBe("logStatus");
  });

  it("fails without the state", () => {
    expect(() => new LogStatusEvent().isLogin).toThrow(TypeError);
    // A truthy string is not coerced: the getter accepts nothing but a real boolean.
    expect(() => new LogStatusEvent("logStatus", { isLogin: "yes" }).isLogin).toThrow(TypeError);
  });

  it("has the text form of a common event", () => {
    const e = new LogStatusEvent().loginSuccessEvent();
    // The map text leaves keys unquoted, unlike JSON, and an unset page key prints as null.
    expect(String(e)).toBe("eventType: logStatus; data: {isLogin: true}; pageKey: null");
  });

  it("reaches subscribers of its own class and of the base class", async () => {
    const own: LogStatusEvent[] = [];
    const base: CommonEvent[] = [];
    const previews: ImagePreviewPageEvent[] = [];
    eventBus.on(LogStatusEvent, (e) => own.push(e));
    eventBus.on(CommonEvent, (e) => base.push(e));
    eventBus.on(ImagePreviewPageEvent, (e) => previews.push(e));
    eventBus.fire(new LogStatusEvent().loginSuccessEvent());
    // Yields one microtask turn, so that deliveries queued as microtasks have run before the
    // counts are read.
    await Promise.resolve();
    expect(own).toHaveLength(1);
    expect(base).toHaveLength(1);
    // A sibling subclass shares the base class but must not receive the event.
    expect(previews).toHaveLength(0);
  });
});

describe("EventAction", () => {
  it.each([
    [EventAction.impression, "IMPRESSION", "EventAction.impression"],
    [EventAction.click, "CLICK", "EventAction.click"],
    [EventAction.pageView, "PAGE_VIEW", "EventAction.pageView"],
    [EventAction.pageEnd, "PAGE_END", "EventAction.pageEnd"],
  ])("%s travels as %s", (action, wire, text) => {
    expect(action.value).toBe(wire);
    expect(String(action)).toBe(text);
    expect(EventAction.fromValue(wire)).toBe(action);
  });

  it("knows no other wire text", () => {
    expect(EventAction.fromValue("OTHER")).toBeUndefined();
  });
});

describe("small events", () => {
  it("CommonCallback carries its kind in type", () => {
    const c = new CommonCallback("toolKeyboardEvent", { keyboardHeight: 1 });
    expect([c.type, c.name, c.data]).toEqual([
      "toolKeyboardEvent",
      "toolKeyboardEvent",
      { keyboardHeight: 1 },
    ]);
  });

  it("a beacon update without params carries an empty map", () => {
    expect(new BeaconUpdateEvent("beaconUpdatedEvent").params).toEqual({});
  });
});
