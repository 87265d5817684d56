/**
 * The page of "/recovery": the documents site's recycle bin for the linked document, in the
 * in-app web view with every bridge. Only a link on a company host opens it; another host, or
 * a link without a document id, shows the empty state.
 */
import { useState } from "react";
import { Settings } from "@/config/settings";
import { OnCreatedInterceptor } from "@/container/interceptor/on_created_interceptor";
import { WebViewContainer } from "@/container/web_view_container";
import { WebViewController } from "@/container/web_view_controller";
import { BridgeBusinessType } from "@/jssdk/bridge_type";
import { hostMatches } from "@/route/route_hosts";
import { encodePathSegment } from "@/route/safe_url";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { isPadDevice } from "@/util/app_facts";
import { useDefaultScreenFeature } from "./default_screen_feature";
import styles from "./document_page.module.css";
import { DocumentTexts } from "./document_texts";

/** The recycle bin's address for a link: its host, "/m/recovery/" and the id; null when not allowed. */
export function recoveryUrl(link: URL): string | null {
  const id = link.searchParams.get("shortCutId");
  if (!id) return null;
  if (link.protocol !== "https:" && link.protocol !== "http:") return null;
  if (!hostMatches(link.hostname, Settings.companyDomain())) return null;
  return `${link.protocol}//${link.host}/m/recovery/${encodePathSegment(id)}`;
}

let pageSeq = 0;

export function RecoveryPage() {
  const args = useRouteArguments();
  const [url] = useState(() => (args instanceof URL ? recoveryUrl(args) : null));
  const [tag] = useState(() => `recovery${++pageSeq}`);
  const controller = usePageController(WebViewController, () => new WebViewController(), tag);
  const [interceptors] = useState(() => [new OnCreatedInterceptor(BridgeBusinessType.all)]);
  useDefaultScreenFeature();
  if (!url)
    return (
      <div className={styles.page} data-testid="recovery-page-empty">
        <BackNavigationBar title="" />
        <div className={styles.empty}>{EmptyWidget.noData(DocumentTexts.emptyDocument)}</div>
      </div>
    );
  const pad = isPadDevice();
  return (
    <div className={`${styles.page} ${pad ? styles.recoveryPad : ""}`} data-testid="recovery-page">
      <div className={styles.body}>
        <WebViewContainer
          onCreatedInterceptors={interceptors}
          url={url}
          controller={controller}
          disableContextMenu
          needShouldOverrideUrlLoadingCallBack={false}
        />
      </div>
    </div>
  );
}
