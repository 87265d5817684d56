/**
 * One subscription of the calendar (a colleague, a meeting room or a custom calendar) and its
 * conversion from the three kinds of service entry.
 */
import type { CustomSubscribeInfo, RoomInfo, UserInfo } from "@/model/calendar/calendar_models";
import type { CalendarConfig } from "../custom/calendar_config";
import { CommonUtil } from "../util/common_util";

export interface SubscribeUser {
  userId: string;
  name: string;
  qelName: string;
  /** 1 user, 2 meeting room, else the custom subscription's object type. */
  type: number;
  pitchOn: boolean;
  canSubscribe: boolean;
  detailVisible: boolean;
  entrustShip: boolean;
  colorValue: string;
}

const DETAIL_VISIBLE = "detail_visible";

/**
 * The colour of an entry the service gave none: one of the configured colour values, picked by
 * a hash of the id so the same subscription keeps its colour across refreshes.
 */
export function colorValueFor(config: CalendarConfig, userId: string, given: string | null): string {
  if (given) return given;
  const values = [...config.colorValueNames.keys()];
  let h = 0;
  for (const ch of userId) h = (h * 31 + (ch.codePointAt(0) ?? 0)) | 0;
  return values[Math.abs(h) % values.length] ?? "";
}

export const SubscribeUserOf = {
  user(config: CalendarConfig, u: UserInfo): SubscribeUser {
    const userId = u.userID ?? "";
    return {
      userId,
      name: CommonUtil.getNameDes(u.userName ?? "", u.qelName ?? ""),
      qelName: u.qelName ?? "",
      type: 1,
      pitchOn: u.pitchOn === true,
      canSubscribe: u.canSubscribe === true,
      detailVisible: u.subscribeType === DETAIL_VISIBLE,
      entrustShip: u.entrustShip === true,
      colorValue: colorValueFor(config, userId, u.colorValue),
    };
  },
  room(config: CalendarConfig, r: RoomInfo): SubscribeUser {
    const userId = r.meetingRoomEmail ?? "";
    return {
      userId,
      name: r.meetingRoomName ?? "",
      qelName: "",
      type: 2,
      pitchOn: r.pitchOn === true,
      canSubscribe: r.canSubscribe === true,
      detailVisible: r.subscribeType === DETAIL_VISIBLE,
      entrustShip: r.entrustShip === true,
      colorValue: colorValueFor(config, userId, r.colorValue),
    };
  },
  custom(config: CalendarConfig, c: CustomSubscribeInfo): SubscribeUser {
    const userId = c.subscribeObjectValue ?? "";
    return {
      userId,
      name: c.subscribeObjectDesc ?? "",
      qelName: "",
      type: c.subscribeObjectType ?? 0,
      pitchOn: c.pitchOn === true,
      canSubscribe: c.canSubscribe === true,
      detailVisible: false,
      entrustShip: false,
      colorValue: colorValueFor(config, userId, c.colorValue),
    };
  },
};
