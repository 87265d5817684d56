/**
 * "/profile/edit": the owner changes the profile's cover (pick, crop at 327 by 136, upload,
 * field edit) and opens the signature editor from a one-line preview.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ProfileRefreshEvent } from "@/event/profile_events";
import { showSelectPicDialog } from "@/jssdk/general/profile_picture";
import {
  paragraphsFromRawJson,
  paragraphsToRawJson,
  type Remark,
  RemarkLink,
  RemarkParagraph,
  RemarkText,
} from "@/model/remark/remark";
import { TZopClient } from "@/net/profile/tzop_client";
import { RouteName } from "@/route/route_names";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuards } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { toastTitle } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { eventBus } from "@/util/event_bus_util";
import styles from "./profile_edit_pages.module.css";
import { changeCoverPicture, EDIT_PAGE_COVER_ASPECT } from "./profile_picture_change";
import { ProfileTexts } from "./profile_texts";
import { reportProfile } from "./profile_tracking";

const log = TZLogger.tagged("profile");
/**
 * Serves both as the preview before the first load and as the fallback whenever a signature yields
 * no text to show.
 */
export const SIGNATURE_PLACEHOLDER: string = ProfileTexts.signatureHint;
const EDIT_PAGE_KEY = "profile_edit_page";

/** The signature's paragraphs and its one-line preview, as the edit page shows them. */
export function signaturePreview(raw: string | null | undefined): { description: Remark[]; preview: string } {
  // Both start at the "no signature" answer, so null, undefined and an empty string return it at
  // once, without parsing.
  let description: Remark[] = [];
  let preview = SIGNATURE_PLACEHOLDER;
  if (!raw) return { description, preview };
  try {
    // A null result from the parser is turned into an empty list, so callers can read the length
    // and serialise the description without a check.
    description = paragraphsFromRawJson(raw) ?? [];
  } catch (e) {
    log.e(`ProfileEditPageState paragraphsFromRawJson err:${errorText(e)}`);
    // Unreadable JSON is only logged: the row then looks like one without a signature, and the
    // editor opens with an empty list.
    return { description: [], preview };
  }
  // The preview comes only from the first child of a lone paragraph. With two paragraphs the
  // description is returned whole while the preview stays at the placeholder. A paragraph without
  // children gives undefined here, which fails both instanceof tests and also leaves the
  // placeholder.
  if (description.length === 1 && description[0] instanceof RemarkParagraph) {
    const first = description[0].children[0];
    if (first instanceof RemarkText) {
      if (first.text) preview = first.text;
      else {
        // A lone paragraph that begins with empty text counts as no signature, so the description
        // is emptied along with the preview. For example, one paragraph holding a text node ""
        // returns an empty list and the placeholder.
        description = [];
        preview = SIGNATURE_PLACEHOLDER;
      }
    } else if (first instanceof RemarkLink && first.title) preview = first.title;
  }
  return { description, preview };
}

export function ProfileEditPage() {
  const args = useRouteArguments();
  // Route arguments are untyped, so anything other than a map with a string accountId becomes an
  // empty id here.
  const accountId = isArgMap(args) && typeof args.accountId === "string" ? args.accountId : "";
  const [coverUrl, setCoverUrl] = useState("");
  const [signature, setSignature] = useState<{ description: Remark[]; preview: string }>({
    description: [],
    preview: SIGNATURE_PLACEHOLDER,
  });
  // Each load has its number; an answer older than the latest load is dropped.
  const loads = useRef(0);
  // The function keeps its identity until accountId changes. The mount effect and the event
  // subscription both depend on it, so an unstable one would load and subscribe again after every
  // render.
  const initInfo = useCallback(async () => {
    // If load 1 is waiting when a refresh event starts load 2, the counter stands at 2, so the
    // answer to load 1 is ignored whether it arrives before or after the other.
    const load = ++loads.current;
    try {
      const r = await (await TZopClient.getInstance()).getUserInfo({ accountId });
      // The check has to sit after the await and before the setters, because the counter can only
      // move on while the request is waiting.
      if (load !== loads.current) return;
      if (r.success && r.data) {
        // A profile without a cover gives an empty string, which hides the thumbnail. An
        // unsuccessful answer that does not throw skips this block and leaves the shown cover and
        // signature as they were.
        setCoverUrl(r.data.cover ?? "");
        // No signature: the placeholder, also when one was shown before this load.
        setSignature(signaturePreview(r.data.signature));
      }
    } catch (e) {
      // The failure of an overtaken load is kept quiet, since a newer load is already deciding
      // what the page shows.
      if (load === loads.current) toastTitle(errorText(e));
    }
  }, [accountId]);
  useMountEffect(() => void initInfo(), [initInfo]);
  // A signature saved from here (or the profile changed elsewhere) is shown when the page comes
  // back, and is what the next edit starts from.
  useEffect(() => {
    const sub = eventBus.on(ProfileRefreshEvent, () => void initInfo());
    return () => sub.cancel();
  }, [initInfo]);
  // Each row acts once per tap (its report, the picture dialog or the signature page).
  const tapping = useConfirmGuards();

  return (
    <div className={styles.page}>
      <BackNavigationBar title={ProfileTexts.editProfile} />
      <div className={styles.editCard}>
        <Tappable
          className={styles.editRow}
          onTap={() =>
            tapping.for("cover").run(() => {
              reportProfile("Tessora_edit_background", null, EventAction.click, EDIT_PAGE_KEY);
              void showSelectPicDialog((fromCamera) => {
                // Null ends the flow with nothing changed; true and false are both real answers,
                // so a plain falsy test would lose one of them.
                if (fromCamera === null) return;
                // The new cover is shown straight from the returned address, without waiting for a
                // reload. An empty result keeps the current one.
                void changeCoverPicture(accountId, fromCamera, EDIT_PAGE_COVER_ASPECT, null).then((url) => {
                  if (url) setCoverUrl(url);
                });
              });
            })
          }
        >
          <span className={styles.editTitle}>{ProfileTexts.cover}</span>
          {coverUrl && <img src={coverUrl} alt="" className={styles.coverThumb} />}
          <IconFont codePoint={0xe6e9} size={24} color={0x73000000} />
        </Tappable>
        <div className={styles.editDivider} />
        <Tappable
          className={styles.editRow}
          onTap={() =>
            tapping.for("signature").run(() => {
              reportProfile("Tessora_custom_signature", null, EventAction.click, EDIT_PAGE_KEY);
              // The editor receives the parsed paragraphs as raw JSON, not the preview line, so
              // the placeholder text can't end up as the start of a signature.
              void ZentNavigation.pushNamed(RouteName.profileSign, {
                accountId,
                signature: paragraphsToRawJson(signature.description),
                source: "profile",
              });
            })
          }
        >
          <span className={styles.editTitle}>{ProfileTexts.signature}</span>
          {signature.preview && <span className={styles.preview}>{signature.preview}</span>}
          <IconFont codePoint={0xe6e9} size={24} color={0x73000000} />
        </Tappable>
      </div>
    </div>
  );
}
