/** Request records of the calendar service; written only, built by the calendar. */

/** One subscription (person, room or custom calendar) to query. */
export interface IdItem {
  id: string;
  /** The subscription object type in decimal ("1" for a person). */
  type: string;
}
export const IdItem = {
  toJson: (r: IdItem): Record<string, unknown> => ({ id: r.id, type: r.type }),
};

/** The body of the schedule query. */
export interface ScheduleQueryRequest {
  beginTime: string;
  endTime: string;
  idList: IdItem[];
}
export const ScheduleQueryRequest = {
  /** "viewSingleUser" is false in every request. */
  toJson: (r: ScheduleQueryRequest): Record<string, unknown> => ({
    beginTime: r.beginTime,
    endTime: r.endTime,
    idList: r.idList.map(IdItem.toJson),
    viewSingleUser: false,
  }),
};

/** One subscription to add, cancel, recolour or show and hide. */
export interface UserForRequest {
  userId: string;
  subscribeType: number;
  /** Null (written as JSON null) when no colour is set. */
  colorValue?: string | null;
}
export const UserForRequest = {
  toJson: (r: UserForRequest): Record<string, unknown> => ({
    userId: r.userId,
    subscribeType: r.subscribeType,
    colorValue: r.colorValue ?? null,
  }),
};

/** The body of the show and hide change. */
export interface UpdateSubscribeStatusRequest {
  checked: boolean;
  paramList: UserForRequest[];
}
export const UpdateSubscribeStatusRequest = {
  toJson: (r: UpdateSubscribeStatusRequest): Record<string, unknown> => ({
    checked: r.checked,
    paramList: r.paramList.map(UserForRequest.toJson),
  }),
};
