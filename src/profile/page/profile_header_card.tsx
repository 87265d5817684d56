/**
 * The card at the top of a profile page: avatar, name with the nickname-story arrow, status or
 * the external tag, the signature, the label chips and the statistics row, white over the
 * cover. The page draws it twice: in its collapsing bar, and as a hidden copy it measures.
 */

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { RemarkView } from "@/comment/remark_view";
import { ProfileRefreshEvent } from "@/event/profile_events";
import { type AccountProfileResponse, effectiveAvatar } from "@/model/profile/account_profile_models";
import type { FieldPermission } from "@/model/profile/tzop_models";
import type { RelationModel } from "@/model/qel_garden/relation_models";
import {
  buildJsonList,
  type Remark,
  RemarkLink,
  RemarkMention,
  RemarkParagraph,
  RemarkText,
} from "@/model/remark/remark";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { listKeys } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { DeviceHelper } from "@/util/device_helper";
import { eventBus } from "@/util/event_bus_util";
import { useShownPicture } from "./local_picture_url";
import { labelKey, ProfileLabelChip, ProfileLimitLabelWidget, profileLabelList } from "./profile_labels";
import styles from "./profile_page.module.css";
import { changeAvatarPicture } from "./profile_picture_change";
import { ProfileStatsViewWidget } from "./profile_stats_row";
import { ProfileTexts } from "./profile_texts";
import { personAttributes, reportProfile } from "./profile_tracking";

/** Status icons and text colours by status type; a type without an icon hides the row. */
export const STATUS_STYLES: Record<number, { icon: string; color: string }> = {
  1: { icon: "image/icon_profile_any_time.png", color: "#8CE8AA" },
  3: { icon: "image/icon_profile_vacation.png", color: "rgba(255,255,255,0.53)" },
  4: { icon: "image/icon_profile_meeting.png", color: "#FFC1A0" },
  5: { icon: "image/icon_profile_meeting.png", color: "#FFC1A0" },
  6: { icon: "image/icon_profile_focus_time.png", color: "#FFC1A0" },
  7: { icon: "image/icon_profile_business_train.png", color: "rgba(255,255,255,0.53)" },
  8: { icon: "image/icon_profile_business_trip.png", color: "rgba(255,255,255,0.53)" },
  99: { icon: "image/icon_profile_has_leave.png", color: "rgba(255,255,255,0.53)" },
};

/** The signature's plain text, used only to test whether it says anything. */
export function modelToPlainText(nodes: readonly Remark[]): string {
  // Only emptiness matters to the caller, so the pieces need not read well. A paragraph with one
  // empty text gives "", which means no signature, while a mention always adds at least "@" and a
  // link at least a space, even without a name or an address. Other node kinds add nothing.
  let out = "";
  for (const n of nodes) {
    if (n instanceof RemarkParagraph) out += modelToPlainText(n.children);
    else if (n instanceof RemarkText) out += n.text;
    else if (n instanceof RemarkMention) out += `@${n.name ?? ""}\u200b`;
    else if (n instanceof RemarkLink) out += `${n.href ?? ""} `;
  }
  return out;
}

/** What the shown avatar is: the just-uploaded file, an override, else the profile's own. */
export function shownAvatar(account: AccountProfileResponse, override: string, localPath: string): string {
  // A profile without an avatar of its own gives an empty string whatever the other two hold, and
  // the card then draws the first character of the name.
  const own = effectiveAvatar(account.basicInfo) ?? "";
  if (!own) return "";
  // The first non-empty one wins: with a local file and an override both set, the file is drawn,
  // and once the local path is empty the override takes over.
  return localPath || override || own;
}

/**
 * Kept outside the component so that every render hands the signature view the same object.
 */
const DARK = {
  canTapMention: true,
  comment: null,
  largeFont: false,
  circlePost: false,
  onDarkBackground: true,
  leftOffset: 0,
} as const;

export interface HeaderCardProps {
  account: AccountProfileResponse;
  signatureRemarks: readonly Remark[];
  permissionList: readonly FieldPermission[];
  /**
   * Not called in this card; it is passed through to the statistics row, as are the relation and
   * the two counts.
   */
  onFollow: (follow: boolean) => unknown;
  relation: RelationModel;
  followerCount: number;
  followingCount: number;
  isRelationError: boolean;
  /** The card's inner width (for the label row). */
  width: number;
  /**
   * A local file path, not an address an image can load; the card converts it before drawing.
   */
  localAvatarPath?: string;
  onTap?: () => void;
}

/**
 * The avatar has three sources: the local file from the page, an override kept in this component,
 * and the account. The override is set by a refresh event or by this card's own avatar change, and
 * it is held per mounted card, so a second copy learns of a new picture only through the event or
 * its props.
 */
export const ProfileHeaderViewWidget = observer(function ProfileHeaderViewWidget(props: HeaderCardProps) {
  const { account, signatureRemarks, permissionList } = props;
  const basic = account.basicInfo;
  const info = account.profileInfo;
  // Missing basic info counts as a visitor, so none of the editing paths open before the account
  // is known.
  const owner = basic?.isOwner === true;
  const [avatarOverride, setAvatarOverride] = useState("");
  // A pad until the device check says otherwise (and when it fails).
  const [isPad, setIsPad] = useState(true);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag stops a late answer from setting state after
    // the cleanup. Each run of the effect has its own flag, which keeps the repeated run under
    // StrictMode correct.
    let mounted = true;
    // The empty rejection handler keeps the initial value and also prevents an unhandled
    // rejection.
    DeviceHelper.instance.isiPadFunction().then(
      (pad) => {
        if (mounted) setIsPad(pad);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    const sub = eventBus.on(ProfileRefreshEvent, (e) => {
      const avatar = (e as ProfileRefreshEvent).data.avatar;
      // A refresh event may carry no avatar, for instance when something else on the profile
      // changed; the current override must then survive.
      if (typeof avatar === "string" && avatar) setAvatarOverride(avatar);
    });
    return () => sub.cancel();
  }, []);

  const name = basic?.showName ?? "";
  // Turns the local path into an address the browser can show. That address is released when the
  // card unmounts, so it must not be handed to anything that outlives the card.
  const localAvatar = useShownPicture(props.localAvatarPath ?? "");
  const avatar = shownAvatar(account, avatarOverride, localAvatar);
  // Decides both whether the arrow may appear and whether a tap on the name opens anything. A
  // missing permission value passes, as only 1 blocks it.
  const showStory = !!basic?.qelName && basic.permission !== 1;
  const status = info?.curStatusType ?? 0;
  // The status row needs account type 1 and a listed type. Status 2, for example, passes the range
  // test but has no entry in the table, so the lookup gives undefined and no row is drawn.
  const statusStyle = basic?.accountType === 1 && status >= 1 ? STATUS_STYLES[status] : undefined;
  // Permission 1 takes the signature branch even when the text is empty, so the placeholder
  // inviting the owner to write one is not shown in that case.
  const hasSignature = modelToPlainText(signatureRemarks) !== "" || basic?.permission === 1;
  // Shared by the signature and its placeholder. The owner check is repeated here so the function
  // does nothing for a visitor, whatever element calls it.
  const openSignature = () => {
    if (!owner) return;
    const shown = ZentNavigation.pushNamed(RouteName.profileSign, {
      accountId: basic?.accountId ?? "",
      signature: JSON.stringify(buildJsonList(signatureRemarks)),
      source: "profile",
    });
    reportProfile("Tessora_custom_signature");
    return shown;
  };
  const labels = basic?.accountType === 1 ? profileLabelList(account, permissionList) : [];
  // Keys are matched to labels by index in the list below, so the two arrays must keep the same
  // order and length.
  const labelKeys = listKeys(labels, labelKey);
  const person = personAttributes(account);

  return (
    <Tappable
      surface
      className={`${styles.headerCard} ${isPad ? styles.headerCardPad : ""}`}
      data-testid="profile-header-card"
      // Expands and collapses the header: held for the double tap only. A tap on the card's own
      // controls (avatar, name, chips, counts, buttons) is theirs.
      holds="tap"
      onTap={() => props.onTap?.()}
    >
      <div className={styles.nameRow}>
        <Tappable
          className={styles.avatar}
          aria-label={ProfileTexts.avatar}
          onTap={(e) => {
            // Stopped before any branch, so a visitor's tap on a missing avatar does nothing
            // instead of toggling the header.
            e.stopPropagation();
            // Reached in two ways: directly when an owner has no avatar yet, and after the preview
            // page answers that a change was asked for.
            const changeAvatar = () =>
              changeAvatarPicture(basic?.accountId ?? "", {
                // The page hears of the uploaded file through its event and hands it back here.
                onLocalFile: () => {},
                onRefreshed: (url) => setAvatarOverride(url),
              });
            // A shown avatar implies that the profile has one of its own, so the address computed
            // below is not empty.
            if (avatar) {
              reportProfile("Tessora_view_avatar", person);
              // The preview gets the override or the profile's own address, never the local file.
              // After an upload the card may therefore draw the local picture while the preview
              // loads its address from the profile data.
              const url = avatarOverride || effectiveAvatar(basic);
              return ZentNavigation.pushNamed(RouteName.imagePreview, {
                galleryItems: [{ state: "initial", url }],
                originImages: [url],
                initialIndex: 0,
                isOwner: owner,
                isAvatarPreview: true,
              })?.then((result) => {
                // Closing the preview in the ordinary way gives another result and ends here; only
                // this exact string starts the picture change.
                if (result !== "avatarChange") return;
                const changed = changeAvatar();
                reportProfile("Tessora_replace_avatar");
                return changed;
              });
            }
            // A visitor looking at a profile without an avatar falls through, and the tap has no
            // effect.
            if (owner) return changeAvatar();
          }}
        >
          {avatar ? <img src={avatar} alt="" /> : <span>{Array.from(name)[0] ?? ""}</span>}
        </Tappable>
        <div className={styles.names}>
          <Tappable
            className={styles.name}
            onTap={(e) => {
              // Comes before the story check, so a tap on a name without a story is swallowed
              // rather than passed on to the card, which would expand or collapse.
              e.stopPropagation();
              if (!showStory) return;
              const shown = ZentNavigation.pushNamed(RouteName.profileStory, {
                accountId: basic?.accountId ?? "",
                qelEmail: basic?.qelMail ?? "",
              });
              reportProfile("Tessora_view_qel_name_story", person);
              return shown;
            }}
          >
            <span className={styles.nameText}>{name}</span>
            {showStory && basic?.accountType === 1 && (
              <img src={assetUrl("image/icon_profile_name_arrow.png")} alt="" className={styles.nameArrow} />
            )}
          </Tappable>
          {statusStyle && (
            <span className={styles.status} style={{ color: statusStyle.color }}>
              <img src={assetUrl(statusStyle.icon)} alt="" />
              {info?.curStatusDisplayContent ?? ""}
            </span>
          )}
          {basic?.accountType === 6 && <span className={styles.externalTag}>{ProfileTexts.external}</span>}
        </div>
      </div>
      <div className={styles.gap16} />
      {hasSignature ? (
        owner ? (
          <Tappable
            as="div"
            className={styles.signature}
            onTap={(e) => {
              // Without this the tap would also reach the surrounding card and toggle the header
              // while the editor opens.
              e.stopPropagation();
              return openSignature();
            }}
          >
            <RemarkView nodes={signatureRemarks} options={DARK} />
          </Tappable>
        ) : (
          <div className={styles.signature}>
            <RemarkView nodes={signatureRemarks} options={DARK} />
          </div>
        )
      ) : (
        owner && (
          <Tappable
            className={styles.signaturePlaceholder}
            onTap={(e) => {
              e.stopPropagation();
              return openSignature();
            }}
          >
            {ProfileTexts.signaturePlaceholder}
          </Tappable>
        )
      )}
      {basic?.accountType === 1 && (
        <>
          <div className={styles.gap16} />
          <ProfileLimitLabelWidget
            width={props.width}
            onMoreTap={() => {
              // The page with all labels gets the account and the permissions instead of the list
              // computed here, the same two inputs this card builds its chips from.
              const shown = ZentNavigation.pushNamed(RouteName.profileAllLabel, { account, permissionList });
              reportProfile("Tessora_view_alltags", person);
              return shown;
            }}
          >
            {labels.map((tag, i) => (
              <ProfileLabelChip
                key={labelKeys[i]}
                tag={tag}
                account={account}
                dark
                onBadgeTap={() => reportProfile("Tessora_view_badge_tag", person)}
              />
            ))}
          </ProfileLimitLabelWidget>
        </>
      )}
      <div className={styles.gap16} />
      {/* The counts and their buttons take their own taps: the card does not toggle under them. */}
      <div data-own-taps>
        <ProfileStatsViewWidget
          account={account}
          relation={props.relation}
          isRelationError={props.isRelationError}
          followerCount={props.followerCount}
          followingCount={props.followingCount}
          onFollow={props.onFollow}
        />
      </div>
    </Tappable>
  );
});
