/** The workbench's records: a component's display data, a component entry and a category tab. */
import { jsonRecord, nested, nullable, optInt, optText } from "@/json/json_fields";
import { WorkbenchTexts } from "./workbench_texts";

export const BizData = jsonRecord("BizData", {
  icon: optText,
  id: optText,
  name: optText,
  url: optText,
  desc: optText,
});
export type BizData = ReturnType<typeof BizData.fromJson>;

export const WorkbenchesModel = jsonRecord(
  "WorkbenchesModel",
  { bizData: nullable(nested(BizData)), bizType: optInt, componentId: optText },
  { bizData: (b) => (b ? BizData.toJson(b) : undefined) },
);
export type WorkbenchesModel = ReturnType<typeof WorkbenchesModel.fromJson>;

/** The first tab, of the apps in common use, and the tile that opens the pin page. */
export const COMMON_APPS_NAME = WorkbenchTexts.commonApps;
export const ADD_PIN_NAME = WorkbenchTexts.addPinTitle;

/** A category tab: its id (none for the first tab), its label and its components. */
export interface WorkbenchesTitleModel {
  readonly id: string | null;
  readonly name: string | null;
  readonly apps: readonly WorkbenchesModel[];
}

/** The add-pin cell that stands last in the pinned list. */
export function addPinPlaceholder(): WorkbenchesModel {
  return {
    bizData: { icon: null, id: null, name: ADD_PIN_NAME, url: "", desc: null },
    bizType: null,
    componentId: null,
  };
}

export function isAddPin(m: WorkbenchesModel): boolean {
  return m.bizData?.name === ADD_PIN_NAME;
}

/** Components of a reply list; an absent or null list is empty, an entry that does not fit fails the reply. */
export function readComponents(list: unknown): WorkbenchesModel[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError("component list is not a list");
  return list.map((e) => WorkbenchesModel.fromJson(e));
}
