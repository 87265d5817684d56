/**
 * The last row of the profile header card: the following, follower and badge counts, the
 * follow control and "发消息". What a viewer may do follows the account's type and permission.
 */

import { create } from "@bufbuild/protobuf";
import { observer } from "mobx-react-lite";
import { assetUrl } from "@/assets/assets";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  SingleFeedResponseSchema,
  TryCreateSingleChatParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import type { AccountProfileResponse, BasicInfo } from "@/model/profile/account_profile_models";
import type { RelationModel } from "@/model/qel_garden/relation_models";
import { DioHelper } from "@/net/dio_helper";
import { openConversation } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuards } from "@/toolkit/confirm_guard";
import { Tappable } from "@/toolkit/tappable";
import { toastTitle } from "@/ui_component/qel_toast";
import styles from "./profile_page.module.css";
import { ProfileTexts } from "./profile_texts";
import { personAttributes, reportProfile } from "./profile_tracking";

/**
 * Draws the row of counts and buttons and decides from the account's type, its permission and the
 * follow relation which of them appear. Small predicates over the basic info make that choice at
 * every render, so no visibility is stored. A tap leads to a web page, a route, the parent's
 * onFollow or a new chat; following and messaging pass through guards kept under their own keys.
 * Tracking sits at a chosen point of each path: after navigation starts for the counts, before the
 * request for a follow, and after success for a message.
 */
const log = TZLogger.tagged("profile");

/** Counts are shown for a colleague (type 1) whose profile is not hidden. */
export function countsAllowed(basic: BasicInfo | null | undefined): boolean {
  // Null info gives false, because undefined is not 1, while a missing permission passes. Type 1
  // with permission 0 is true; type 3 with permission 0 is false.
  return basic?.accountType === 1 && basic.permission !== 1;
}

/** Another person's colleague or partner account (types 1 and 3) whose profile is not hidden. */
export function followAllowed(basic: BasicInfo | null | undefined): boolean {
  // The parentheses carry the rule: && binds tighter than ||, so without them a hidden type 1
  // account and the owner's own type 3 account would both pass. A missing isOwner counts as
  // somebody else, but null info still fails on the type.
  return !basic?.isOwner && (basic?.accountType === 1 || basic?.accountType === 3) && basic.permission !== 1;
}

/**
 * Any other status, or no relation at all, is false, and the row then offers the follow button
 * instead of the followed icon.
 */
export function isFollowing(relation: RelationModel | null | undefined): boolean {
  return relation?.relationStatus === "FOLLOWING" || relation?.relationStatus === "MUTUAL_FOLLOW";
}

/** Opens the one-to-one chat with the account; an engine failure or no chat id opens nothing. */
export async function openChatWith(accountId: string | null | undefined): Promise<boolean> {
  // Both the engine call and the opening are inside the try, so a throw becomes false and callers
  // can chain on the result without a catch.
  try {
    const reply = await asyncCallWithProto(
      CallMethod.TRY_CREATE_SINGLE_CHAT,
      create(TryCreateSingleChatParamsSchema, accountId ? { contactId: accountId } : {}),
      fromBuffer(SingleFeedResponseSchema),
    );
    // A reply without a chat and a chat without an id both become "", so one test covers the two
    // cases.
    const chatId = reply.chat?.chatId ?? "";
    if (!chatId) {
      log.i(`no chat for ${accountId ?? ""}: nothing opened`);
      return false;
    }
    // Nothing is awaited here: true means that the call was made without throwing, not that the
    // conversation is on screen.
    openConversation(chatId);
    return true;
  } catch (e) {
    log.e(`tryCreateSingleChat failed: ${errorText(e)}`);
    return false;
  }
}

function openFans(tab: "following" | "fans"): void {
  // Host and path are joined as they are, so the host has to bring its own trailing slash.
  ZentNavigation.jumpNamed(RouteName.pumboWebContainer, {
    arguments: { url: `${DioHelper.getProfileHost()}profile-v2/fans?tab=${tab}` },
  });
}

function StatItem({ label, count, onTap }: { label: string; count: string; onTap: () => unknown }) {
  return (
    <Tappable className={styles.statItem} onTap={onTap}>
      <span className={styles.statCount}>{count}</span>
      <span className={styles.statLabel}>{label}</span>
    </Tappable>
  );
}

export const ProfileStatsViewWidget = observer(function ProfileStatsViewWidget({
  account,
  relation,
  isRelationError,
  followerCount,
  followingCount,
  onFollow,
}: {
  account: AccountProfileResponse;
  relation: RelationModel;
  /**
   * When true, the following and follower counts show "-" and the follow control is left out,
   * since neither can be told without the relation. The badge count comes from the profile and
   * stays.
   */
  isRelationError: boolean;
  followerCount: number;
  followingCount: number;
  /** Follows or unfollows; a promise holds the buttons until it settles. */
  onFollow: (follow: boolean) => unknown;
}) {
  // Follow and unfollow share the key "follow", as they change the same relation; "message" is
  // separate from it.
  const acting = useConfirmGuards();
  const basic = account.basicInfo;
  const owner = basic?.isOwner === true;
  const person = personAttributes(account);
  // Same test as followAllowed but without the owner part, so the owner's message button is narrow
  // too, although no follow control stands beside it.
  const narrow = (basic?.accountType === 1 || basic?.accountType === 3) && basic?.permission !== 1;
  return (
    <div className={styles.statsRow}>
      {countsAllowed(basic) && (
        <div className={styles.counts}>
          <StatItem
            label={ProfileTexts.followingCount}
            count={isRelationError ? "-" : String(followingCount)}
            onTap={() => {
              // Leaves before both the navigation and the tracking, so a viewer who is not the
              // owner gets the toast alone.
              if (!owner) return toastTitle(ProfileTexts.noFollowingList);
              openFans("following");
              reportProfile("Tessora_view_follow_list", person);
            }}
          />
          <StatItem
            label={ProfileTexts.followerCount}
            count={isRelationError ? "-" : String(followerCount)}
            onTap={() => {
              if (!owner) return toastTitle(ProfileTexts.noFollowerList);
              openFans("fans");
              reportProfile("Tessora_view_fan_list", person);
            }}
          />
          <StatItem
            label={ProfileTexts.badgeCount}
            count={String(account.profileInfo?.badgeList?.length ?? 0)}
            onTap={() => {
              // The badge page has no owner test. Its promise is dropped, so the report goes out
              // as the page opens and does not wait for it to close.
              void ZentNavigation.pushNamed(RouteName.profileBadge, { account });
              reportProfile("Tessora_view_badge_list", person);
            }}
          />
        </div>
      )}
      {!countsAllowed(basic) && <div className={styles.counts} />}
      {followAllowed(basic) &&
        !isRelationError &&
        (isFollowing(relation) ? (
          <Tappable
            className={styles.followedIcon}
            aria-label={ProfileTexts.followed}
            onTap={() => acting.for("follow").run(() => onFollow(false))}
          >
            <img src={assetUrl("image/icon_profile_followed.svg")} alt="" />
          </Tappable>
        ) : (
          <Tappable
            className={styles.followButton}
            onTap={() =>
              acting.for("follow").run(() => {
                reportProfile("Tessora_follow", { viewed_user_id: basic?.accountId ?? "" });
                // Returning the result matters: it hands the parent's promise to the guard, which
                // could not wait for it otherwise.
                return onFollow(true);
              })
            }
          >
            {ProfileTexts.follow}
          </Tappable>
        ))}
      <span className={styles.gap8} />
      <Tappable
        className={narrow ? styles.messageButton : styles.messageButtonWide}
        onTap={() =>
          acting.for("message").run(() =>
            openChatWith(basic?.accountId).then((opened) => {
              // openChatWith answers false on failure instead of rejecting, so this test is what
              // keeps unopened chats out of the tracking.
              if (opened) reportProfile("Tessora_send_message", person);
            }),
          )
        }
      >
        {ProfileTexts.sendMessage}
      </Tappable>
    </div>
  );
});
