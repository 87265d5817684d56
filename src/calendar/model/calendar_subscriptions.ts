/**
 * The subscriptions of the calendar: the list refreshed from the service (own entry, rooms,
 * users, shown custom calendars, in that order) and the sidebar's changes to it.
 */

import type { CalendarColorTheme } from "../custom/calendar_color_theme";
import { log } from "../util/calendar_log";
import type { CalendarModel } from "./calendar_model";
import { type SubscribeUser, SubscribeUserOf } from "./subscribe_user";

export const SubscribeTexts = {
  subscribing: "订阅中",
  cancelling: "取消中",
  subscribeFailed: "订阅失败，请手动重试",
  cancelFailed: "取消订阅失败,请手动重试",
  colorFailed: "颜色修改失败，请手动重试",
  pitchFailed: "订阅状态修改失败，请手动重试",
} as const;

/** A picked colleague of the contacts picker (a department has no account). */
export interface PickedEntry {
  accountInfoVo?: { hrUserId?: string | null } | null;
}

/**
 * Failures are logged without a toast and do not reach the caller, who cannot tell from the result
 * whether the list was refreshed.
 */
export async function querySubscribeUser(m: CalendarModel): Promise<void> {
  try {
    const client = await m.deps.client();
    const answer = await client.querySubscribeUserList();
    const data = answer.data;
    // A refused or empty answer leaves the present list as it was.
    if (!answer.success || !data) return;
    const config = m.requireProvider().calendarConfig;
    if (data.currUserVo) m.currUser = SubscribeUserOf.user(config, data.currUserVo);
    const rooms = (data.subscribeRoomList ?? []).flatMap((r) => (r ? [SubscribeUserOf.room(config, r)] : []));
    const users = (data.subscribeUserList ?? []).flatMap((u) => (u ? [SubscribeUserOf.user(config, u)] : []));
    // `canShow` must be exactly true; a null or absent flag hides the calendar.
    const custom = (data.customSubscribeList ?? []).flatMap((c) =>
      c && c.canShow === true ? [SubscribeUserOf.custom(config, c)] : [],
    );
    // Cleared only once the new entries are built, so an error while building them keeps the old
    // map. Without the clear, cancelled entries would stay and old keys would keep their former
    // places.
    m.subscribeUsers.clear();
    if (data.currUserVo && m.currUser) m.subscribeUsers.set(m.currUser.userId, m.currUser);
    // Setting a key that exists replaces its value but keeps its place: rooms r1, dup and users a,
    // dup, c give r1, dup, a, c, with dup now the user. This order also ranks schedules with equal
    // times in `getUserOrderInSubscribeList`.
    for (const u of [...rooms, ...users, ...custom]) m.subscribeUsers.set(u.userId, u);
  } catch (e) {
    log(`get data error:${String(e)}, ${e instanceof Error ? e.stack : ""}`);
  }
}

/**
 * Shared end of both failure kinds: a refusal by the service passes no `e` and is logged as null,
 * a thrown error adds its stack. An empty `toast` logs only.
 */
function dealRequestFail(m: CalendarModel, message: string, toast: string, e: unknown = null): void {
  const stack = e instanceof Error ? (e.stack ?? null) : null;
  log(`message:${message}, e: ${e === null ? null : String(e)}, stacktrace:\n ${stack}`);
  if (toast) m.deps.toast(toast);
}

export async function addSubscribe(m: CalendarModel, entries: readonly PickedEntry[]): Promise<void> {
  // Entries without an account yield nothing, so a mixed pick of colleagues and departments sends
  // the colleagues alone.
  const list = entries.flatMap((e) =>
    e.accountInfoVo ? [{ userId: e.accountInfoVo.hrUserId ?? "", subscribeType: 1, colorValue: null }] : [],
  );
  if (list.length === 0) return;
  m.deps.showLoading(SubscribeTexts.subscribing);
  try {
    const client = await m.deps.client();
    const answer = await client.addUserSubscribe(list);
    if (!answer.success)
      dealRequestFail(m, "subscribe request failed by server", SubscribeTexts.subscribeFailed);
    else {
      // The new entries are not added here but come with the reload, which must finish before the
      // listeners are told, or they would redraw the old state.
      await m.reload();
      m.requireProvider().notifyListeners();
    }
  } catch (e) {
    dealRequestFail(m, "subscribe request failed.", SubscribeTexts.subscribeFailed, e);
  } finally {
    m.deps.dismissLoading();
  }
}

export async function removeSubscribe(m: CalendarModel, user: SubscribeUser): Promise<boolean> {
  m.deps.showLoading(SubscribeTexts.cancelling);
  try {
    const client = await m.deps.client();
    // The service takes type 1 for every kind of subscription it cancels.
    const answer = await client.cancelUserSubscribe([
      { userId: user.userId, subscribeType: 1, colorValue: null },
    ]);
    if (!answer.success) {
      dealRequestFail(m, "unsubscribe request failed by server.", SubscribeTexts.cancelFailed);
      return false;
    }
    // Deleted only after the service accepted, so a refusal keeps the entry, and before the
    // reload, so it is already gone locally while that runs.
    m.subscribeUsers.delete(user.userId);
    await m.reload();
    return true;
  } catch (e) {
    dealRequestFail(m, "unsubscribe request failed.", SubscribeTexts.cancelFailed, e);
    return false;
  } finally {
    // Runs for the early returns above as well, so the indicator does not outlast a refusal.
    m.deps.dismissLoading();
  }
}

export async function updateUserColor(
  m: CalendarModel,
  theme: CalendarColorTheme,
  user: SubscribeUser,
): Promise<boolean> {
  try {
    const client = await m.deps.client();
    const answer = await client.updateSubscribeColor({
      userId: user.userId,
      subscribeType: user.type,
      colorValue: theme.themeColorValue,
    });
    if (!answer.success) {
      dealRequestFail(m, "update color failed, server failed", SubscribeTexts.colorFailed);
      return false;
    }
    // Changes the passed object in place after the service agreed. There is no reload or listener
    // call here, so redrawing is left to the caller.
    user.colorValue = theme.themeColorValue;
    return true;
  } catch (e) {
    dealRequestFail(m, "update color failed", SubscribeTexts.colorFailed, e);
    return false;
  }
}

export async function updateSubscribePitchOnStatus(
  m: CalendarModel,
  checked: boolean,
  users: readonly SubscribeUser[],
): Promise<boolean> {
  try {
    const client = await m.deps.client();
    // Unlike adding and cancelling, this sends the entry's own type. An empty `users` still makes
    // a request, with an empty list.
    const paramList = users.map((u) => ({ userId: u.userId, subscribeType: u.type, colorValue: null }));
    const answer = await client.updateSubscribePitchOnStatus({ checked, paramList });
    if (!answer.success) {
      dealRequestFail(m, "update pitch status failed. server request failed", SubscribeTexts.pitchFailed);
      return false;
    }
    // One answer covers the whole batch, so the local flags change together or not at all.
    for (const u of users) u.pitchOn = checked;
    return true;
  } catch (e) {
    dealRequestFail(m, "update pitch status failed.", SubscribeTexts.pitchFailed, e);
    return false;
  }
}
