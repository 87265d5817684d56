/*
 * Pins down how the selection holders change, notify and restore their lists, mostly through
 * SpaceProvider. The finer points are which operations stay silent, which ones alter the live
 * array in place and which replace it, because readers keep references to that array. The last
 * test nests one snapshot inside another, as a sheet over the filter panel does.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrganizationSpace } from "@/net/organization/organization_models";
import { SpaceProvider, StaffProvider } from "./organization_providers";

/**
 * Builds a new object on every call. Since remove compares by identity, a second space with the
 * same id does not count as the selected one.
 */
const space = (spaceId: string | null, spaceName = "s"): OrganizationSpace => ({
  spaceId,
  spaceName,
  category: null,
  visibilityStatus: null,
  highLightIndexList: null,
  extInfo: null,
});

function watched() {
  const p = new SpaceProvider();
  const notified = vi.fn();
  p.addListener(notified);
  return { p, notified };
}

describe("selection holders", () => {
  // Columns are the label, the action, the ids left from a starting selection of the same item
  // twice, and the notifications expected.
  it.each<[string, (p: SpaceProvider, a: OrganizationSpace) => void, string[], number]>([
    ["removeById('') changes nothing and does not notify", (p) => p.removeById(""), ["1", "1"], 0],
    ["removeById of a doubled item removes only the first", (p) => p.removeById("1"), ["1"], 1],
    ["remove of an item not selected still notifies", (p) => p.remove(space("9")), ["1", "1"], 1],
    ["removeById of an unknown id does not notify", (p) => p.removeById("9"), ["1", "1"], 0],
    ["clearDo empties without notifying", (p) => p.clearDo(), [], 0],
  ])("%s", (_n, act, ids, notes) => {
    const { p, notified } = watched();
    const a = space("1");
    p.objects = [a];
    p.add(a);
    // The assignment and the add above have each notified already; only the action's own
    // notifications should count.
    notified.mockClear();
    act(p, a);
    expect(p.objects.map((s) => String(s.spaceId))).toEqual(ids);
    expect(notified).toHaveBeenCalledTimes(notes);
  });

  it("undo restores the snapshot, and the snapshot survives it", () => {
    const { p, notified } = watched();
    p.add(space("1"));
    p.initUndoStatus();
    p.add(space("2"));
    p.undo();
    // Undo installs a copy of the snapshot, so this push does not reach the snapshot and the
    // second undo still gives "1".
    p.add(space("3"));
    p.undo();
    expect(p.objects.map((s) => s.spaceId)).toEqual(["1"]);
    // Three adds and two undos notify; taking the snapshot does not.
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it.each([
    ["clearUndo", (p: SpaceProvider) => p.clearUndo()],
    ["removeAll", (p: SpaceProvider) => p.removeAll()],
  ])("undo after %s empties the selection and notifies", (_n, clear) => {
    const { p, notified } = watched();
    p.add(space("1"));
    p.initUndoStatus();
    clear(p);
    notified.mockClear();
    p.undo();
    expect([p.objects.length, notified.mock.calls.length]).toEqual([0, 1]);
  });

  it("a list read before removeAll or clearDo is emptied; one read before undo keeps its content", () => {
    const p = new SpaceProvider();
    p.add(space("1"));
    // This is the holder's own array, not a copy, so removeAll empties it under the reader by
    // setting its length to 0.
    const live = p.objects;
    p.removeAll();
    expect(live).toEqual([]);
    p.add(space("2"));
    p.initUndoStatus();
    p.add(space("3"));
    const before = p.objects;
    p.undo();
    expect(before.map((s) => s.spaceId)).toEqual(["2", "3"]);
    expect(p.objects).not.toBe(before);
  });

  it("spaces without spaceId share the id 'null'; staff without userId the empty id", () => {
    const p = new SpaceProvider();
    const a = space(null, "a");
    p.add(a);
    p.add(space(null, "b"));
    // Both items match, but only the first found is removed, which leaves "b".
    p.removeById("null");
    expect(p.objects.map((s) => s.spaceName)).toEqual(["b"]);
    const staff = new StaffProvider();
    staff.add({ userId: null } as never);
    expect(staff.hasId("")).toBe(true);
  });

  it("a sheet over the filter panel sets the panel's snapshot aside, so the panel's 取消 brings back what it opened with", () => {
    const p = new SpaceProvider();
    const a = space("A");
    p.add(a);
    p.initUndoStatus();
    // The two ways a sheet closes: confirming drops its snapshot and keeps A and B, cancelling
    // goes back to A. The second round starts from A again because the outer undo restored it.
    for (const close of [(x: SpaceProvider) => x.clearUndo(), (x: SpaceProvider) => x.undo()]) {
      // The sheet's snapshot is a new array, so clearUndo, which empties in place, leaves the
      // panel's snapshot held here intact.
      const aside = p.openSheetSnapshot();
      p.add(space("B"));
      close(p);
      p.restoreSetAside(aside);
      p.undo();
      expect(p.objects.map((s) => s.spaceId)).toEqual(["A"]);
    }
  });
});
