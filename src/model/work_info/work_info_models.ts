/** The work details a profile page shows for one account: groups of labelled items. */
import { optBool, optInt, optList, optText, strictRecord } from "@/json/json_fields";
import { z } from "@/json/zod";

export const WorkItemInfoModelSchema = z.object({
  code: optText,
  label: optText,
  value: optText,
  copy: optBool,
  copyValue: optText,
  group: optText,
  navigationLink: optText,
  navigationMobileLink: optText,
  navigationPcLink: optText,
  order: optInt,
  showNavigation: optBool,
  truncate: optBool,
});
export type WorkItemInfoModel = z.output<typeof WorkItemInfoModelSchema>;

/**
 * Shares its name with the type above, so one import serves both as the record's type and as the
 * object holding `fromJson` and `toJson`.
 */
export const WorkItemInfoModel = strictRecord(WorkItemInfoModelSchema, "WorkItemInfoModel");

export const WorkGroupInfoModelSchema = z.object({
  code: optText,
  label: optText,
  order: optInt,
  workItemInfoList: optList(WorkItemInfoModelSchema),
});
export type WorkGroupInfoModel = z.output<typeof WorkGroupInfoModelSchema>;

/**
 * The third argument gives the writer for a nested field: a null list stays null instead of
 * turning into an empty one, and other lists go through the item writer, one element at a time.
 */
export const WorkGroupInfoModel = strictRecord(WorkGroupInfoModelSchema, "WorkGroupInfoModel", {
  workItemInfoList: (v) => (v === null ? null : v.map(WorkItemInfoModel.toJson)),
});

export const WorkInfoDataModelSchema = z.object({
  workGroupInfoList: optList(WorkGroupInfoModelSchema),
});
export type WorkInfoDataModel = z.output<typeof WorkInfoDataModelSchema>;

/**
 * Writing recurses from here: data to groups, and each group to its items through its own writer.
 */
export const WorkInfoDataModel = strictRecord(WorkInfoDataModelSchema, "WorkInfoDataModel", {
  workGroupInfoList: (v) => (v === null ? null : v.map(WorkGroupInfoModel.toJson)),
});
