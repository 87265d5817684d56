/**
 * "/external_web": one outside web page under a bar with its title. It gets no bridge, no
 * interceptors and none of the application's cookies: a sandboxed frame of its own opaque
 * origin that sends no referrer. The back walks the page's own history first (the loads the
 * frame reported after its first), then leaves the route.
 */
import { useCallback, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { parseWebUrl, schemeForLog, webPageAddress } from "@/route/safe_url";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import styles from "./external_web_page.module.css";

/** Scripts and forms, never the app's origin, the app's page or its cookies. */
export const EXTERNAL_FRAME_SANDBOX = "allow-scripts allow-forms allow-popups";

const log = TZLogger.tagged("ExternalWebPage");

function argument(args: unknown, key: string): string | null {
  if (args instanceof URL) return args.searchParams.get(key);
  if (typeof args !== "object" || args === null || Array.isArray(args)) return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === "string" ? v : null;
}

/**
 * The address the frame loads: read as the route check reads it (no scheme is https), and only
 * an http or https one; else nothing (logged by its scheme alone).
 */
export function externalPageUrl(text: string | null): string {
  if (!text) return "";
  const url = parseWebUrl(webPageAddress(text));
  if (url) return url.href;
  log.e(`refused to load a non-web address (${schemeForLog(text)})`);
  return "";
}

/** How the page's back is decided: steps the frame took forward, less the backs asked for. */
export class FrameHistory {
  private loaded = false;
  private steps = 0;
  private pendingBacks = 0;

  /** A load the frame reported: the first is the page itself, a later one a step or a back. */
  onLoad(): void {
    if (!this.loaded) this.loaded = true;
    else if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.steps -= 1;
    } else this.steps += 1;
  }

  get created(): boolean {
    return this.loaded;
  }

  /** Goes back in the frame when it has a step left (the route then stays). */
  back(goBack: () => void): boolean {
    if (this.steps - this.pendingBacks <= 0) return false;
    this.pendingBacks += 1;
    goBack();
    return true;
  }
}

export function ExternalWebPage() {
  const args = useRouteArguments<unknown>();
  const title = argument(args, "ARG_EXT_WEB_TITLE") ?? "";
  const url = externalPageUrl(argument(args, "ARG_EXT_WEB_URL"));
  const history = useRef(new FrameHistory());
  useWillPop(
    useCallback(() => {
      // The frame's steps are entries of the window's joint history: going back there walks the frame.
      const inPage = history.current.back(() => window.history.back());
      return !inPage;
    }, []),
  );
  return (
    <div className={styles.page} data-testid="external-web-page">
      <div className={styles.bar}>
        <Tappable className={styles.back} label={CommonTexts.back} onTap={() => ZentNavigation.maybePop()}>
          <IconFont codePoint={0xe818} size={24} color={0xff000000} />
        </Tappable>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {url !== "" && (
        <iframe
          className={styles.frame}
          title={title || "web"}
          src={url}
          sandbox={EXTERNAL_FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => {
            if (!history.current.created) log.i("onWebViewCreated");
            history.current.onLoad();
          }}
        />
      )}
    </div>
  );
}
