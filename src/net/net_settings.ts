/**
 * Deployment settings of the HTTP layer. Each is read from the build's environment and falls
 * back to the built-in default, so a deployment can point the client at its own domain
 * without a code change.
 */
declare global {
  interface ImportMetaEnv {
    /** The company domain every service host derives from ("docs." + env prefix + domain). */
    readonly VITE_COMPANY_DOMAIN?: string;
    /** The package name sent in the common headers. */
    readonly VITE_PACKAGE_NAME?: string;
    /** "true" marks the session cookies planted in the web view HttpOnly and SameSite=Lax. */
    readonly VITE_WEBVIEW_COOKIE_HTTPONLY?: string;
  }
}

function env(): Partial<ImportMetaEnv> {
  try {
    // Read as import.meta.env itself so the build (and the test runner) can substitute it.
    return import.meta.env ?? {};
  } catch {
    return {};
  }
}

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

export const DEFAULT_COMPANY_DOMAIN = "quobe.example";
export const DEFAULT_PACKAGE_NAME = "com.quobe.client";

let companyDomainOverride: string | null = null;

export const NetSettings = {
  companyDomain(): string {
    return companyDomainOverride ?? text(env().VITE_COMPANY_DOMAIN, DEFAULT_COMPANY_DOMAIN);
  },
  packageName(): string {
    return text(env().VITE_PACKAGE_NAME, DEFAULT_PACKAGE_NAME);
  },
  /**
   * Off by default: company pages opened in the web view may read the session cookies from
   * script, which HttpOnly would break. A deployment whose pages do not can switch it on.
   */
  webViewCookiesHttpOnly(): boolean {
    return env().VITE_WEBVIEW_COOKIE_HTTPONLY === "true";
  },
  setCompanyDomainForTesting(domain: string | null): void {
    companyDomainOverride = domain;
  },
};
