import { Settings } from "@/config/settings";
import { appFacts } from "@/util/app_facts";
import { Environment } from "./environment";

/**
 * The hosts of the current environment. Kept apart from the HTTP client so that code which
 * only needs an address (the session's cookie list, link handling) does not load the client.
 * Each call reads the environment at the moment of the call.
 */
export const ServiceHosts = {
  /** The company domain with the environment's prefix ("sit.", "beta." or none). */
  getDomain(): string {
    const domain = Settings.companyDomain();
    switch (appFacts.env) {
      case Environment.sit:
        return `sit.${domain}`;
      case Environment.beta:
        return `beta.${domain}`;
      default:
        return domain;
    }
  },
  /** "https://<word>.<domain>/". */
  getCustomHost(word: string): string {
    return `https://${word}.${ServiceHosts.getDomain()}/`;
  },
  /** The name of the access-token cookie of the environment. */
  getCookieDomain(): string {
    switch (appFacts.env) {
      case Environment.sit:
        return "common-internal-access-token-sit";
      case Environment.beta:
        return "common-internal-access-token-beta";
      default:
        return "common-internal-access-token-prod";
    }
  },
};
