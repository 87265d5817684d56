/**
 * Build settings of configuration, tracking, monitoring and feedback. Each is read from the
 * build's environment and falls back to its default; the support group's webhook key has
 * no default: it is a build secret that never lives in the repository.
 */
import { buildEnv, envText } from "./build_env";

declare global {
  interface ImportMetaEnv {
    /** The configuration service's request key, 32 lower-case hexadecimal digits. */
    readonly VITE_APOLLO_REQ_KEY?: string;
    /** Base URL of the behaviour-tracking collector (https). */
    readonly VITE_UBA_COLLECTOR_URL?: string;
    /** Host of the performance service's front-end endpoint (https). */
    readonly VITE_APM_HOST?: string;
    /** Host of the group robot's webhook (https). */
    readonly VITE_FEEDBACK_WEBHOOK_HOST?: string;
    /** The group robot's webhook key (a UUID); without it feedback is not configured. */
    readonly VITE_FEEDBACK_WEBHOOK_KEY?: string;
    readonly VITE_FEEDBACK_ICON_URL?: string;
    readonly VITE_FEEDBACK_LATEST_VERSION_URL?: string;
    /** Host of the monitoring admin page linked from a feedback card. */
    readonly VITE_MONITOR_ADMIN_HOST?: string;
  }
}

export const DEFAULT_APOLLO_REQ_KEY = "5f3c9a2e7b1d4c8f9a6e0b3d2c1f4e7a";
export const DEFAULT_UBA_COLLECTOR_URL = "https://uba-collector.quobe.example";
export const DEFAULT_APM_HOST = "https://apm-fe.quobe.example";
export const DEFAULT_FEEDBACK_WEBHOOK_HOST = "https://robot.quobe.example";
export const DEFAULT_FEEDBACK_ICON_URL = "https://docs.quobe.example/static/feedback_icon.png";
export const DEFAULT_FEEDBACK_LATEST_VERSION_URL = "https://docs.quobe.example/download/latest";
export const DEFAULT_MONITOR_ADMIN_HOST = "https://apm-admin.quobe.example";

const overrides: Partial<Record<keyof typeof ObservabilitySettings, string>> = {};

export const ObservabilitySettings = {
  apolloReqKey: (): string =>
    overrides.apolloReqKey ?? envText(buildEnv().VITE_APOLLO_REQ_KEY, DEFAULT_APOLLO_REQ_KEY),
  ubaCollectorUrl: (): string =>
    overrides.ubaCollectorUrl ?? envText(buildEnv().VITE_UBA_COLLECTOR_URL, DEFAULT_UBA_COLLECTOR_URL),
  apmHost: (): string => overrides.apmHost ?? envText(buildEnv().VITE_APM_HOST, DEFAULT_APM_HOST),
  feedbackWebhookHost: (): string =>
    overrides.feedbackWebhookHost ??
    envText(buildEnv().VITE_FEEDBACK_WEBHOOK_HOST, DEFAULT_FEEDBACK_WEBHOOK_HOST),
  /** The empty text when the build carries no key. */
  feedbackWebhookKey: (): string =>
    overrides.feedbackWebhookKey ?? envText(buildEnv().VITE_FEEDBACK_WEBHOOK_KEY, ""),
  feedbackIconUrl: (): string =>
    overrides.feedbackIconUrl ?? envText(buildEnv().VITE_FEEDBACK_ICON_URL, DEFAULT_FEEDBACK_ICON_URL),
  feedbackLatestVersionUrl: (): string =>
    overrides.feedbackLatestVersionUrl ??
    envText(buildEnv().VITE_FEEDBACK_LATEST_VERSION_URL, DEFAULT_FEEDBACK_LATEST_VERSION_URL),
  monitorAdminHost: (): string =>
    overrides.monitorAdminHost ?? envText(buildEnv().VITE_MONITOR_ADMIN_HOST, DEFAULT_MONITOR_ADMIN_HOST),
};

export type ObservabilitySettingName = Exclude<keyof typeof ObservabilitySettings, never>;

/** Tests and the demo set a value; null restores the build's. */
export function setObservabilitySettingForTesting(
  name: ObservabilitySettingName,
  value: string | null,
): void {
  if (value === null) delete overrides[name];
  else overrides[name] = value;
}
