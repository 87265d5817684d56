/**
 * Every build setting of the README's Settings table, each with its default, read in one way:
 * a value that is absent or blank (spaces only) means the default. Settings are read when
 * asked, not when this module loads, so a test can stub the environment (`vi.stubEnv`).
 */

/** The build's environment; empty where no bundler provides one (plain Node scripts). */
function buildEnv(): Partial<ImportMetaEnv> {
  // Written as import.meta.env itself so the build (and the test runner) can substitute it.
  return import.meta.env ?? {};
}

/** A setting's text without surrounding blanks; absent or blank gives the fallback. */
function envText(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

type EnvName = `VITE_${string}`;

function text(env: EnvName, fallback: string): () => string {
  return () => envText(buildEnv()[env] as string | undefined, fallback);
}

/** A switch: on only for the text "true". */
function flag(env: EnvName): () => boolean {
  return () => text(env, "")() === "true";
}

export const Settings = {
  /** The address whose host captions a colleague-circle link card that carries no address. */
  circleLinkFallbackUrl: text("VITE_CIRCLE_LINK_FALLBACK_URL", "https://www.quobe.example"),
  /** The company domain every service host derives from. */
  companyDomain: text("VITE_COMPANY_DOMAIN", "quobe.example"),
  /** The package name sent in the common headers. */
  packageName: text("VITE_PACKAGE_NAME", "com.quobe.client"),
  /**
   * Off by default: company pages opened in the web view may read the session cookies from
   * script, which HttpOnly would break. A deployment whose pages do not can switch it on.
   */
  webViewCookiesHttpOnly: flag("VITE_WEBVIEW_COOKIE_HTTPONLY"),
  /** Host of the user agreement and privacy documents shown by the consent gate. */
  agreementsHost: text("VITE_AGREEMENTS_HOST", "https://agreements.quobe.com"),
  /** Host of the legal documents linked from the sign-in page. */
  legalDocsHost: text("VITE_LEGAL_DOCS_HOST", "https://legal.quobe.example"),
  /** The company's ICP registration number on the licence page. */
  icpNumber: text("VITE_ICP_NUMBER", "沪ICP备00000000号-1"),
  /** The company's rights notice under the registration number. */
  rightsNotice: text("VITE_RIGHTS_NOTICE", "Copyright © quobe. All Rights Reserved."),
  /** The national ICP registration lookup site that the registration number opens. */
  icpLookupUrl: text("VITE_ICP_LOOKUP_URL", "https://beian.miit.gov.cn/"),
  /** Crash-report project address; crash reporting stays off without it. */
  crashReportDsn: text("VITE_CRASH_REPORT_DSN", ""),
  /** The configuration centre's request key, 32 lower-case hexadecimal digits. */
  apolloReqKey: text("VITE_APOLLO_REQ_KEY", "5f3c9a2e7b1d4c8f9a6e0b3d2c1f4e7a"),
  /** Base URL of the behaviour-tracking collector. */
  ubaCollectorUrl: text("VITE_UBA_COLLECTOR_URL", "https://uba-collector.quobe.example"),
  /** Host of the performance service's front-end endpoint. */
  apmHost: text("VITE_APM_HOST", "https://apm-fe.quobe.example"),
  /** Host of the monitoring admin page linked from a feedback card. */
  monitorAdminHost: text("VITE_MONITOR_ADMIN_HOST", "https://apm-admin.quobe.example"),
  /** Host of the support group robot's webhook. */
  feedbackWebhookHost: text("VITE_FEEDBACK_WEBHOOK_HOST", "https://robot.quobe.example"),
  /** The robot's key, a build secret that never lives in the repository: empty without one. */
  feedbackWebhookKey: text("VITE_FEEDBACK_WEBHOOK_KEY", ""),
  feedbackIconUrl: text("VITE_FEEDBACK_ICON_URL", "https://docs.quobe.example/static/feedback_icon.png"),
  feedbackLatestVersionUrl: text(
    "VITE_FEEDBACK_LATEST_VERSION_URL",
    "https://docs.quobe.example/download/latest",
  ),
  /** The application's WeCom authorisation URL scheme. */
  wecomSchema: text("VITE_WECOM_SCHEMA", "wwauthquobe"),
  /** The corporation's WeCom app id. */
  wecomAppId: text("VITE_WECOM_APP_ID", "wwquobe0000000001"),
  /** The WeCom agent id (a numeric text); the WeCom sign-in sends it too. */
  wecomAgentId: text("VITE_WECOM_AGENT_ID", "1000001"),
  /** Key (32 characters) and IV (16 characters) that encrypt user ids for the profile service. */
  profileIdKey: text("VITE_PROFILE_ID_KEY", "QuobeProfileIdKey000000000000032"),
  profileIdIv: text("VITE_PROFILE_ID_IV", "QuobeProfileIv16"),
  /** The sub-host word of the company's link host. */
  linkHostWord: text("VITE_LINK_HOST_WORD", "link"),
  /** The address prefix of design files on the outside design-tool site (left encoded); empty when none. */
  designFilePrefix: text("VITE_DESIGN_FILE_PREFIX", ""),
  /** The two project-management hosts that company addresses keep in every environment (comma-separated). */
  projectHosts: text("VITE_PROJECT_HOSTS", "pm.quobe.example,pm2.quobe.example"),
  /** The company's content-delivery host; its pages, like the company's own, get the JS bridge. */
  cdnHost: text("VITE_CDN_HOST", "static.quobecdn.example"),
  /**
   * The people picker's app ids of the test environment, one per business type in the order
   * "tessora-default", "folia-default", "calendar-detail", "qelim-group", "calendar_subscribe"
   * (comma-separated, 32 lower-case hexadecimal digits each). Public deployment values.
   */
  contactsAppIdsSit: text(
    "VITE_CONTACTS_APP_IDS_SIT",
    "0a1f3c5e7b9d2f4a6c8e0b1d3f5a7c90,1b2e4d6f8a0c2e4b6d8f0a2c4e6b8d01,2c3f5e7a9b1d3f5c7e9a1b3d5f7c9e12,3d4a6f8b0c2e4a6d8f0b2c4e6a8d0f23,4e5b7a9c1d3f5b7e9a1c3e5b7d9f1a34",
  ),
  /** The same for every other environment (beta, production, check-no-proxy). */
  contactsAppIds: text(
    "VITE_CONTACTS_APP_IDS",
    "5f6c8b0d2e4a6c8f0b2d4f6c8e0a2b45,6a7d9c1e3f5b7d9a1c3e5a7d9f1b3c56,7b8e0d2f4a6c8e0b2d4f6b8e0a2c4d67,8c9f1e3a5b7d9f1c3e5a7c9f1b3d5e78,9d0a2f4b6c8e0a2d4f6b8d0a2c4e6f89",
  ),
  /** "true" lets a production build open the diagnostic pages by URL (a test build). */
  enableDiagnostics: flag("VITE_ENABLE_DIAGNOSTICS"),
  /**
   * The documents hosts of the test and beta stages (comma-separated) whose document links give
   * a calendar schedule the document icon; by default "docs.sit." and "docs.beta." before the
   * company domain.
   */
  calendarDocumentHosts: (): string =>
    envText(
      buildEnv().VITE_CALENDAR_DOCUMENT_HOSTS as string | undefined,
      `docs.sit.${Settings.companyDomain()},docs.beta.${Settings.companyDomain()}`,
    ),
  /** The application's id with the WeChat SDK (a deployment value; sharing to WeChat needs it). */
  wechatAppId: text("VITE_WECHAT_APP_ID", ""),
  /** The universal link WeChat returns through: the company's link host (as links use it), path "/client/". */
  wechatUniversalLink: (): string =>
    envText(
      buildEnv().VITE_WECHAT_UNIVERSAL_LINK as string | undefined,
      `https://${Settings.linkHostWord()}.${Settings.companyDomain()}/client/`,
    ),
};

/** Whether this is a production build (Vite's own mode flag, not a setting of the table). */
export function isProductionBuild(): boolean {
  return Boolean(buildEnv().PROD);
}
