/*
 * Checks the settings by stubbing environment variables and calling the same getters again, which
 * works only because a getter reads the environment at each call. One table drives the text
 * settings and a second the switches.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Settings } from "./settings";

// Stubs outlive the test that set them, and a leftover value would break the next check of a
// default.
afterEach(() => vi.unstubAllEnvs());

// Every text setting of the README's Settings table with the variable it reads and its default.
const DEFAULTS: [keyof typeof Settings, string, string][] = [
  ["companyDomain", "VITE_COMPANY_DOMAIN", "quobe.example"],
  ["packageName", "VITE_PACKAGE_NAME", "com.quobe.client"],
  ["agreementsHost", "VITE_AGREEMENTS_HOST", "https://agreements.quobe.com"],
  ["legalDocsHost", "VITE_LEGAL_DOCS_HOST", "https://legal.quobe.example"],
  ["icpNumber", "VITE_ICP_NUMBER", "沪ICP备00000000号-1"],
  ["rightsNotice", "VITE_RIGHTS_NOTICE", "Copyright © quobe. All Rights Reserved."],
  ["icpLookupUrl", "VITE_ICP_LOOKUP_URL", "https://beian.miit.gov.cn/"],
  ["crashReportDsn", "VITE_CRASH_REPORT_DSN", ""],
  ["ubaCollectorUrl", "VITE_UBA_COLLECTOR_URL", "https://uba-collector.quobe.example"],
  ["apmHost", "VITE_APM_HOST", "https://apm-fe.quobe.example"],
  ["monitorAdminHost", "VITE_MONITOR_ADMIN_HOST", "https://apm-admin.quobe.example"],
  ["feedbackWebhookHost", "VITE_FEEDBACK_WEBHOOK_HOST", "https://robot.quobe.example"],
  ["feedbackWebhookKey", "VITE_FEEDBACK_WEBHOOK_KEY", ""],
  ["linkHostWord", "VITE_LINK_HOST_WORD", "link"],
  ["designFilePrefix", "VITE_DESIGN_FILE_PREFIX", ""],
  ["profileIdKey", "VITE_PROFILE_ID_KEY", "QuobeProfileIdKey000000000000032"],
  ["profileIdIv", "VITE_PROFILE_ID_IV", "QuobeProfileIv16"],
  ["apolloReqKey", "VITE_APOLLO_REQ_KEY", "5f3c9a2e7b1d4c8f9a6e0b3d2c1f4e7a"],
  ["feedbackIconUrl", "VITE_FEEDBACK_ICON_URL", "https://docs.quobe.example/static/feedback_icon.png"],
  [
    "feedbackLatestVersionUrl",
    "VITE_FEEDBACK_LATEST_VERSION_URL",
    "https://docs.quobe.example/download/latest",
  ],
  ["wecomSchema", "VITE_WECOM_SCHEMA", "wwauthquobe"],
  ["wecomAppId", "VITE_WECOM_APP_ID", "wwquobe0000000001"],
  ["wecomAgentId", "VITE_WECOM_AGENT_ID", "1000001"],
  ["calendarDocumentHosts", "VITE_CALENDAR_DOCUMENT_HOSTS", "docs.sit.quobe.example,docs.beta.quobe.example"],
  ["circleLinkFallbackUrl", "VITE_CIRCLE_LINK_FALLBACK_URL", "https://www.quobe.example"],
];

describe("Settings", () => {
  it.each(DEFAULTS)("%s: absent or blank is the default, a value is taken trimmed", (name, env, fallback) => {
    // Nothing is stubbed yet, so this holds only if the test run's own environment leaves the
    // variable unset. The calendar hosts' default is built from the company domain, so that
    // variable must be unset too.
    expect(Settings[name]()).toBe(fallback);
    // Blank texts are trimmed to nothing and count as absent; the tab shows that this covers more
    // than spaces.
    for (const blank of ["", "   ", "\t"]) {
      vi.stubEnv(env, blank);
      expect(Settings[name]()).toBe(fallback);
    }
    vi.stubEnv(env, "  given  ");
    expect(Settings[name]()).toBe("given");
  });

  it.each([
    ["webViewCookiesHttpOnly", "VITE_WEBVIEW_COOKIE_HTTPONLY"],
    ["enableDiagnostics", "VITE_ENABLE_DIAGNOSTICS"],
  ] as const)("switch %s is on only for the text true", (name, env) => {
    // An absent variable leaves the switch off.
    expect(Settings[name]()).toBe(false);
    // The text is trimmed before an exact comparison, so " true " turns the switch on while "TRUE"
    // and "1" do not.
    for (const [value, on] of [
      ["true", true],
      [" true ", true],
      ["1", false],
      ["TRUE", false],
      ["", false],
    ] as const) {
      vi.stubEnv(env, value);
      expect(Settings[name]()).toBe(on);
    }
  });
});
