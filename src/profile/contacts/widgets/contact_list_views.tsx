/**
 * The address book's rows and blocks: the employee row with its status dot and vacation tag,
 * the plain account row of bots, the error and empty blocks and the skeleton row. Rows are
 * memoised on their immutable records, so a change re-renders only the rows it touched; a row
 * mounted while its list moves shows the name's first character until the list stops.
 */
import { memo } from "react";
import { assetUrl } from "@/assets/assets";
import type { ContactAccount } from "@/im_protocol/gen/contact_pb";
import { type ProfileStatus, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { usePictured } from "@/toolkit/list_motion";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CircleWithBorder } from "@/ui_component/circle_with_border";
import { getColorsBasedOnProfileStatus } from "@/util/common_util_views";
import { ContactsTexts } from "../contacts_texts";
import { openContactChat, openContactProfile } from "../utils/contacts_navigation";
import styles from "./contact_list.module.css";

/**
 * The contact id is appended directly to these prefixes, so the trailing space matters. Their
 * different wording shows in the log whether an employee row or a plain row failed, and the row
 * test compares the employee message in full.
 */
const EMPLOYEE_CHAT_ERROR = "ContactList Error opening chat for contact ";
const PLAIN_CHAT_ERROR = "Error opening chat for contact ";

/**
 * Shared by both kinds of row. It sits beside the text's tap target and not inside it, so a tap on
 * the picture opens the profile without also opening the chat. Any status draws a dot, whatever
 * its type; without a status there is none.
 */
function AvatarArea({
  contactId,
  account,
  status,
}: {
  contactId: string;
  account: ContactAccount;
  status?: ProfileStatus;
}) {
  // Mounted while the list moves, a row leaves its picture for when the list stops.
  const pictured = usePictured();
  return (
    <Tappable
      className={styles.avatarArea}
      aria-label={ContactsTexts.profileOf(account.displayName)}
      onTap={() => openContactProfile(contactId)}
    >
      <AvatarWidget url={pictured ? account.avatar : ""} name={account.displayName} width={48} height={48} />
      {status && (
        <CircleWithBorder
          className={styles.dot}
          color={getColorsBasedOnProfileStatus(status.type).dotColor}
        />
      )}
    </Tappable>
  );
}

/**
 * The row's memo compares these props one by one by identity. A caller must pass a new record to
 * show a change and the same record to avoid a render; a record edited in place would leave the
 * old row on screen.
 */
export interface EmployeeItemProps {
  contactId: string;
  account: ContactAccount;
  profileStatus?: ProfileStatus;
  departmentName?: string;
}

export const ContactListEmployeeItemView = memo(function ContactListEmployeeItemView({
  contactId,
  account,
  profileStatus,
  departmentName,
}: EmployeeItemProps) {
  // Needs both a text and the vacation type. Busy with "出差" gives null, vacation with an empty
  // text gives null, and vacation with "休假中" gives that text. The type is read only after the text
  // was found, so a missing status is never dereferenced.
  const tag =
    profileStatus?.displayContent && profileStatus.type === ProfileStatusType.VACATION
      ? profileStatus.displayContent
      : null;
  // Undefined and the empty string both count as no department. The layout class and the second
  // line hang on this one flag, so they cannot disagree.
  const twoLines = !!departmentName;
  return (
    <div className={styles.row} data-contact-id={contactId}>
      <AvatarArea contactId={contactId} account={account} status={profileStatus} />
      <Tappable
        className={`${styles.text} ${twoLines ? styles.twoLines : ""}`}
        onTap={() => openContactChat(contactId, EMPLOYEE_CHAT_ERROR)}
      >
        <span className={`${styles.nameLine} ${tag ? styles.withTag : ""}`}>
          <span className={styles.name}>{account.displayName}</span>
          {tag && <span className={styles.tag}>{tag}</span>}
        </span>
        {twoLines && <span className={styles.department}>{departmentName}</span>}
      </Tappable>
    </div>
  );
});

/**
 * Takes neither status nor department, so the row is a single name line without a dot. It is
 * memoised like the employee row, and the same rule about passing new records applies.
 */
export const ContactListNormalItemView = memo(function ContactListNormalItemView({
  contactId,
  account,
}: {
  contactId: string;
  account: ContactAccount;
}) {
  return (
    <div className={styles.row} data-contact-id={contactId}>
      <AvatarArea contactId={contactId} account={account} />
      <Tappable className={styles.text} onTap={() => openContactChat(contactId, PLAIN_CHAT_ERROR)}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{account.displayName}</span>
        </span>
      </Tappable>
    </div>
  );
});

/**
 * Keeps no state of its own: a tap only calls onRetry, and the block stays until the caller
 * renders something else. The picture has an empty alt text, so screen readers skip it and read
 * the message.
 */
export function ContactListErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.block}>
      <img className={styles.image80} src={assetUrl("image/3.0x/workbenches_error_network.png")} alt="" />
      <span>{ContactsTexts.loadFailed}</span>
      <Tappable className={styles.refresh} holds="tap" onTap={onRetry}>
        {ContactsTexts.refresh}
      </Tappable>
    </div>
  );
}

/**
 * The caller supplies the text, so each list can say in its own words what is missing.
 */
export function ContactListEmptyView({ text }: { text: string }) {
  return (
    <div className={styles.block}>
      <img className={styles.image80} src={assetUrl("image/profile_feed_data_empty.png")} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Hidden from assistive technology, since it carries no content. The bar sizes are multiples of
 * the --dw variable and scale with it. Pass hasSubtitle to match the rows that will follow, so the
 * placeholder has the same number of lines.
 */
export function ContactListSkeletonItemView({ hasSubtitle }: { hasSubtitle: boolean }) {
  return (
    <div className={styles.skeletonRow} aria-hidden="true">
      <span className={styles.skeletonCircle} />
      <span className={styles.skeletonBars}>
        <span className={styles.bar} style={{ height: "calc(16 * var(--dw))" }} />
        {hasSubtitle && (
          <span
            className={styles.bar}
            style={{ height: "calc(14 * var(--dw))", width: "calc(160 * var(--dw))" }}
          />
        )}
      </span>
    </div>
  );
}

/** A skeleton list filling a white box. */
export function ContactListSkeletonList({ hasSubtitle, rows = 12 }: { hasSubtitle: boolean; rows?: number }) {
  // The index can serve as key because the placeholders are identical, hold no state and are never
  // reordered. With rows set to 0 the box is drawn empty.
  return (
    <div className={styles.skeletonBox} data-testid="contact-list-skeleton">
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
        <ContactListSkeletonItemView key={i} hasSubtitle={hasSubtitle} />
      ))}
    </div>
  );
}
