import { getResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { issueAccessToken } from "./access_tokens";
import { addSchedule, calendarHandlers, createdScheduleOf, resetCalendarStandIn } from "./calendar";
import { currentCalendarUserId } from "./fixtures/calendar_fixtures";
import { SIM_COOKIE } from "./sim_cookies";

// A schedule saved on the stand-in schedule page is one of the calendar's from then on: the
// schedule query of its days answers it, other days' do not.

const QUERY =
  "https://calendar.quobe.example/conferencemanager/conference/scheduleManagerController/queryUserScheduleArrangeInfo";

async function titlesOf(beginTime: string, endTime: string): Promise<string[]> {
  const request = new Request(QUERY, {
    method: "POST",
    headers: {
      [SIM_COOKIE]: `common-internal-access-token-prod=${issueAccessToken("zhangsan")}`,
      "content-type": "application/json",
    },
    body: JSON.stringify({ beginTime, endTime, idList: [{ id: currentCalendarUserId, type: "1" }] }),
  });
  // getResponse gives undefined when no handler matches; the body then becomes {} and data.flatMap
  // throws, so a changed route fails the test instead of passing as an empty list.
  const response = await getResponse(calendarHandlers, request);
  const body = JSON.parse((await response?.text()) ?? "{}") as {
    data: { scheduleBaseInfoVoList: { title: string }[] }[];
  };
  return body.data.flatMap((s) => s.scheduleBaseInfoVoList.map((x) => x.title));
}

afterEach(() => resetCalendarStandIn());

describe("schedules saved on the schedule page", () => {
  it("are answered for the days they fall on, and only those", async () => {
    // Local time, with month 0 for January: 6 January 2027 from 21:30 to 22:00, as 1_800_000 ms is
    // half an hour. The query's bounds name no zone either.
    const begin = new Date(2027, 0, 6, 21, 30).getTime();
    const id = addSchedule({ title: "演示周会", beginTime: begin, endTime: begin + 1_800_000 });
    expect(await titlesOf("2027-01-06T00:00:00.000", "2027-01-06T23:59:59.999")).toContain("演示周会");
    expect(await titlesOf("2027-01-01T00:00:00.000", "2027-01-31T23:59:59.999")).toContain("演示周会");
    expect(await titlesOf("2027-01-07T00:00:00.000", "2027-01-08T23:59:59.999")).not.toContain("演示周会");
    expect(createdScheduleOf(String(id))).toEqual({
      title: "演示周会",
      beginTime: begin,
      endTime: begin + 1_800_000,
    });
  });

  it("are gone when the stand-in starts again", async () => {
    const begin = new Date(2027, 0, 6, 9, 0).getTime();
    const id = addSchedule({ title: "晨会", beginTime: begin, endTime: begin + 1_800_000 });
    // Both ways to the schedule must forget it: the query by days and the lookup by id.
    resetCalendarStandIn();
    expect(await titlesOf("2027-01-06T00:00:00.000", "2027-01-06T23:59:59.999")).not.toContain("晨会");
    expect(createdScheduleOf(String(id))).toBeNull();
  });
});
