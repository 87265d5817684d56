/*
 * Checks when listeners hear of a fold: repeating the current value stays silent.
 */
import { describe, expect, it } from "vitest";
import { FoldModel } from "./fold_model";

describe("FoldModel", () => {
  it("setFold notifies only on a change; autoFold always", () => {
    const m = new FoldModel();
    let heard = 0;
    m.addListener(() => heard++);
    m.setFold(false);
    expect(heard).toBe(0);
    m.setFold(true);
    m.setFold(true);
    expect([m.folded, heard]).toEqual([true, 1]);
    m.autoFold();
    m.autoFold();
    // Two flips return to true, yet the count rises from 1 to 3.
    expect([m.folded, heard]).toEqual([true, 3]);
  });
});
