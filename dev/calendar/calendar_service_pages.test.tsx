import { createdScheduleOf, resetCalendarStandIn } from "@dev/services/calendar";
import type { SimPageApi } from "@dev/sim_host/sim_web_view";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DioHelper } from "@/net/dio_helper";
import { CreateSchedulePage, fieldTime, fieldValue, scheduleTimeText } from "./calendar_service_pages";

// The stand-in schedule page: its times read as dates, a title is needed, and one save adds one
// schedule and asks the app once to close the page.

const start = new Date(2027, 0, 4, 10, 30).getTime();
/**
 * The end is 1,800,000 ms, or 30 minutes, after the start, which is why the tests expect 11:00
 * after 10:30. The empty title makes the page open with saving disabled.
 */
const url = () =>
  `${DioHelper.getCalendarHost()}mobile/schedule?start=${start}&end=${start + 1_800_000}&title=`;

function pageApi() {
  const calls: string[] = [];
  // The cast hides that this is only part of a SimPageApi: a page that starts using another member
  // will find it undefined here.
  const page = {
    window: {},
    callHandler: vi.fn(async (name: string, text: unknown) => {
      // The bridge passes its message as JSON text, so a call is recorded as the handler's name
      // and the message's method, such as "tessoraBridge closeWebView".
      calls.push(`${name} ${JSON.parse(String(text)).method}`);
      return null;
    }),
  } as unknown as SimPageApi;
  return { page, calls };
}

afterEach(() => resetCalendarStandIn());

describe("the stand-in schedule page", () => {
  it("shows its start and end as dates and times", () => {
    render(<CreateSchedulePage url={url()} page={pageApi().page} />);
    // This text has passed through every conversion: address milliseconds, field text, parsed
    // time, then the display with its weekday.
    expect(screen.getByTestId("schedule-start").textContent).toBe("2027年1月4日 周一 10:30");
    expect(screen.getByTestId("schedule-end").textContent).toBe("2027年1月4日 周一 11:00");
    expect(scheduleTimeText(new Date(2027, 11, 31, 9, 5).getTime())).toBe("2027年12月31日 周五 09:05");
  });

  it("holds its start and end in Chinese fields, whatever the machine's language", () => {
    render(<CreateSchedulePage url={url()} page={pageApi().page} />);
    expect((screen.getByLabelText("开始时间") as HTMLInputElement).value).toBe("2027年1月4日 10:30");
    expect((screen.getByLabelText("结束时间") as HTMLInputElement).value).toBe("2027年1月4日 11:00");
    // An input without a type attribute is a text field, so a missing attribute counts as "text".
    expect(screen.getByLabelText("开始时间").getAttribute("type") ?? "text").toBe("text");
  });

  it.each([
    ["2027年1月4日 10:30", new Date(2027, 0, 4, 10, 30).getTime()],
    [" 2027年12月31日 9：05 ", new Date(2027, 11, 31, 9, 5).getTime()],
    ["2027年2月30日 10:00", Number.NaN],
    ["2027年1月4日 24:00", Number.NaN],
    ["2027-01-04T10:30", Number.NaN],
    ["", Number.NaN],
  ])("reads the field %j as its minute", (text, ms) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the refused texts can share
    // this check. 30 February rolls over to 2 March and 24:00 to the next day, which is how
    // fieldTime notices them.
    expect(fieldTime(text)).toBe(ms);
  });

  it("writes a minute as the field reads it back", () => {
    // The time is a whole minute because the field keeps no seconds; any other time would not come
    // back equal.
    const t = new Date(2027, 5, 9, 7, 5).getTime();
    expect(fieldValue(t)).toBe("2027年6月9日 07:05");
    expect(fieldTime(fieldValue(t))).toBe(t);
  });

  it("saves only with a title, once for a double tap, and closes the page", async () => {
    const { page, calls } = pageApi();
    render(<CreateSchedulePage url={url()} page={page} />);
    const save = screen.getByRole("button", { name: "保存" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("日程主题"), { target: { value: "  演示周会 " } });
    fireEvent.click(save);
    // By this click the first has set saving and the button is disabled. The page's busy ref
    // covers a tap that arrives before that redraw.
    fireEvent.click(save);
    // Comparing the whole list, not just looking for an entry, makes a second close call fail the
    // test.
    await vi.waitFor(() => expect(calls).toEqual(["tessoraBridge closeWebView"]));
    // The sum is far above 2^53, where Number can no longer tell neighbouring integers apart, so
    // it is worked out in BigInt and passed on as text.
    const id = (BigInt(start) * 1000n + 501n + 9007199254740993000n).toString();
    expect(createdScheduleOf(id)).toEqual({
      title: "演示周会",
      beginTime: start,
      endTime: start + 1_800_000,
    });
    // The next id must find nothing, which would not hold if ids were rounded through Number on
    // the way.
    expect(createdScheduleOf((BigInt(id) + 1n).toString())).toBeNull();
  });

  it("refuses an end before the start", () => {
    render(<CreateSchedulePage url={url()} page={pageApi().page} />);
    // The title is filled in first so that only the times can be what keeps the button disabled.
    fireEvent.change(screen.getByLabelText("日程主题"), { target: { value: "评审" } });
    fireEvent.change(screen.getByLabelText("结束时间"), { target: { value: "2027年1月4日 09:00" } });
    expect(screen.getByRole("alert").textContent).toBe("结束时间需晚于开始时间");
    expect((screen.getByRole("button", { name: "保存" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
