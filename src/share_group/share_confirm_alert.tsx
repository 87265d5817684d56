/*
 * Draws a modal card on a dimmed backdrop with a document's title and owner, and lets the user
 * dismiss it or go to the document. The card holds no state of its own: what it shows comes from
 * its props, and cancel, a tap on the dimmed side and Escape all lead to the same close function.
 * Opening runs that function too, before it navigates.
 */
import { SimpleDocument } from "@/model/document/simple_document";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import type { DocTitleLike } from "@/util/app_manager";
import { rgba } from "@/util/res_token/color";
import { WindowUtil } from "@/util/window_util";
import styles from "./share_confirm_alert.module.css";
import { ShareGroupTexts } from "./share_group_texts";

export interface ShareConfirmAlertProps {
  /**
   * A null or undefined title or ownerName is shown as empty text, so the card still renders.
   */
  docTitle: DocTitleLike;
  /**
   * The one value used to reach the document; docTitle serves the display and is not passed on to
   * the document route.
   */
  shortCutId: string;
}

/** Offers to open a document whose link the application found on the clipboard. */
export function ShareConfirmAlert({ docTitle, shortCutId }: ShareConfirmAlertProps) {
  const close = () => WindowUtil.removeAllPop();
  const open = () => {
    // The pop-ups are removed before the route is pushed, so that the card does not stay over the
    // new page. The push's result is returned to Tappable as the result of the tap.
    close();
    return ZentNavigation.pushNamed(RouteName.document, new SimpleDocument(shortCutId));
  };
  // A tap pressed on the dimmed side closes the card.
  const barrier = useBarrierTap(close);
  return (
    <div
      className={styles.barrier}
      data-testid="share-confirm-alert"
      {...barrier}
      onKeyDown={(e) => {
        // Key events bubble up to this handler from the focused element inside the barrier.
        if (e.key === "Escape") close();
      }}
      role="presentation"
    >
      <div className={styles.card} style={{ width: dw(295) }} role="dialog" aria-modal="true">
        <div className={styles.caption} style={{ fontSize: dsp(15), padding: `${dw(20)} ${dw(16)} 0` }}>
          {ShareGroupTexts.clipboardLink}
        </div>
        <div className={styles.docBox} style={{ margin: dw(16), padding: dw(12), gap: dw(8) }}>
          <IconFont codePoint={0xe6c9} size={20} color={rgba(61, 138, 245, 1)} />
          <div style={{ minWidth: 0 }}>
            <div className={styles.title} style={{ fontSize: dsp(15) }}>
              {docTitle.title ?? ""}
            </div>
            <div className={styles.owner} style={{ fontSize: dsp(12), marginTop: dw(4) }}>
              {ShareGroupTexts.owner}
              {docTitle.ownerName ?? ""}
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.buttons} style={{ height: dw(48) }}>
          <Tappable className={styles.button} style={{ fontSize: dsp(16) }} onTap={close}>
            {CommonTexts.cancel}
          </Tappable>
          <div className={styles.vdivider} />
          <Tappable className={`${styles.button} ${styles.open}`} style={{ fontSize: dsp(16) }} onTap={open}>
            {ShareGroupTexts.openDocument}
          </Tappable>
        </div>
      </div>
    </div>
  );
}
