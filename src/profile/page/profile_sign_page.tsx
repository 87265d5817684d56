/**
 * "/profile/sign": the signature editor — text with mentions of colleagues and web links, its
 * counted length (at most 80; a document link counts as its title), saved by "就这样".
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { MentionInput } from "@/editor/mention_input";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { CharCountWidget } from "@/ui_component/char_count_widget";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { ProfileSignController, SIGNATURE_MAX } from "./profile_sign_controller";
import styles from "./profile_sign_page.module.css";
import { ProfileTexts } from "./profile_texts";

/** The count is measured every two seconds (document titles are asked for each time). */
export const COUNT_PERIOD_MS = 2000;

/**
 * Observing matters because `c.textCount` is read while rendering: it drives both the counter and
 * whether the clear button exists. The count starts at 0, so a signature handed in shows neither
 * its length nor the button until the first pass or a save has counted it.
 */
export const ProfileSignPage = observer(function ProfileSignPage() {
  const args = useRouteArguments();
  // React calls the outer arrow once and keeps what it returns, the inner factory, so the factory
  // stays the same across renders and uses the first render's arguments. With a single arrow,
  // React would run it and store a controller instead of a factory.
  const [make] = useState(() => () => new ProfileSignController(args));
  const c = usePageController(ProfileSignController, make);
  // A tick that comes while an earlier count still waits for titles is skipped by the controller,
  // so slow answers do not pile up. The cleanup stops the timer when the page goes or the
  // controller changes.
  useEffect(() => {
    const timer = setInterval(() => void c.startCalculate(), COUNT_PERIOD_MS);
    return () => clearInterval(timer);
  }, [c]);
  return (
    <div className={styles.page}>
      <nav className={styles.bar}>
        <Tappable
          className={styles.back}
          aria-label={CommonTexts.back}
          onTap={() => ZentNavigation.pop({ result: false })}
        >
          <img src={assetUrl("image/icon_profile_edit_sign_back.png")} alt="" />
        </Tappable>
        <span className={styles.flex} />
        <Tappable className={styles.done} onTap={() => c.putProfileInfo()}>
          {ProfileTexts.bioDone}
        </Tappable>
      </nav>
      <div className={styles.body}>
        <MentionInput
          c={c}
          placeholder={ProfileTexts.signaturePlaceholder}
          onSubmit={() => void c.putProfileInfo()}
          maxLength={200}
          styles={{ box: styles.box, field: styles.field, measure: styles.measure }}
        >
          <span className={styles.count}>
            <CharCountWidget count={c.textCount} max={SIGNATURE_MAX} />
          </span>
          {c.textCount >= 1 && (
            <Tappable className={styles.clear} aria-label={ProfileTexts.clear} onTap={() => c.clearText()}>
              <IconFont codePoint={0xe6df} size={16} color={0x73000000} />
            </Tappable>
          )}
        </MentionInput>
      </div>
    </div>
  );
});
