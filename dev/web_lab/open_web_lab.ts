/**
 * The dev panel's web-container lab: the container's lab page over the lab's company page,
 * with the host's process-end and render-loss hooks beside it in the dev panel; and the
 * JS-SDK console in the general web page.
 */
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { openContainerLab } from "./container_lab_page";
import { installWebLabPages, jssdkConsoleUrl, labCompanyUrl, labFramedUrl } from "./web_lab_pages";

/** The lab page drawn by the simulated host, or (`framed`) the real page in a sandboxed frame. */
export function openWebLab(framed = false): void {
  installWebLabPages();
  openContainerLab(framed ? labFramedUrl() : labCompanyUrl());
}

/** The JS-SDK console, a company page in "/web_container". */
export function openJsSdkConsole(): void {
  installWebLabPages();
  openWebContainer({ url: jssdkConsoleUrl(), popCallBack: popWebContainer }, { needLogin: false });
}
