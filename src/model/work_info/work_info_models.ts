/** The work details a profile page shows for one account: groups of labelled items. */
import { z } from "zod";
import {
  decodeJson,
  keysOf,
  optBool,
  optInt,
  optList,
  optText,
  strictRecord,
  writeKeys,
} from "@/json/json_fields";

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

export const WorkItemInfoModel = strictRecord(WorkItemInfoModelSchema, "WorkItemInfoModel");

export const WorkGroupInfoModelSchema = z.object({
  code: optText,
  label: optText,
  order: optInt,
  workItemInfoList: optList(WorkItemInfoModelSchema),
});
export type WorkGroupInfoModel = z.output<typeof WorkGroupInfoModelSchema>;

export const WorkGroupInfoModel = {
  fromJson: (json: unknown): WorkGroupInfoModel =>
    decodeJson(WorkGroupInfoModelSchema, json, "WorkGroupInfoModel"),
  toJson: (m: WorkGroupInfoModel): Record<string, unknown> => ({
    ...writeKeys(m, keysOf(WorkGroupInfoModelSchema)),
    workItemInfoList: m.workItemInfoList === null ? null : m.workItemInfoList.map(WorkItemInfoModel.toJson),
  }),
};

export const WorkInfoDataModelSchema = z.object({
  workGroupInfoList: optList(WorkGroupInfoModelSchema),
});
export type WorkInfoDataModel = z.output<typeof WorkInfoDataModelSchema>;

export const WorkInfoDataModel = {
  fromJson: (json: unknown): WorkInfoDataModel =>
    decodeJson(WorkInfoDataModelSchema, json, "WorkInfoDataModel"),
  toJson: (m: WorkInfoDataModel): Record<string, unknown> => ({
    workGroupInfoList:
      m.workGroupInfoList === null ? null : m.workGroupInfoList.map(WorkGroupInfoModel.toJson),
  }),
};
