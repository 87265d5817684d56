/**
 * The dev panel's web-container lab: the "/web_container" page over the lab's company page,
 * with the host's process-end and render-loss hooks beside it in the dev panel.
 */
import { openWebContainer } from "@/route/web_container";
import { installWebLabPages, labCompanyUrl } from "./web_lab_pages";

export function openWebLab(): void {
  installWebLabPages();
  openWebContainer({ url: labCompanyUrl(), navTitle: "" }, { needLogin: false });
}
