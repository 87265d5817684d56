/**
 * A profile's labels and badges: the label list (a gender label made here, then the visible
 * server labels by weight), the header card's label row limited to a number of lines with a
 * "+N" chip, the labels page and the badge page.
 */

import type { ReactNode } from "react";
import { assetUrl } from "@/assets/assets";
import type {
  AccountProfileResponse,
  AccountProfileTag,
  Badge,
} from "@/model/profile/account_profile_models";
import type { FieldPermission } from "@/model/profile/tzop_models";
import { ZentRouter } from "@/route/zent_router";
import { useConfirmGuard, useGuardedTap } from "@/toolkit/confirm_guard";
import { listKeys } from "@/toolkit/list_keys";
import { useRouteArguments } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./profile_page.module.css";
import { ProfileTexts } from "./profile_texts";
import { personAttributes, reportProfile } from "./profile_tracking";

const EMPTY_TAG: AccountProfileTag = {
  accountId: null,
  id: null,
  status: null,
  tagDisplayValue: "",
  tagType: null,
  tagTypeName: null,
  tagTypeValue: null,
  tagValue: null,
  visibility: null,
  weight: null,
};

/** The labels of a profile in the order they are shown. */
export function profileLabelList(
  account: AccountProfileResponse | null,
  permissions: readonly FieldPermission[],
): AccountProfileTag[] {
  const out: AccountProfileTag[] = [];
  const basic = account?.basicInfo ?? null;
  const gender = basic?.gender;
  if (typeof gender === "number" && gender !== -1) {
    const granted = permissions.find((p) => p.fieldType === "GENDER")?.isGranted === 1;
    if (!basic?.isOwner || granted) out.push({ ...EMPTY_TAG, tagTypeValue: gender - 100 });
  }
  const tags = account?.profileInfo?.accountProfileTagList ?? [];
  if (basic?.permission !== 1 && tags.length > 0) {
    const visible = tags.filter((t) => t.visibility === 1 && !!t.tagDisplayValue);
    // A label without weight goes last; equal weights keep the server's order.
    visible.sort((a, b) => (a.weight ?? Number.MAX_SAFE_INTEGER) - (b.weight ?? Number.MAX_SAFE_INTEGER));
    out.push(...visible);
  }
  return out;
}

/** A label's list key: the gender label has no id. */
export function labelKey(tag: AccountProfileTag): string {
  return tag.id === null ? `gender${tag.tagTypeValue ?? ""}` : `tag${tag.id}`;
}

/** The badge a badge label names (by code), if the profile has it. */
export function badgeOfLabel(account: AccountProfileResponse | null, tag: AccountProfileTag): Badge | null {
  if (tag.tagTypeValue !== 6) return null;
  return account?.profileInfo?.badgeList?.find((b) => b.code === tag.tagValue) ?? null;
}

/** How many chips the limited row shows and how many the "+" chip counts (0: no "+" chip). */
export function limitLabels(
  count: number,
  width: number,
  { maxLines, itemWidth, spacing }: { maxLines: number; itemWidth: number; spacing: number },
): { shown: number; more: number } {
  const places = Math.max(0, Math.floor((width + spacing) / (itemWidth + spacing))) * maxLines;
  if (count <= places) return { shown: count, more: 0 };
  const shown = Math.max(0, places - 1);
  return { shown, more: count - shown };
}

/** The label row of the header card: at most `maxLines` lines, then "+N". */
export function ProfileLimitLabelWidget({
  children,
  width,
  maxLines = 2,
  itemWidth = 80,
  spacing = 8,
  runSpacing = 8,
  onMoreTap,
}: {
  children: ReactNode[];
  width: number;
  maxLines?: number;
  itemWidth?: number;
  spacing?: number;
  runSpacing?: number;
  onMoreTap: () => unknown;
}) {
  const { shown, more } = limitLabels(children.length, width, { maxLines, itemWidth, spacing });
  return (
    <div className={styles.labelRow} style={{ columnGap: spacing, rowGap: runSpacing }}>
      {children.slice(0, shown)}
      {more > 0 && (
        <Tappable className={styles.moreChip} onTap={onMoreTap}>
          +{more}
        </Tappable>
      )}
    </div>
  );
}

function genderIcon(tag: AccountProfileTag): string {
  return assetUrl(
    tag.tagTypeValue === -100 ? "image/icon_profile_male.png" : "image/icon_profile_female.png",
  );
}

function openBadge(badge: Badge | null): boolean {
  if (!badge?.detailUrl) return false;
  ZentRouter.openUrl(badge.detailUrl);
  return true;
}

/** One label; `dark` for the header card (white text on the cover), else the labels page's chip. */
export function ProfileLabelChip({
  tag,
  account,
  dark,
  onBadgeTap,
}: {
  tag: AccountProfileTag;
  account: AccountProfileResponse | null;
  dark: boolean;
  onBadgeTap?: () => void;
}) {
  const badge = badgeOfLabel(account, tag);
  const open = useGuardedTap(() => {
    if (openBadge(badge)) onBadgeTap?.();
  });
  const negative = (tag.tagTypeValue ?? 0) < 0;
  const icon = negative ? genderIcon(tag) : tag.tagTypeValue === 6 && badge?.coverUrl ? badge.coverUrl : null;
  const content = (
    <>
      {icon && <img src={icon} alt="" className={dark ? styles.chipIconSmall : styles.chipIcon} />}
      {tag.tagDisplayValue ? <span>{tag.tagDisplayValue}</span> : null}
    </>
  );
  const className = dark ? styles.cardChip : styles.pageChip;
  if (tag.tagTypeValue !== 6 || !badge?.detailUrl) return <span className={className}>{content}</span>;
  return (
    <Tappable className={className} onTap={open}>
      {content}
    </Tappable>
  );
}

export interface ProfileAllLabelArgs {
  account: AccountProfileResponse | null;
  permissionList: FieldPermission[];
}

/** "/profile/all_label": every label of the profile. */
export function ProfileAllLabel() {
  const args = useRouteArguments<Partial<ProfileAllLabelArgs>>();
  const account = args?.account ?? null;
  const labels = profileLabelList(account, args?.permissionList ?? []);
  const labelKeys = listKeys(labels, labelKey);
  return (
    <div className={styles.whitePage}>
      <BackNavigationBar
        title={account?.basicInfo?.isOwner ? ProfileTexts.myLabels : ProfileTexts.theirLabels}
      />
      <div className={styles.allLabels}>
        {labels.map((tag, i) => (
          <ProfileLabelChip key={labelKeys[i]} tag={tag} account={account} dark={false} />
        ))}
      </div>
    </div>
  );
}

/** "/profile/badge": the profile's badges in two columns. */
export function ProfileBadgePage() {
  const args = useRouteArguments<{ account?: AccountProfileResponse | null }>();
  const account = args?.account ?? null;
  const badges = account?.profileInfo?.badgeList ?? [];
  const badgeKeys = listKeys(badges, (b) => `${b.code ?? ""}-${b.id ?? ""}`);
  // One badge page at a time.
  const opening = useConfirmGuard();
  return (
    <div className={styles.badgePage}>
      <BackNavigationBar title={ProfileTexts.badges} />
      {badges.length > 0 && (
        <ul className={styles.badgeGrid} aria-label={ProfileTexts.badges}>
          {badges.map((b, i) => (
            <li key={badgeKeys[i]}>
              <Tappable
                className={styles.badgeCell}
                onTap={() =>
                  opening.run(() => {
                    openBadge(b);
                    reportProfile("profile_badge_list_operation", personAttributes(account));
                  })
                }
              >
                {b.srcUrl && <img src={b.srcUrl} alt="" className={styles.badgeImage} />}
                <span className={styles.badgeTitle}>{b.displayTitle ?? ""}</span>
                {(b.displaySubTitle ?? "") !== (b.displayTitle ?? "") && (
                  <span className={styles.badgeTitle}>{b.displaySubTitle ?? ""}</span>
                )}
              </Tappable>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
