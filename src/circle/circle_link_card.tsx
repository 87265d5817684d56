/**
 * A post's link block as a card: title (or the address), description and icon, and a footer
 * with the site's name (or the address's host). A tap opens the address in the web container
 * when it is an http or https address; any other address is refused and logged.
 */

import { assetUrl } from "@/assets/assets";
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import type { FeedBlock } from "@/model/qel_garden/feed_models";
import { LinkRawData } from "@/model/qel_garden/link_raw_data";
import { parseWebUrl, urlForLog } from "@/route/safe_url";
import { openWebContainer } from "@/route/web_container";
import { Tappable } from "@/toolkit/tappable";
import styles from "./circle_link_card.module.css";

const log = TZLogger.tagged("CircleLinkCard");
const LINK_ICON_ASSET = "image/icon_profile_feed_link_detail.png";

function iconOf(link: LinkRawData): string {
  return link.icon ? link.icon : assetUrl(LINK_ICON_ASSET);
}

function hostOf(url: string | null): string {
  try {
    return new URL(url ?? Settings.circleLinkFallbackUrl()).host;
  } catch {
    return "";
  }
}

export function openCircleLink(link: LinkRawData): void {
  const target = parseWebUrl(link.url ?? "");
  if (!target) {
    log.w(`link refused, not a web address: ${urlForLog(link.url ?? "")}`);
    return;
  }
  openWebContainer(
    { url: target.href, navTitle: link.origin ?? "", popCallBack: () => {} },
    { needLogin: false },
  );
}

export function CircleLinkCard({ block }: { block: FeedBlock }) {
  const link = LinkRawData.fromBlockRawData(block.rawData);
  const icon = iconOf(link);
  return (
    <Tappable
      className={styles.card}
      onTap={(e) => {
        e.stopPropagation();
        return openCircleLink(link);
      }}
    >
      <span className={styles.title}>{link.title ?? link.url ?? ""}</span>
      <span className={styles.row}>
        <span className={styles.description}>{link.description ?? ""}</span>
        <img className={styles.icon} src={icon} alt="" />
      </span>
      <span className={styles.line} />
      <span className={styles.footer}>
        <img className={styles.smallIcon} src={icon} alt="" />
        <span className={styles.origin}>{link.origin ?? hostOf(link.url)}</span>
      </span>
    </Tappable>
  );
}
