/**
 * The "最近" sub-tab's filter button: grey while the recent-list filter is at its defaults, blue
 * otherwise; a tap opens the filter sheet, whose "完成" or "重置" reloads the list.
 */

import { observer } from "mobx-react-lite";
import { documentFilterData } from "@/document/document_filter_data";
import { useSpaceProvider, useStaffProvider } from "@/organization/organization_hooks";
import { showDocumentFilter } from "@/search/filter_widget";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { reportDocTab } from "./recent/recent_deps";
import { WorkspaceTexts } from "./workspace_texts";

const GREY = 0x9e000000;
const BLUE = 0xff3077f1;

/** `version` changes whenever the list is rebuilt, which is when the filter may have changed. */
export const RecentFilterButton = observer(function RecentFilterButton({ version }: { version: number }) {
  const staff = useStaffProvider(false);
  const spaces = useSpaceProvider(false);
  const active = !documentFilterData.isDefault();
  return (
    <Tappable
      data-version={version}
      label={WorkspaceTexts.filter}
      aria-pressed={active}
      style={{ all: "unset", cursor: "pointer", display: "flex" }}
      onTap={() => {
        reportDocTab("Tessora_latest_filter");
        return showDocumentFilter(staff, spaces);
      }}
    >
      <IconFont codePoint={59179} size={20} color={active ? BLUE : GREY} />
    </Tappable>
  );
});
