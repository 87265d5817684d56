/**
 * Link patterns of the mention editors and the tests that tell document, sheet, table and anchor
 * addresses apart. An address counts as ours only when its host is one of the documents hosts
 * exactly, or a dot-bounded sub-domain of one; a look-alike such as "docsXexample.com" or
 * "evildocs.example.com" is an outside link.
 */

import { Settings } from "@/config/settings";

const URL_PATTERN = String.raw`((https?|s?ftp|ftps|nfs|ssh):\/\/(?:[\-a-zA-Z0-9:%_+~#]{1,256}\.){1,50}[a-z\-]{2,15})(:[0-9]{2,5})?\b([/?#][-a-zA-Z0-9@:%_+.~#?&/=;()$,!\*\[\]{}^|<>']*)?`;

/** A web address. */
export function urlReg(): RegExp {
  return new RegExp(URL_PATTERN);
}

export function linkReg(): RegExp {
  return new RegExp(URL_PATTERN);
}

/** A web address followed by the one blank that ends a link item. */
export function specialUrlReg(): RegExp {
  return new RegExp(`${URL_PATTERN} `);
}

export function specialLinkReg(): RegExp {
  return new RegExp(`${URL_PATTERN} `);
}

/** Which hosts serve documents, in every environment. */
export interface DocLinkHostConfig {
  /** The company domain behind every service sub-host (production). */
  companyDomain: string;
  /** The documents sub-host word. */
  docsSubHost: string;
  /** Labels of the test environments, put between the sub-host and the company domain. */
  environmentLabels: string[];
  /** The label that follows "<sub-host>-<branch>" on branch deployments. */
  branchLabel: string;
}

/** The rules besides the company domain, which is the deployment's own setting. */
export const docLinkHostRules: Omit<DocLinkHostConfig, "companyDomain"> = {
  docsSubHost: "docs",
  environmentLabels: ["sit", "beta"],
  branchLabel: "branch",
};

let hostConfig: DocLinkHostConfig | null = null;

/** Replaces the configuration (null: back to the rules under the deployment's company domain). */
export function setDocLinkHostConfig(config: DocLinkHostConfig | null): void {
  hostConfig = config;
}

export function docLinkHostConfig(): DocLinkHostConfig {
  return hostConfig ?? { ...docLinkHostRules, companyDomain: Settings.companyDomain() };
}

const HOST_LABELS = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
const BRANCH_NAME = /^[A-Za-z0-9]+$/;

function isOnOrUnder(host: string, base: string): boolean {
  return host === base || host.endsWith(`.${base}`);
}

/** Whether host is a documents host of some environment (or a sub-domain of one). */
export function isDocumentsHost(host: string): boolean {
  if (!HOST_LABELS.test(host)) return false;
  const { companyDomain, docsSubHost, environmentLabels, branchLabel } = docLinkHostConfig();
  const fixed = [companyDomain, ...environmentLabels.map((label) => `${label}.${companyDomain}`)].map(
    (domain) => `${docsSubHost}.${domain}`,
  );
  if (fixed.some((base) => isOnOrUnder(host, base))) return true;

  // Branch deployments: "<sub-host>-<name>.<branch label>.<domain>", possibly under a sub-domain.
  const branchTail = `.${branchLabel}.${companyDomain}`;
  if (!host.endsWith(branchTail)) return false;
  const labels = host.slice(0, host.length - branchTail.length).split(".");
  const first = labels[labels.length - 1];
  const prefix = `${docsSubHost}-`;
  return first.startsWith(prefix) && BRANCH_NAME.test(first.slice(prefix.length));
}

/**
 * The part of text after "<documents host>/" when text starts, from its first character, with
 * an optional "http://" or "https://" and a documents host followed by "/"; otherwise null.
 */
function pathAfterDocumentsHost(text: string): string | null {
  let rest = text;
  if (rest.startsWith("https://")) rest = rest.slice("https://".length);
  else if (rest.startsWith("http://")) rest = rest.slice("http://".length);
  const slash = rest.indexOf("/");
  if (slash <= 0) return null;
  if (!isDocumentsHost(rest.slice(0, slash))) return null;
  return rest.slice(slash + 1);
}

export function isDocLink(text: string): boolean {
  return urlReg().test(text) && pathAfterDocumentsHost(text) !== null;
}

export function isTableLink(text: string): boolean {
  if (!urlReg().test(text)) return false;
  const path = pathAfterDocumentsHost(text);
  return path !== null && /^(?:m\/)?table\/\w/.test(path);
}

export function isSheetLink(text: string): boolean {
  if (!urlReg().test(text)) return false;
  const path = pathAfterDocumentsHost(text);
  return path !== null && /^(?:m\/)?sheet\/\w/.test(path);
}

/** Whether the query of text (read as a URI, relative ones too) has the key "anchorLinkId". */
function hasAnchorLinkId(text: string): boolean {
  const q = text.indexOf("?");
  if (q < 0) return false;
  const hash = text.indexOf("#", q);
  const query = text.slice(q + 1, hash < 0 ? text.length : hash);
  return new URLSearchParams(query).has("anchorLinkId");
}

export function isAnchorLink(text: string): boolean {
  if (!hasAnchorLinkId(text)) return false;
  const path = pathAfterDocumentsHost(text);
  return path !== null && /^(?:doc|m\/doc|jump-to-app)\/\w/.test(path);
}

/** Link type of a document card shared into a chat: "2" sheet, "4" table, "1" anything else. */
export function getLinkTypeShare(url: string): string {
  if (isSheetLink(url)) return "2";
  if (isTableLink(url)) return "4";
  return "1";
}
