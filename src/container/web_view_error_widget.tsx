/**
 * The container's error view: over the web content while the controller is in its error
 * state, with the payload's texts (or the defaults) and the feedback and refresh buttons the
 * payload asks for.
 */

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { DOC_DETAILS_PAGE } from "@/document/more/more_rows";
import { Tappable } from "@/toolkit/tappable";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { sharedToast } from "@/ui_component/qel_toast";
import { FeedBackUtil } from "@/util/feed_back_util";
import { ContainerTexts } from "./container_texts";
import styles from "./web_container.module.css";
import { WebContainerState, type WebViewController } from "./web_view_controller";

function toastTop(text: string): void {
  sharedToast().showTitle(text, { gravity: "top" });
}

/** Sends the problem feedback of the page; the user is told it was sent however it went. */
async function sendFeedback(controller: WebViewController): Promise<void> {
  void UBA.reportUBAData({
    action: EventAction.click,
    moduleKey: "Tessora_one_click_feedback",
    pageKey: DOC_DETAILS_PAGE,
  });
  try {
    await FeedBackUtil.sendFeedback({ docUrl: controller.url ?? "", traceID: controller.traceID ?? "" });
  } catch (e) {
    TZLogger.e("sendFeedback", { tag: "webViewContainerError", e });
  }
  toastTop(ContainerTexts.feedbackSent);
  void UBA.reportUBAData({
    action: EventAction.impression,
    moduleKey: "Tessora_feedback_success",
    pageKey: DOC_DETAILS_PAGE,
  });
}

export const WebViewErrorWidget = observer(function WebViewErrorWidget({
  controller,
  showErrorPage,
}: {
  controller: WebViewController;
  showErrorPage: boolean;
}) {
  if (controller.state !== WebContainerState.error || !showErrorPage) return null;
  return <ErrorView controller={controller} />;
});

/** One showing of the error view: its feedback and refresh act once per tap. */
const ErrorView = observer(function ErrorView({ controller }: { controller: WebViewController }) {
  const p = controller.payload ?? {};
  const showFeedback = p.showFeedback ?? true;
  const showRefresh = p.showRefresh ?? true;
  const buttons = (
    <div className={styles.buttons}>
      {showFeedback && (
        <Tappable
          className={`${styles.button} ${styles.feedback} ${showRefresh ? styles.secondary : styles.primary}`}
          onTap={() => sendFeedback(controller)}
        >
          {ContainerTexts.feedback}
        </Tappable>
      )}
      {showRefresh && (
        <Tappable
          className={`${styles.button} ${styles.refresh} ${styles.primary}`}
          holds="tap"
          onTap={() => controller.reload()}
        >
          {ContainerTexts.refresh}
        </Tappable>
      )}
    </div>
  );
  return (
    <div className={styles.error} data-testid="web-view-error">
      <EmptyWidget
        image="image/icon_load_error.png"
        imageWidth={160}
        imageHeight={114}
        title={p.capitalText ?? ContainerTexts.loadFailed}
        description={p.description ?? ContainerTexts.defaultDescription}
        customChild={buttons}
      />
    </div>
  );
});

/**
 * Renders the web view with whether it is hidden: the host's view lies above the app's page,
 * so while the error view shows, the web view is hidden rather than covered.
 */
export const HiddenWhileError = observer(function HiddenWhileError({
  controller,
  showErrorPage,
  children,
}: {
  controller: WebViewController;
  showErrorPage: boolean;
  children: (hidden: boolean) => ReactNode;
}) {
  return <>{children(controller.state === WebContainerState.error && showErrorPage)}</>;
});
