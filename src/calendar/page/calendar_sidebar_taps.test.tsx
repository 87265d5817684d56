// The calendar's sidebar and its sheets are layers the page draws: a tap that closes one keeps the
// second tap of that double tap from what lay under it (the bar's month title, the drawer's rows).
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CalendarTexts } from "../calendar_texts";
import { CalendarFormat } from "../custom/calendar_enums";
import type { SubscribeUser } from "../model/subscribe_user";
import { calendar } from "../model/test_fixture";
import { CalendarPage } from "./calendar_page";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.setSystemTime(new Date(2026, 4, 5, 9, 30));
});
afterEach(() => {
  act(() => overlayHost.resetForTesting());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const entry = (userId: string, name: string): SubscribeUser => ({
  userId,
  name,
  qelName: name,
  type: 1,
  pitchOn: true,
  canSubscribe: true,
  detailVisible: false,
  entrustShip: false,
  colorValue: "rgba(57, 116, 199, 1)",
});

/** A finger's press and click on `el`; answers whether the press reached the page. */
function tap(el: HTMLElement): boolean {
  const reached = fireEvent.pointerDown(el, { clientX: 300, clientY: 40 });
  fireEvent.click(el);
  return reached;
}

const sidebar = () => within(screen.getByTestId("calendar-sidebar"));

/** What lies under the finger once the first tap closed its layer, and how it shows it was tapped. */
type Case = [
  name: string,
  /** Opens what holds the first tap's control; answers that control. */
  first: () => HTMLElement,
  /** The control under the finger once that closed. */
  under: () => HTMLElement,
];

const cases: Case[] = [
  [
    "the sidebar's close, then the month title",
    () => sidebar().getByRole("button", { name: CalendarTexts.closeSidebar }),
    () => screen.getByTestId("calendar-month-title"),
  ],
  [
    "a view format, then the month title",
    () => sidebar().getByRole("button", { name: CalendarTexts.formatThreeDay }),
    () => screen.getByTestId("calendar-month-title"),
  ],
  [
    "an entry's settings sheet's 取消, then the entry under it",
    () => {
      tap(sidebar().getByRole("button", { name: `${CalendarTexts.entrySettings} 李娜` }));
      return within(screen.getByTestId("entry-sheet")).getByRole("button", { name: CalendarTexts.cancel });
    },
    () => sidebar().getByRole("button", { name: /李娜/, pressed: true }),
  ],
  [
    "the settings sheet's 修改颜色, then a colour of the picker it opened",
    () => {
      tap(sidebar().getByRole("button", { name: `${CalendarTexts.entrySettings} 李娜` }));
      return within(screen.getByTestId("entry-sheet")).getByRole("button", {
        name: CalendarTexts.changeColor,
      });
    },
    () => within(screen.getByTestId("color-picker")).getAllByRole("button", { pressed: false })[1],
  ],
];

describe("a double tap on a control that closes a layer of the calendar page", () => {
  it.each(cases)("%s: the second tap reaches nothing", async (_name, first, under) => {
    const cal = await calendar();
    cal.model.subscribeUsers.set("u1", entry("u1", "张三"));
    cal.model.subscribeUsers.set("u2", entry("u2", "李娜"));
    const pitch = vi.spyOn(cal.model, "updateSubscribePitchOnStatus");
    const color = vi.spyOn(cal.model, "updateUserColor");
    render(
      <OverlayHost>
        <CalendarPage provider={cal.provider} model={cal.model} selected />
      </OverlayHost>,
    );
    const format = cal.provider.currentMode;
    tap(screen.getByRole("button", { name: CalendarTexts.openSidebar }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const control = first();
    await act(() => vi.advanceTimersByTimeAsync(400));
    tap(control);
    await act(() => vi.advanceTimersByTimeAsync(120));
    const second = under();
    expect(tap(second)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(cal.provider.currentMode === CalendarFormat.month).toBe(format === CalendarFormat.month);
    expect(pitch).not.toHaveBeenCalled();
    expect(color).not.toHaveBeenCalled();
  });
});
