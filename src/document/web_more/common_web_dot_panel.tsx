/**
 * The more panel of a web page's header: forward the page into chats, reload it, copy its
 * address, open it in the browser. Each entry first closes the sheet.
 */
import type { ReactNode } from "react";
import type { WebViewController } from "@/container/web_view_controller";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { DeviceClipboard } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { launchWebUrlOutside } from "@/route/safe_url";
import { ZentNavigation } from "@/route/zent_navigation";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { showToastGlobal } from "@/util/common_util_views";
import styles from "./web_more.module.css";
import { SHARE_SOURCE_THIRD_URL, WebMoreTexts } from "./web_more_texts";

const log = TZLogger.tagged("webMore");

const S = { fill: "none", stroke: "rgba(0,0,0,0.8)", strokeWidth: 2, strokeLinecap: "round" } as const;

const ITEMS: Record<string, { label: string; icon: ReactNode }> = {
  share: { label: WebMoreTexts.share, icon: <path {...S} d="M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3" /> },
  refresh: { label: WebMoreTexts.refresh, icon: <path {...S} d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" /> },
  copy: {
    label: WebMoreTexts.copy,
    icon: (
      <path
        {...S}
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
      />
    ),
  },
  open: {
    label: WebMoreTexts.open,
    icon: (
      <path {...S} d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />
    ),
  },
};

/** What an entry does once the sheet is closed. */
export async function runDotItem(item: string, url: string, controller: WebViewController): Promise<void> {
  switch (item) {
    case "copy":
      try {
        await DeviceClipboard.setText(url);
      } catch (e) {
        log.e(`copy failed ${errorText(e)}`);
        showToastGlobal(WebMoreTexts.copyFailed, "error", "center");
        return;
      }
      showToastGlobal(WebMoreTexts.copied, "success", "center");
      return;
    case "refresh":
      controller.reload();
      return;
    case "open":
      // Only web addresses leave the app; whatever launcher is bound, other schemes stay here.
      await launchWebUrlOutside(url, "webMore");
      return;
    case "share":
      void ZentNavigation.pushNamed(RouteName.shareRecent, {
        source: SHARE_SOURCE_THIRD_URL,
        content: url,
      });
      return;
  }
}

export function CommonWebDotPanel({
  items,
  url,
  controller,
  close,
}: {
  items: readonly string[];
  url: string;
  controller: WebViewController;
  close: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="web-dot-panel">
      <div className={styles.grid}>
        {items.map((item, i) => {
          // A key this panel does not know still gets its place: an empty tile that only closes.
          const known = Object.hasOwn(ITEMS, item) ? ITEMS[item] : null;
          return (
            <Tappable
              // biome-ignore lint/suspicious/noArrayIndexKey: the page's list may name a key twice
              key={`${i}-${item}`}
              className={styles.item}
              aria-label={known ? undefined : WebMoreTexts.close}
              onTap={() => {
                close();
                if (known) return runDotItem(item, url, controller);
              }}
            >
              <span className={styles.tile}>
                {known && (
                  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                    {known.icon}
                  </svg>
                )}
              </span>
              {known?.label}
            </Tappable>
          );
        })}
      </div>
      <Tappable className={styles.cancel} onTap={close}>
        {WebMoreTexts.cancel}
      </Tappable>
    </div>
  );
}

export function showCommonWebDotPanel(
  items: readonly string[],
  url: string,
  controller: WebViewController,
): void {
  void showModalBottomSheet<void>((close) => (
    <CommonWebDotPanel items={items} url={url} controller={controller} close={() => close()} />
  ));
}
