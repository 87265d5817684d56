/**
 * "/profile/bio": a one-line personal text kept on the device only (the preference
 * "profileBioKey") and handed back to the opener.
 */
import { useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SharedPreferences } from "@/platform/preferences";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./profile_edit_pages.module.css";
import { ProfileTexts } from "./profile_texts";

export const PROFILE_BIO_KEY = "profileBioKey";

const log = TZLogger.tagged("profile");

/** "就这样" is on once the text holds a character that is not blank. */
export function bioSavable(content: string | null): boolean {
  return !!content && content.trim().length > 0;
}

export function MineBioEditPage() {
  const args = useRouteArguments();
  const [content, setContent] = useState<string | null>(() =>
    isArgMap(args) ? (typeof args.content === "string" ? args.content : "") : null,
  );
  const savable = bioSavable(content);
  // Saves once and closes once: a second tap while the text is written does nothing, and a
  // failed write leaves the page and its text for another try.
  const save = async () => {
    const text = content ?? "";
    try {
      await (await SharedPreferences.getInstance()).setString(PROFILE_BIO_KEY, text);
    } catch (e) {
      log.e(`MineBioEditPage save failed: ${errorText(e)}`);
      return;
    }
    ZentNavigation.pop({ result: text });
  };
  return (
    <div className={styles.page}>
      <div className={styles.topRow}>
        <Tappable
          className={styles.backIcon}
          aria-label={CommonTexts.back}
          onTap={() => ZentNavigation.pop()}
        >
          <IconFont codePoint={0xe6e0} size={24} color={0xb3000000} />
        </Tappable>
        <Tappable
          className={savable ? styles.doneButton : styles.doneButtonOff}
          disabled={!savable}
          onTap={save}
        >
          {ProfileTexts.bioDone}
        </Tappable>
      </div>
      <div className={styles.bioCard}>
        <input
          className={styles.bioInput}
          type="search"
          placeholder={ProfileTexts.signaturePlaceholder}
          aria-label={ProfileTexts.bio}
          value={content ?? ""}
          onChange={(e) => setContent(e.target.value)}
        />
      </div>
    </div>
  );
}
