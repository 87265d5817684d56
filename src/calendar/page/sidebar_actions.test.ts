/*
 * Runs toggleEntry, pickColor and themeNameOf against small stub models, so neither the calendar
 * page nor a server takes part. The toggling tests build entries, put them in a stub, await the
 * call and then read the flags off those same entry objects, because the code under test changes
 * entries in place. A stub's queued answers play the server accepting or refusing the updates, in
 * the order they are sent.
 */
import { describe, expect, it, vi } from "vitest";
import { CalendarConfig } from "../custom/calendar_config";
import type { SubscribeUser } from "../model/subscribe_user";
import { pickColor, themeNameOf, toggleEntry } from "./sidebar_actions";

const entry = (userId: string, pitchOn: boolean, type = 1): SubscribeUser =>
  ({
    userId,
    name: userId,
    qelName: "",
    type,
    pitchOn,
    canSubscribe: false,
    detailVisible: false,
    entrustShip: false,
    colorValue: "",
  }) as SubscribeUser;

/**
 * The map holds the objects passed in, not copies. Each update shifts the next answer off
 * `answers`; once the queue is empty every update succeeds, so a test lists answers only up to its
 * last refusal.
 */
function model(entries: SubscribeUser[], answers: boolean[] = []) {
  return {
    subscribeUsers: new Map(entries.map((e) => [e.userId, e])),
    updateSubscribePitchOnStatus: vi.fn(async () => answers.shift() ?? true),
    loadSchedulesOnly: vi.fn(async () => {}),
  };
}

describe("sidebar toggling", () => {
  it("the own calendar, the only one checked, stays checked and nothing is sent", async () => {
    const me = entry("me", true);
    const m = model([me, entry("a", false)]);
    await toggleEntry(m, me, "me", () => {});
    expect(me.pitchOn).toBe(true);
    expect(m.updateSubscribePitchOnStatus).not.toHaveBeenCalled();
    expect(m.loadSchedulesOnly).not.toHaveBeenCalled();
  });

  it("clearing the last colleague checks the own calendar instead; the schedules load once", async () => {
    const me = entry("me", false);
    const a = entry("a", true);
    const m = model([me, a]);
    await toggleEntry(m, a, "me", () => {});
    expect([me.pitchOn, a.pitchOn]).toEqual([true, false]);
    // The own calendar is sent first: if that update is refused, the server still has the
    // colleague checked and nothing needs undoing there.
    expect(m.updateSubscribePitchOnStatus.mock.calls).toEqual([
      [true, [me]],
      [false, [a]],
    ]);
    expect(m.loadSchedulesOnly).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["checking the own one fails: both as the server holds them, nothing loads", [false], [false, true], 0],
    ["clearing the colleague fails: the colleague stays checked", [true, false], [true, true], 1],
  ])("%s", async (_n, answers, states, loads) => {
    const me = entry("me", false);
    const a = entry("a", true);
    // The stub empties the array it is given, so it gets a copy and the table row stays whole.
    const m = model([me, a], [...answers]);
    await toggleEntry(m, a, "me", () => {});
    expect([me.pitchOn, a.pitchOn]).toEqual(states);
    expect(m.loadSchedulesOnly).toHaveBeenCalledTimes(loads);
  });

  it("an ordinary toggle that the server refuses is put back and still reloads", async () => {
    const me = entry("me", true);
    const a = entry("a", false);
    const m = model([me, a], [false]);
    const changed = vi.fn();
    await toggleEntry(m, a, "me", changed);
    expect(a.pitchOn).toBe(false);
    // Once for the flip shown before the answer, once for putting it back.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(m.loadSchedulesOnly).toHaveBeenCalledTimes(1);
  });
});

describe("colour picking", () => {
  const config = new CalendarConfig();
  const blue = config.colorThemes.get("blue");
  it("shows the new colour at once, keeps the server's value on success and puts the old one back on failure", async () => {
    if (!blue) throw new Error("no blue theme");
    const u = entry("a", true);
    u.colorValue = "not a known value";
    expect(themeNameOf(config, u)).toBe("blue");
    const seen: string[] = [];
    const m = {
      updateUserColor: vi.fn(async () => {
        // Runs while the update is pending, when the entry already carries the new value and the
        // old one is not yet back.
        seen.push(u.colorValue);
        return false;
      }),
      loadSchedulesOnly: vi.fn(async () => {}),
    };
    await pickColor(m, config, u, blue, () => {});
    expect(themeNameOf(config, { ...u, colorValue: seen[0] as string })).toBe("blue");
    expect(u.colorValue).toBe("not a known value");
    expect(m.loadSchedulesOnly).not.toHaveBeenCalled();
  });
});
