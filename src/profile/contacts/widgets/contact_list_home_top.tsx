/** The three fixed entries of the address book home: my department, customer service, robots. */

import type { ReactNode } from "react";
import { Session } from "@/account/session";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { ContactsTexts } from "../contacts_texts";
import { pushContactsPage } from "../utils/contacts_navigation";
import styles from "./contact_list.module.css";

const ARROW_RIGHT = 0xe6e9;

/**
 * Only the inner shapes: the item view supplies the svg element, stroke colour and line width, so
 * the coordinates must fit its 20 by 20 view box.
 */
const PEOPLE = (
  <path d="M7.5 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm6 1.5a2.5 2.5 0 1 0 0-5M2 17c0-3 2.5-5 5.5-5s5.5 2 5.5 5M14 12.5c2.3.3 4 2 4 4.5" />
);
const HEADSET = <path d="M3 12V10a7 7 0 0 1 14 0v2M3 12h3v5H3zM14 12h3v5h-3zM17 17c0 1.5-2 2.5-5 2.5" />;
const ROBOT = <path d="M4 7h12v9H4zM10 3v4M7 11h.01M13 11h.01M7.5 14h5M2 10v3M18 10v3" />;

export function ContactListHomeTopItemView({
  icon,
  title,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Typed to return unknown so that an async opener can be passed; its promise is handed back to
   * `Tappable`.
   */
  onTap: () => unknown;
}) {
  return (
    <Tappable className={styles.topItem} onTap={onTap}>
      <svg width="calc(20 * var(--dw))" height="calc(20 * var(--dw))" viewBox="0 0 20 20" aria-hidden="true">
        <g
          fill="none"
          stroke="rgba(0,0,0,0.85)"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {icon}
        </g>
      </svg>
      <span>{title}</span>
      <IconFont codePoint={ARROW_RIGHT} size={24} color={0x6b000000} />
    </Tappable>
  );
}

/** The last part of a comma-separated department path; the whole path without commas. */
export function departmentNameOf(path: string | null | undefined, fallback: string): string {
  // Null, undefined and an empty path all give the fallback.
  if (!path) return fallback;
  const i = path.lastIndexOf(",");
  // "Company,Sales,East" gives "East"; "Sales" has no comma, so the index is -1 and the path comes
  // back whole.
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Each page's module is imported on tap, so the home does not load it up front. The push waits for
 * that import; later taps reuse the loaded module.
 */
export function ContactListHomeTopThreeView() {
  const openMyDepartment = async () => {
    const { ContactListDepartmentPage } = await import("../pages/contact_list_department_page");
    // The id comes from the IM account and the name from the session user. Both are read at the
    // tap, after the import, and captured by the builder, so the pushed page keeps these values
    // even if the account data changes later.
    const id = TZIMCenter.instance.accountInfo?.departmentId ?? "";
    const name = departmentNameOf(Session.user?.departmentNamePath, ContactsTexts.myDepartment);
    pushContactsPage(() => <ContactListDepartmentPage departmentId={id} departmentName={name} />);
  };
  const openRobots = async () => {
    const { ContactListRobotPage, RobotPageConfigs } = await import("../pages/contact_list_robot_page");
    pushContactsPage(() => <ContactListRobotPage config={RobotPageConfigs.robots} />);
  };
  const openCustomerService = async () => {
    // The same module as the robots page, so whichever entry is tapped first loads the code for
    // both.
    const { ContactListCustomerServicePage } = await import("../pages/contact_list_robot_page");
    pushContactsPage(() => <ContactListCustomerServicePage />);
  };
  return (
    <div className={styles.topThree}>
      <ContactListHomeTopItemView
        icon={PEOPLE}
        title={ContactsTexts.myDepartment}
        onTap={() => openMyDepartment()}
      />
      <ContactListHomeTopItemView
        icon={HEADSET}
        title={ContactsTexts.customerService}
        onTap={() => openCustomerService()}
      />
      <ContactListHomeTopItemView icon={ROBOT} title={ContactsTexts.robots} onTap={() => openRobots()} />
    </div>
  );
}
