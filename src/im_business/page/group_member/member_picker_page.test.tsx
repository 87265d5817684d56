// The room picker on the simulated engine, under StrictMode: it reads the room list again at each
// change of its route's place on the stack, and the selected-rooms page edits its own selection.
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemberSelectedPage } from "@/contacts/selected/member_selected_page";
import { RouteName } from "@/route/route_names";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { GroupTexts } from "../group_setting/group_texts";
import { BASE_ROUTE, closePagesAndEngine, engineCalls, laidOut, openPage, pageEngine } from "../page_testing";
import { OkrRoomPage } from "./member_picker_page";

let engine: SimulatedImEngine;
beforeEach(async () => {
  engine = await pageEngine();
});
afterEach(closePagesAndEngine);

const loads = () => engineCalls(engine, "GET_CHAT_MEMBERS").length;
const row = (name: string) =>
  screen.getAllByTestId("member-picker-row").find((r) => r.textContent?.includes(name)) as HTMLElement;
/** The bottom bar's summary, whose name goes on with the chosen avatars. */
const summary = (n: number) =>
  screen.getByRole("button", { name: new RegExp(`^${GroupTexts.selectedCount(n)}`) });

async function openRooms() {
  const opened = openPage(
    () => laidOut(<OkrRoomPage />),
    RouteName.okrRoom,
    {},
    {
      [RouteName.roomSelected]: () => <MemberSelectedPage />,
    },
  );
  await act(() => settle(6));
  return opened;
}

describe("the room picker", () => {
  it("loads the rooms again when a page is pushed over it and when it is back on top", async () => {
    const { nav } = await openRooms();
    expect(loads()).toBe(1);
    expect(row("3F-301 会议室")).toBeTruthy();
    await act(async () => {
      void nav.pushNamed(BASE_ROUTE);
      await settle(6);
    });
    expect(loads()).toBe(2);
    await act(async () => {
      nav.pop();
      await settle(6);
    });
    expect(loads()).toBe(3);
  });

  it("back from the selected-rooms page shows the selection as that page left it, on the list read again", async () => {
    await openRooms();
    fireEvent.click(row("3F-301 会议室"));
    fireEvent.click(row("所有人"));
    fireEvent.click(summary(2));
    await act(() => settle(6));
    fireEvent.click(await screen.findByRole("button", { name: "移除所有人" }));
    const before = loads();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await act(() => settle(6));
    expect(loads()).toBe(before + 1);
    expect(summary(1)).toBeTruthy();
    // A room selected before still shows selected on the new list, and one tap deselects it.
    expect(row("3F-301 会议室").getAttribute("aria-pressed")).toBe("true");
    // At a finger's pace: the first tap on the row was moments ago.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(row("3F-301 会议室"));
    expect(row("3F-301 会议室").getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByRole("button", { name: GroupTexts.confirmSelection })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("after the selected-rooms page's 清空 comes back with an empty selection and a disabled 确定", async () => {
    await openRooms();
    fireEvent.click(row("3F-302 会议室"));
    fireEvent.click(summary(1));
    fireEvent.click(await screen.findByRole("button", { name: "清空(1)" }));
    await act(() => settle(6));
    expect(summary(0)).toBeTruthy();
    expect(screen.getByRole("button", { name: GroupTexts.confirmSelection })).toHaveProperty(
      "disabled",
      true,
    );
  });
});
