/*
 * Drives the subscription list through a model that the `calendar` fixture builds around a fake
 * client, so the list is already filled from `answer` when a test reads `model.subscribeUsers`.
 * The cases follow one refresh into the schedule query and then the sidebar's changes: a refused
 * or thrown reply must leave the local entries alone and raise a toast, an accepted one must have
 * sent the right request. The fallback colour is checked without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SubscribeUserResponse } from "@/model/calendar/calendar_models";
import { CalendarConfig } from "../custom/calendar_config";
import { getScheduleQueryParams } from "./schedule_loading";
import { colorValueFor } from "./subscribe_user";
import { calendar, fakeClient, ok } from "./test_fixture";

beforeEach(() => {
  // Faking `Date` alone leaves the real timers running, so awaited work that uses them still
  // finishes.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 15, 14, 7));
});
afterEach(() => vi.useRealTimers());

const fail = { success: false, data: null, statusCode: 500, bizErrorCode: null, errorMsg: "x" };
/**
 * `dup` is sent as a room and again as a user, so the two collide on one key of the map.
 */
const answer = SubscribeUserResponse.fromJson({
  currUserVo: {
    userID: "me",
    userName: "我",
    qelName: "",
    pitchOn: true,
    colorValue: "rgba(40, 130, 255, 1)",
  },
  subscribeRoomList: [
    { meetingRoomEmail: "r1@x", meetingRoomName: "一号", pitchOn: true },
    { meetingRoomEmail: "dup", meetingRoomName: "房间", pitchOn: true },
  ],
  subscribeUserList: [
    { userID: "a", userName: "张三", qelName: "小张", pitchOn: true, canSubscribe: true },
    { userID: "dup", userName: "李四", qelName: "", pitchOn: false },
    { userID: "c", userName: "王五", pitchOn: true },
  ],
  customSubscribeList: [{ subscribeObjectValue: "x", canShow: false }],
});

describe("subscriptions", () => {
  it("orders own, rooms, users; a repeated id keeps its place with the later entry; hidden custom left out", async () => {
    const client = fakeClient({ querySubscribeUserList: vi.fn(async () => ok(answer)) });
    const { model } = await calendar({ client });
    // Rooms are set before users, so `dup` takes third place as a room; the later user entry
    // replaces the value but stays ahead of `a`.
    expect([...model.subscribeUsers.keys()]).toEqual(["me", "r1@x", "dup", "a", "c"]);
    expect(model.subscribeUsers.get("dup")?.name).toBe("李四");
    expect(model.subscribeUsers.get("a")?.name).toBe("小张(张三)");
    // Two entries drop out of the query: `dup`, whose surviving entry has `pitchOn: false`, and
    // `a`, the one user sent with `canSubscribe: true`.
    const ids = getScheduleQueryParams(new Date(), new Date(), model).idList.map((i) => i.id);
    expect(ids).toEqual(["me", "r1@x", "c"]);
  });

  it("gives a subscription without a colour the same one at every refresh", () => {
    const config = new CalendarConfig();
    const a = colorValueFor(config, "user-42", null);
    expect(colorValueFor(config, "user-42", "")).toBe(a);
    expect([...config.colorValueNames.keys()]).toContain(a);
  });

  // The replies take different branches, an answer with `success: false` and the `catch`, yet must
  // look the same to the user.
  it.each([
    ["refused", async () => fail],
    [
      "thrown",
      async () => {
        throw new Error("down");
      },
    ],
  ])("a %s change keeps local state and toasts", async (_n, reply) => {
    const client = fakeClient({
      querySubscribeUserList: vi.fn(async () => ok(answer)),
      updateSubscribeColor: vi.fn(reply),
      cancelUserSubscribe: vi.fn(reply),
      updateSubscribePitchOnStatus: vi.fn(reply),
      addUserSubscribe: vi.fn(reply),
    });
    const { model, toast } = await calendar({ client });
    const c = model.subscribeUsers.get("c");
    if (!c) throw new Error("no c");
    const before = c.colorValue;
    const theme = model.requireProvider().calendarConfig.colorThemes.get("red");
    if (!theme) throw new Error("no red");
    expect(await model.updateUserColor(theme, c)).toBe(false);
    expect(c.colorValue).toBe(before);
    expect(await model.removeSubscribe(c)).toBe(false);
    expect(model.subscribeUsers.has("c")).toBe(true);
    expect(await model.updateSubscribePitchOnStatus(false, [c])).toBe(false);
    expect(c.pitchOn).toBe(true);
    // `addSubscribe` returns no result, so its failure shows only in the fourth toast.
    await model.addSubscribe([{ accountInfoVo: { hrUserId: "z" } }]);
    expect(toast.mock.calls.map((x) => x[0])).toEqual([
      "颜色修改失败，请手动重试",
      "取消订阅失败,请手动重试",
      "订阅状态修改失败，请手动重试",
      "订阅失败，请手动重试",
    ]);
    // Adding and removing show the loading indicator while the colour and pitch changes do not,
    // hence two dismissals for four failures.
    expect(model.deps.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it("cancelling a room sends type 1; picking only departments sends nothing", async () => {
    const client = fakeClient({ querySubscribeUserList: vi.fn(async () => ok(answer)) });
    const { model } = await calendar({ client });
    const room = model.subscribeUsers.get("r1@x");
    if (!room) throw new Error("no room");
    expect(await model.removeSubscribe(room)).toBe(true);
    expect(client.cancelUserSubscribe).toHaveBeenCalledWith([
      { userId: "r1@x", subscribeType: 1, colorValue: null },
    ]);
    // Neither entry has an account, so the method returns before showing the indicator; the one
    // `showLoading` call counted below belongs to the cancel.
    await model.addSubscribe([{ accountInfoVo: null }, {}]);
    expect(client.addUserSubscribe).not.toHaveBeenCalled();
    expect(model.deps.showLoading).toHaveBeenCalledTimes(1);
  });
});
