/**
 * The work tab of a profile page: the work-info service's groups of labelled rows, each row
 * opening the department in the address book, a web page, or copying its value.
 */

import { assetUrl } from "@/assets/assets";
import { TZIMCenter } from "@/im_business/tz_im_center";
import type { AccountProfileResponse } from "@/model/profile/account_profile_models";
import type { WorkInfoDataModel, WorkItemInfoModel } from "@/model/work_info/work_info_models";
import { ContactListDepartmentPage } from "@/profile/contacts/pages/contact_list_department_page";
import { ContactListOtherDepartmentPage } from "@/profile/contacts/pages/contact_list_other_department_page";
import { pushContactsPage } from "@/profile/contacts/utils/contacts_navigation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuards } from "@/toolkit/confirm_guard";
import { keyed } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { copyProfileText } from "./profile_copy";
import styles from "./profile_page.module.css";
import { ProfileTexts } from "./profile_texts";
import { personAttributes, reportProfile } from "./profile_tracking";

const CLICK_EVENTS: Record<string, string> = {
  scheduleUrl: "Tessora_view_schedule",
  okrUrl: "Tessora_view_okr",
  seatLocation: "Tessora_view_station",
  email: "Tessora_copy_email",
};

/** The department a "department" row opens: its id, and the last name of its path. */
export function departmentOf(account: AccountProfileResponse): { id: string; name: string } | null {
  const work = account.workInfo;
  if (!work || work.departmentId === null) return null;
  const path = work.departmentNamePath;
  const name = path ? (path.split(",").pop() ?? "") : ProfileTexts.theirDepartment;
  return { id: String(work.departmentId), name };
}

export function onWorkItemTap(account: AccountProfileResponse, item: WorkItemInfoModel): void {
  const person = personAttributes(account);
  if (item.code === "department") {
    const dept = departmentOf(account);
    if (!dept) return;
    const mine = TZIMCenter.instance.accountInfo?.departmentId ?? "";
    pushContactsPage(() =>
      dept.id === mine ? (
        <ContactListDepartmentPage departmentId={dept.id} departmentName={dept.name} />
      ) : (
        <ContactListOtherDepartmentPage departmentId={dept.id} departmentName={dept.name} />
      ),
    );
    if (account.profileInfo?.curStatusType !== 99) reportProfile("Tessora_view_contact", person);
    return;
  }
  if (item.navigationLink) {
    ZentNavigation.jumpNamed(RouteName.webContainer, {
      arguments: { url: item.navigationLink, navTitle: item.label ?? "", popCallBack: () => {} },
    });
  }
  if (item.copy) {
    void copyProfileText(item.value ?? "");
  }
  const event = item.code ? CLICK_EVENTS[item.code] : undefined;
  if (event) reportProfile(event, person);
}

/** Groups are shown for a colleague (type 1) whose profile is not hidden and who has any. */
export function showsWorkGroups(account: AccountProfileResponse, data: WorkInfoDataModel | null): boolean {
  const basic = account.basicInfo;
  return basic?.accountType === 1 && basic.permission !== 1 && (data?.workGroupInfoList?.length ?? 0) > 0;
}

/** A group or an item of the panel: the server sends no id, so its code, label and order. */
const workKey = (w: { code?: string | null; label?: string | null; order?: number | null }) =>
  `${w.code ?? ""}|${w.label ?? ""}|${w.order ?? ""}`;

export function ProfileWorkInfoWidget({
  account,
  workInfoData,
}: {
  account: AccountProfileResponse;
  workInfoData: WorkInfoDataModel | null;
}) {
  const tapping = useConfirmGuards();
  if (!showsWorkGroups(account, workInfoData)) {
    return (
      <div className={styles.workEmpty}>
        <img src={assetUrl("image/profile_feed_data_empty.png")} alt="" className={styles.workEmptyImage} />
        <span className={styles.workEmptyText}>{ProfileTexts.empty}</span>
      </div>
    );
  }
  return (
    <div className={styles.workGroups}>
      {keyed(workInfoData?.workGroupInfoList ?? [], workKey).map(({ key, item: group }) => (
        <section key={key} className={styles.workCard} aria-label={group.label ?? undefined}>
          {keyed(group.workItemInfoList ?? [], workKey).map(({ key: itemKey, item }) => (
            <Tappable
              key={itemKey}
              className={styles.workRow}
              onTap={() =>
                tapping.for(`${item.code ?? ""}|${item.label ?? ""}`).run(() => onWorkItemTap(account, item))
              }
            >
              <span className={styles.workLabel}>{item.label ?? ""}</span>
              <span className={styles.workValue}>{item.value ?? ""}</span>
              <img
                src={assetUrl("image/profile_work_info_arrow.svg")}
                alt=""
                className={styles.workArrow}
                style={{ visibility: item.showNavigation ? "visible" : "hidden" }}
              />
            </Tappable>
          ))}
        </section>
      ))}
    </div>
  );
}
