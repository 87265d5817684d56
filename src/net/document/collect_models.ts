/**
 * The favourites records: one favourite document, one favourite group (with its sub-groups)
 * and the pages of each. Required keys are strict: a missing or mistyped one fails the page.
 */
import { DateTimeUtils } from "@/json/date_time_utils";
import { bool, int, jsonRecord, nested, text } from "@/json/json_fields";
import { z } from "@/json/zod";
import { DocumentRecordTexts } from "../net_texts";

export const CollectInfo = jsonRecord("CollectInfo", {
  shortcutId: text,
  title: text,
  ubaGroupName: z.nullish(text),
  userName: text,
  qelName: text,
  spaceName: text,
  collectTime: int,
  groupId: text,
  type: int,
  docInfoType: z.nullish(text),
  confidentialityLevel: z.nullish(int),
});
export type CollectInfo = z.output<typeof CollectInfo.schema>;

/** The title on one line; an empty one is the kind's default title. */
export function collectDocTitle(info: Pick<CollectInfo, "title" | "docInfoType">): string {
  const title = info.title.replaceAll("\n", "").replace(/\s+/g, " ");
  if (title !== "") return title;
  if (info.docInfoType === "SPREAD_SHEET") return DocumentRecordTexts.unnamedSheet;
  if (info.docInfoType === "TABLE") return DocumentRecordTexts.unnamedTable;
  return DocumentRecordTexts.unnamedDoc;
}

/** The owner: the company nickname with the name in brackets, or whichever of them there is. */
export function collectOwnerName(info: Pick<CollectInfo, "qelName" | "userName">): string {
  if (info.qelName === "") return info.userName;
  return info.userName !== "" ? `${info.qelName}(${info.userName})` : info.qelName;
}

/** When the document was collected, as the lists show times. */
export function collectTimeText(info: Pick<CollectInfo, "collectTime">): string {
  return DateTimeUtils.getDisplayTime(DateTimeUtils.fromUtcTime(info.collectTime));
}

export interface CollectInfoGroup {
  groupId: string;
  name: string;
  pos: number;
  parentGroupId: string;
  /** 1: the group has sub-groups. */
  hasChild: number;
  level?: number | null;
  hasSelect?: boolean | null;
  children?: CollectInfoGroup[] | null;
}

const groupSchema: z.ZodMiniType<CollectInfoGroup, unknown> = z.lazy(() =>
  z.object({
    groupId: text,
    name: text,
    pos: int,
    parentGroupId: text,
    hasChild: int,
    level: z.nullish(int),
    hasSelect: z.nullish(bool),
    children: z.nullish(z.array(groupSchema)),
  }),
);

const groupRecord = jsonRecord("CollectInfoGroup", { group: groupSchema });
export const CollectInfoGroup = {
  schema: groupSchema,
  fromJson: (json: unknown): CollectInfoGroup => groupRecord.fromJson({ group: json }).group,
  toJson: (g: CollectInfoGroup): Record<string, unknown> => ({
    groupId: g.groupId,
    name: g.name,
    pos: g.pos,
    parentGroupId: g.parentGroupId,
    hasChild: g.hasChild,
    level: g.level ?? null,
    hasSelect: g.hasSelect ?? null,
    children: g.children ? g.children.map(CollectInfoGroup.toJson) : null,
  }),
  toString: (g: CollectInfoGroup): string =>
    `info {groupId: ${g.groupId}, name: ${g.name}, hasChild: ${g.hasChild}, children: ${
      g.children ? `[${g.children.map(CollectInfoGroup.toString).join(", ")}]` : "null"
    }}`,
};

const pageShape = { page: int, pageSize: int, totalCount: int, hasMore: bool };
export const CollectResponse = jsonRecord("CollectResponse", {
  ...pageShape,
  list: z.array(nested(CollectInfo)),
});
export type CollectResponse = z.output<typeof CollectResponse.schema>;
export const CollectGroupResponse = jsonRecord("CollectGroupResponse", {
  ...pageShape,
  list: z.array(groupSchema),
});
export type CollectGroupResponse = z.output<typeof CollectGroupResponse.schema>;
