/**
 * The signature block of the group settings page: the "群签名" row that opens the signature page,
 * then the first two paragraphs on at most two lines, with live links.
 */

import { UBA } from "@/dataStatistics/uba";
import { EventAction } from "@/event/event_action";
import { parseGroupSignature } from "@/im_business/model/group_signature";
import { GroupTexts } from "@/im_business/page/group_setting/group_texts";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { rgba } from "@/util/res_token/color";
import { GroupSettingItemTitle } from "./group_setting_item_title";
import styles from "./group_signature.module.css";
import { SignatureSpans } from "./signature_links";

const RIGHT_ARROW = 0xe6e9;

/**
 * The title row and the preview are siblings: only the title row carries the tap that opens the
 * signature page, so a tap on a link in the preview does not also run `open`. With no parsed
 * paragraphs the preview is left out and the title row stays.
 */
export function GroupSignatureWidget({ signature, chatId }: { signature: string; chatId: string | null }) {
  // Five parsed paragraphs leave the first two here; `open` still passes on the whole signature.
  const paragraphs = parseGroupSignature(signature).slice(0, 2);
  const open = () => {
    // Not awaited, so the page opens without waiting for the report. A null chat id is reported as
    // "", while the route below receives the null itself.
    void UBA.reportUBAData({
      moduleKey: "Tessora_mobile_conversation_watch_group_signature",
      action: EventAction.click,
      pageKey: "Conversation",
      attributes: { chat_id: chatId ?? "" },
    });
    // Returned so that the tap handler hands the navigation's result back to `Tappable`.
    return ZentNavigation.jumpNamed(RouteName.groupSignature, { arguments: { chatId, signature } });
  };
  return (
    <div className={styles.block} data-testid="group-signature">
      <Tappable className={styles.titleRow} onTap={open}>
        <GroupSettingItemTitle title={GroupTexts.signature} />
        <IconFont codePoint={RIGHT_ARROW} size={20} color={rgba(0, 0, 0, 0.42)} />
      </Tappable>
      {paragraphs.length > 0 && (
        <p className={styles.preview}>
          {paragraphs.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of one parse, in order
            <span key={i}>
              {i > 0 && "\n"}
              <SignatureSpans nodes={p.children} chatId={chatId} source="group_setting" />
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
