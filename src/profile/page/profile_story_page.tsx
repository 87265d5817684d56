/**
 * "/profile/story": the story of a staff nickname — its source, mailbox, why it was chosen, the
 * person's tags, and how many others took their nickname from the same source.
 */

import { useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { SamePeople, Story } from "@/model/profile/tzop_models";
import { TZopClient } from "@/net/profile/tzop_client";
import { isArgMap } from "@/route/route_table";
import { listKeys } from "@/toolkit/list_keys";
import { useRouteArguments } from "@/toolkit/navigator";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { copyProfileText } from "./profile_copy";
import { showProfileSamePanel } from "./profile_people_sheets";
import styles from "./profile_story_page.module.css";
import { ProfileTexts } from "./profile_texts";

/**
 * Reads an account from the route arguments, fetches its story and draws it as a card, with a
 * second card for people who share the source. The page appears at once with blank values and
 * fills in when the answer arrives; without a usable answer it simply stays blank. The mailbox is
 * the exception: it comes from the arguments, so it shows and can be copied whatever the request
 * does.
 */
const log = TZLogger.tagged("profile");

/**
 * Route arguments are untyped, so each field is checked by itself. Anything but a string becomes
 * "": { accountId: "7", userId: 42 } gives "7", "" and "", not "42". Arguments that are no map
 * give three empty strings.
 */
export function storyArgs(args: unknown): { accountId: string; userId: string; qelEmail: string } {
  const map = isArgMap(args) ? args : {};
  const text = (k: string) => (typeof map[k] === "string" ? (map[k] as string) : "");
  return { accountId: text("accountId"), userId: text("userId"), qelEmail: text("qelEmail") };
}

function InfoRow({ title, value, onTap }: { title: string; value: string; onTap?: () => unknown }) {
  const body = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
    </>
  );
  // A row becomes tappable as a whole only when a handler is given; the others stay plain text.
  return onTap ? (
    <Tappable className={styles.row} onTap={() => onTap?.()}>
      {body}
    </Tappable>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

export function ProfileStoryPage() {
  const { accountId, userId, qelEmail } = storyArgs(useRouteArguments());
  const [story, setStory] = useState<Story | null>(null);
  useMountEffect(() => {
    // Belongs to this run of the effect and is cleared by its cleanup, so an answer that arrives
    // afterwards is dropped and cannot set the story of an earlier account.
    let live = true;
    void (async () => {
      try {
        // Getting the client is awaited inside the try as well, so its failure ends in the same
        // catch as a failed request.
        const r = await (await TZopClient.getInstance()).getStory({ accountId, userId });
        // Both a success mark and data are needed; an answer lacking either leaves the story as it
        // was, without a log entry.
        if (live && r.success && r.data) setStory(r.data);
      } catch (e) {
        // A failed answer changes nothing and shows nothing.
        log.d(`getStory failed: ${errorText(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [accountId, userId]);
  const tags = story?.tags ?? [];
  // Empty until the story arrives, which also keeps the second card hidden.
  const same: SamePeople[] = story?.sameSourceWorkNameAccountList ?? [];
  const tagKeys = listKeys(tags, (t) => t);
  // Keys are looked up by index, so they must be built from the same array, in the same order, as
  // the items drawn. Only the first three people get an avatar, at left 0, 16.7 and 33.3 px; at 25
  // wide, neighbours overlap by about 8. The text beside them counts the whole list.
  const sameKeys = listKeys(same, (p) => p.accountId ?? "");
  return (
    <div className={styles.page}>
      <BackNavigationBar title={ProfileTexts.storyTitle} />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <h2 className={styles.name}>{story?.qelName ?? ""}</h2>
          <InfoRow title={ProfileTexts.nameSource} value={story?.sourceWork ?? ""} />
          {qelEmail && (
            <InfoRow
              title={ProfileTexts.nameEmail}
              value={qelEmail}
              onTap={() => copyProfileText(qelEmail)}
            />
          )}
          <InfoRow title={ProfileTexts.applyReason} value={story?.applyReason ?? ""} />
          <div className={styles.tagRow}>
            <span className={styles.rowTitle}>{ProfileTexts.personTags}</span>
            <span className={styles.tags}>
              {tags.map((t, i) => (
                <span key={tagKeys[i]} className={styles.tag}>
                  {t}
                </span>
              ))}
            </span>
          </div>
        </section>
        {same.length > 0 && (
          <Tappable className={styles.sameCard} onTap={() => showProfileSamePanel(same)}>
            <span className={styles.avatars}>
              {same.slice(0, 3).map((p, i) => (
                <span key={sameKeys[i]} className={styles.avatarRing} style={{ left: `${(i * 50) / 3}px` }}>
                  <AvatarWidget url={p.avatarUrl} name={p.showName} width={25} height={25} />
                </span>
              ))}
            </span>
            <span className={styles.sameText}>{ProfileTexts.sameSourceCount(same.length)}</span>
            <IconFont codePoint={0xe6e9} size={24} color={0x73000000} />
          </Tappable>
        )}
        <div className={styles.end} />
      </div>
    </div>
  );
}
