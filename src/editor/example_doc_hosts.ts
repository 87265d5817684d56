import { afterAll, beforeAll } from "vitest";
import { type DocLinkHostConfig, docLinkHostRules, setDocLinkHostConfig } from "./zent_tf_link_regex";

/** The documents hosts the editor tests write their links with: docs.example.com and kin. */
export const EXAMPLE_DOC_HOSTS: DocLinkHostConfig = { ...docLinkHostRules, companyDomain: "example.com" };

/** Makes the tests of the calling file read links under EXAMPLE_DOC_HOSTS. */
export function withExampleDocHosts(): void {
  beforeAll(() => setDocLinkHostConfig(EXAMPLE_DOC_HOSTS));
  afterAll(() => setDocLinkHostConfig(null));
}
