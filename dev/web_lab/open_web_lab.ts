/**
 * The dev panel's web-container lab: the "/web_container" page over the lab's company page,
 * with the host's process-end and render-loss hooks beside it in the dev panel.
 */
import { openWebContainer } from "@/route/web_container";
import { installWebLabPages, labCompanyUrl, labFramedUrl } from "./web_lab_pages";

/** The lab page drawn by the simulated host, or (`framed`) the real page in a sandboxed frame. */
export function openWebLab(framed = false): void {
  installWebLabPages();
  openWebContainer({ url: framed ? labFramedUrl() : labCompanyUrl(), navTitle: "" }, { needLogin: false });
}
