/**
 * "/contacts/selected_item": the picker's chosen entries, each removable (the picker's
 * department states follow), "清空(n)" clears them, and the close button returns to the
 * picker page itself.
 */
import { observer } from "mobx-react-lite";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import type { AccountAndDepartment } from "@/model/contacts/organization";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ContactsController } from "../controller/contacts_controller";
import { departmentPathLine } from "../view/contacts_row_model";
import { ClearButton, PersonReviewRow, ReviewTexts, reviewStyles } from "../view/review_rows";

/** What a chosen entry's row shows: picture kind, name and second line (null when hidden). */
export function reviewRowOf(e: AccountAndDepartment): {
  department: boolean;
  name: string;
  secondLine: string | null;
} {
  if (e.accountInfoVo) {
    const d = e.accountInfoVo.departmentName ?? "";
    return { department: false, name: e.accountInfoVo.showName, secondLine: d === "" ? null : d };
  }
  if (e.departmentInfoVo) {
    const line = departmentPathLine(e.departmentInfoVo.departmentNamePath);
    return {
      department: true,
      name: e.departmentInfoVo.departmentName ?? "",
      secondLine: line.hidden ? null : line.text,
    };
  }
  return { department: false, name: "", secondLine: "" };
}

/** The picker's selection; its page passes its controller as the route's argument. */
export const ContactsSelectedItemPage = observer(function ContactsSelectedItemPage() {
  const args = useRouteArguments();
  const picker = args instanceof ContactsController ? args : null;
  const items = picker?.selectedItems ?? [];
  const pickerName = picker?.pickerRoute?.name ?? null;
  return (
    <div className={reviewStyles.page} data-testid="contacts-selected-page">
      <BackNavigationBar
        title={picker?.config?.selectPageBarTitle || ReviewTexts.chosenPeople}
        onClose={() => ZentNavigation.popUntil((r) => r.name === pickerName)}
        trailing={
          <ClearButton
            count={items.length}
            onTap={() => {
              picker?.clearSelectItems();
              ZentNavigation.pop();
            }}
          />
        }
      />
      {/* A whole department can put thousands of people here: the list is virtual. */}
      <Virtuoso
        className={reviewStyles.list}
        data={items}
        computeItemKey={(i, e) => e.accountInfoVo?.accountId ?? `d${e.departmentInfoVo?.departmentId ?? i}`}
        itemContent={(_, e) => {
          const row = reviewRowOf(e);
          return (
            <PersonReviewRow
              name={row.name}
              secondLine={row.secondLine}
              onRemove={() => picker?.removeItem(e)}
              picture={
                row.department ? (
                  <img
                    className={reviewStyles.picture}
                    src={assetUrl("image/3.0x/department_icon.png")}
                    alt=""
                  />
                ) : (
                  <AvatarWidget
                    url={e.accountInfoVo?.avatarUrl ?? ""}
                    name={row.name}
                    width={40}
                    height={40}
                  />
                )
              }
            />
          );
        }}
      />
    </div>
  );
});
