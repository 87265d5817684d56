/**
 * "/document/off": choosing whether a document is public or private, and for a private one the
 * link rule. Every accepted change is announced with `UserOfEvent`, on which open collaborator
 * controllers reload, so open panels show the new state.
 */

import { useState } from "react";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { BaseDoc } from "@/model/document/base_doc";
import { DocumentClient } from "@/net/document/document_client";
import { DocumentVisibilityStatus } from "@/net/document/document_permission_models";
import { serviceMessageOr } from "@/net/service_message";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { useRouteArguments } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { DOC_DETAILS_PAGE, postLinkSwitch, track } from "./share_actions";
import { UserOfEvent } from "./share_events";
import { ClickableSwitchImage } from "./share_panel";
import styles from "./share_panel.module.css";
import { ShareTexts } from "./share_texts";

const log = TZLogger.tagged("share");

/**
 * A null document still lets the page draw, but its handlers then return before any request.
 */
interface VisibilityArgs {
  document: BaseDoc | null;
  isPublic: boolean;
  initSwitchStatus: boolean;
}

/**
 * Turns untyped route arguments into a complete starting state without throwing on a wrong shape.
 * Just the public status counts as public; both private statuses, and a missing one, give isPublic
 * false.
 */
export function readVisibilityArgs(raw: unknown): VisibilityArgs {
  const args = raw as Record<string, unknown> | null;
  // typeof reports "object" for null and for arrays, so both need their own test.
  if (typeof args !== "object" || args === null || Array.isArray(args))
    return { document: null, isPublic: true, initSwitchStatus: false };
  const document = args.document instanceof BaseDoc ? args.document : null;
  // The document is logged as its string form, which keeps the whole model object out of the JSON.
  TZLogger.d(`DocumentUseofPageState ${JSON.stringify({ ...args, document: String(document) })}`);
  return {
    document,
    isPublic: args.visibilityStatus === DocumentVisibilityStatus.public,
    initSwitchStatus: args.initSwitchStatus === true,
  };
}

/**
 * Reading the route here leaves the body with a plain prop, so it can be rendered without a
 * navigator.
 */
export function DocumentUseofPage() {
  return <VisibilityChoice args={useRouteArguments()} />;
}

/** The page's body for its route arguments, read once. */
export function VisibilityChoice({ args }: { args: unknown }) {
  // Later values of args are ignored; from here on the state follows accepted changes.
  const [init] = useState(() => readVisibilityArgs(args));
  const document = init.document;
  const [isPublic, setIsPublic] = useState(init.isPublic);
  const [switchStatus, setSwitchStatus] = useState(init.initSwitchStatus);
  // The switch reads its initial value at mount only. Raising this key mounts a new one, which is
  // how the page forces it to show switchStatus.
  const [switchKey, setSwitchKey] = useState(0);
  // One change of the visibility at a time: a double tap asks the service once.
  const choosing = useConfirmGuard();

  // Asks the service first and moves the selection only on success, so a refusal or an exception
  // leaves the old choice drawn. Public is sent as 1, private as 0.
  const setPublicOrPri = async (choice: boolean) => {
    if (!document || choice === isPublic) return;
    track(EventAction.click, "Tessora_confirm_visibility_range", DOC_DETAILS_PAGE, {
      operate_method: choice ? "公开" : "私密",
      page_id: document.getId(),
    });
    // Covers both getting the client and posting, since either promise may reject.
    try {
      const client = await DocumentClient.getInstance();
      const reply = await client.postDocPublicOrPrivate({
        targetVisibilityStatus: choice ? 1 : 0,
        objectId: document.getId(),
        objectType: 2,
      });
      if (!reply.success) {
        // An empty message falls back to the general text too, because || skips empty strings.
        showToastGlobal(reply.errorMsg || ShareTexts.apiFailed, "", "center");
        return;
      }
      eventBus.fire(new UserOfEvent());
      // Only a private document shows the link switch, so its rule is taken from the reply; a
      // reply without data counts as off.
      if (!choice) {
        setSwitchStatus(reply.data?.shareLinkSwitchStatus === 1);
        setSwitchKey((k) => k + 1);
      }
      // Must follow the stored link rule: this is what mounts the switch, which then picks up the
      // reply's value.
      setIsPublic(choice);
    } catch (e) {
      log.e(`postDocPublicOrPrivate failed ${errorText(e)}`);
      showToastGlobal(ShareTexts.apiFailed, "", "center");
    }
  };

  // The comparison comes before the guard, so a tap on the current choice never occupies it.
  const choice = (pub: boolean) => {
    if (pub !== isPublic) choosing.run(() => setPublicOrPri(pub));
  };

  // The switch has already turned itself when this runs; the page only confirms or undoes that.
  const flip = async (on: boolean) => {
    if (!document) return;
    const r = await postLinkSwitch(document, on);
    if (r.ok) {
      eventBus.fire(new UserOfEvent());
      // No new key is needed, but the value must be kept for the next remount. Example: off,
      // flipped on and accepted, stores true; a refused flip to off then remounts the switch
      // showing on.
      setSwitchStatus(on);
    } else {
      showToastGlobal(serviceMessageOr(r.message, ShareTexts.switchFailed), "", "bottom");
      // switchStatus still holds the last accepted value, so the remounted switch returns to it.
      setSwitchKey((k) => k + 1);
    }
  };

  return (
    <div className={styles.page} data-testid="visibility-page">
      <BackNavigationBar title={ShareTexts.visibilityTitle} />
      <div className={styles.section}>
        <Choice selected={isPublic} text={ShareTexts.publicText} onTap={() => choice(true)} />
        <Choice selected={!isPublic} text={ShareTexts.privateChoice} onTap={() => choice(false)} />
        {!isPublic && (
          <div className={styles.switchRow}>
            <span className={styles.label}>{ShareTexts.linkSwitch}</span>
            <ClickableSwitchImage
              key={switchKey}
              initial={switchStatus}
              label={ShareTexts.linkSwitch}
              onChanged={flip}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state: a tap changes the mark only once the parent passes a new selected value.
 */
function Choice({ selected, text, onTap }: { selected: boolean; text: string; onTap: () => void }) {
  return (
    <Tappable aria-pressed={selected} className={styles.row} onTap={onTap}>
      <span className={selected ? styles.radioOn : styles.radio} />
      <span className={styles.label}>{text}</span>
    </Tappable>
  );
}
