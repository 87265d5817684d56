/*
 * Checks how the service's answer, grouped by owner, becomes flat schedule records: which role
 * flags an owner and creator give, which groups are skipped and where the colour name comes from.
 * A second suite drives the provider's mode change and watches whether the model is asked to load.
 * Both build their model with the `calendar` fixture under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserSchemes } from "@/model/calendar/calendar_models";
import { CalendarFormat } from "../custom/calendar_enums";
import { LoadScheduleType } from "./calendar_load_types";
import { adaptRawData } from "./schedule_loading";
import { calendar } from "./test_fixture";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

/**
 * `over` is spread last, so it can replace the owner's id or the whole list; `schedule` only
 * adjusts the single record inside.
 */
const group = (over: Record<string, unknown>, schedule: Record<string, unknown>) =>
  UserSchemes.fromJson({
    userId: "owner",
    userName: "主人(部门)",
    subscribeType: "detail_visible",
    scheduleBaseInfoVoList: [{ id: 1, beginTime: 0, endTime: 1, title: "t", ...schedule }],
    ...over,
  });

describe("adapting the per-owner answer", () => {
  // The same creator gives different flags by relation: an own schedule is manager and partner, an
  // entrusted one manager only, a colleague's neither. The CRM type clears the manager flag even
  // though the owner created the visit.
  it.each([
    ["own, created by the owner", { self: true }, { creatorNo: "owner" }, [true, false, true]],
    ["own, created by another", { self: true }, { creatorNo: "x" }, [false, false, true]],
    ["entrusted, created by the owner", { entrustShip: true }, { creatorNo: "owner" }, [true, false, false]],
    ["entrusted, created by another", { entrustShip: true }, { creatorNo: "x" }, [false, false, true]],
    [
      "own crm visit",
      { self: true },
      { creatorNo: "owner", scheduleType: "out_for_meeting_crm" },
      [false, true, true],
    ],
    ["a colleague's", {}, { creatorNo: "owner" }, [false, false, false]],
  ])("%s: isManager, isFromCrm, isPartner", async (_n, g, s, want) => {
    const { model } = await calendar();
    const [out] = adaptRawData(model, [group(g, s)]);
    expect([out?.isManager, out?.isFromCrm, out?.isPartner]).toEqual(want);
    expect([out?.colorName, out?.userId, out?.userName]).toEqual(["blue", "owner", "主人(部门)"]);
  });

  it("skips groups without schedules or id, and takes the subscription's colour", async () => {
    const { model } = await calendar();
    // A stub with just the id and colour, hence the cast.
    model.subscribeUsers.set("owner", { userId: "owner", colorValue: "rgba(255, 36, 66, 1)" } as never);
    // The first group has no id and the second no list, so only the third leaves a record.
    const list = adaptRawData(model, [
      group({ userId: "" }, {}),
      UserSchemes.fromJson({ userId: "owner", scheduleBaseInfoVoList: null }),
      group({}, {}),
    ]);
    expect(list).toHaveLength(1);
    expect(list[0]?.colorName).toBe(
      model.requireProvider().calendarConfig.colorValueNames.get("rgba(255, 36, 66, 1)"),
    );
  });
});

describe("a format change", () => {
  it("loads the new window only when the selected day is outside the loaded range", async () => {
    const { model, provider } = await calendar();
    // The spy still calls the real method, so the mode change runs its normal course.
    const spy = vi.spyOn(model, "loadSchedulesOnly");
    await provider.updateMode(CalendarFormat.month);
    expect(spy).not.toHaveBeenCalled();
    // With no range start the selected day no longer counts as loaded, so the next mode change has
    // to load.
    model.scheduleRangeStart = null;
    await provider.updateMode(CalendarFormat.day);
    expect(spy).toHaveBeenCalledWith(LoadScheduleType.UPDATE_MODE);
  });
});
