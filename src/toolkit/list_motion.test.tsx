import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createMotionFlag, ListMotionFlag, useMoving } from "./list_motion";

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
