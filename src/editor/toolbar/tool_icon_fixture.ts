/** A tool of the editor's set with every field empty but the id, for the toolbar's tests. */
import type { ToolIcon } from "./tool_data";

export function toolIcon(id: string, extra: Partial<ToolIcon> = {}): ToolIcon {
  return {
    id,
    icon: "59905",
    renderType: null,
    actionType: null,
    active: null,
    disable: null,
    group: null,
    extraData: null,
    toolStyle: null,
    style: null,
    ...extra,
  };
}
