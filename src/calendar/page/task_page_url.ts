/** The to-do page's address on the workflow service. */
import { WebContainerUrlUtils } from "@/container/web_url_util";
import { DioHelper } from "@/net/dio_helper";

const TASK_PATH = "apps/qel-todo-web/workflow";
export const TASK_CONTAINER_ID = "task_tab_page";

/** The workflow host's to-do path with the version, the view's id and its creation time, encoded. */
export function taskPageUrl(version: string, webviewId: string, createdAt: number): string {
  return WebContainerUrlUtils.addParams(`${DioHelper.getCustomHost("qelworkflow")}${TASK_PATH}`, {
    version,
    webviewId,
    containerCreatedTimestamp: String(createdAt),
  });
}
