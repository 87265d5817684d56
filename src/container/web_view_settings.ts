/**
 * The settings the web container gives its web view: the application's defaults, and the URL
 * rules of its navigation interceptors in their map form for the web view's native side.
 */
import { appWebViewSettings, type WebViewSettings } from "@/platform/host_web_view";
import type { CodecValue } from "@/platform/native_host";
import type { UrlInterceptConfig } from "@/route/url_intercept_config";

/** The rules' map form as the host's codec carries it (lists of texts, texts, switches, null). */
export function urlInterceptConfigMaps(configs: readonly UrlInterceptConfig[] | null): CodecValue[] | null {
  if (configs === null) return null;
  return configs.map((c) => {
    const out: { [key: string]: CodecValue } = {};
    for (const [k, v] of Object.entries(c.toMap()))
      out[k] = Array.isArray(v) ? v.map(String) : (v as CodecValue);
    return out;
  });
}

export interface ContainerSettingsInput {
  userAgent: string | null;
  disableContextMenu: boolean;
  /** The rules of the container's should-load interceptors, in list order (empty for none). */
  urlInterceptConfigs: readonly UrlInterceptConfig[] | null;
}

/** The container's default settings; every setting not named keeps the web view's default. */
export function containerWebViewSettings(input: ContainerSettingsInput): WebViewSettings {
  return {
    ...appWebViewSettings(input.userAgent, input.disableContextMenu),
    urlInterceptConfigs: urlInterceptConfigMaps(input.urlInterceptConfigs),
  };
}

/**
 * The Pumbo and test pages' own settings: the application's, with the context menu, and no bar
 * above the keyboard; the Pumbo page also has the host report resource loads and has no zoom
 * controls.
 */
export function pumboWebViewSettings(userAgent: string | null, isTestPage: boolean): WebViewSettings {
  return {
    ...appWebViewSettings(userAgent, false),
    disableInputAccessoryView: true,
    ...(isTestPage ? {} : { useOnLoadResource: true, builtInZoomControls: false }),
  };
}

/**
 * The document page's settings: the container's, with no bar above the keyboard, and the context
 * menu off or on by the kind of the document shown.
 */
export function documentWebViewSettings(
  userAgent: string | null,
  disableContextMenu: boolean,
): WebViewSettings {
  return {
    ...containerWebViewSettings({ userAgent, disableContextMenu, urlInterceptConfigs: [] }),
    disableInputAccessoryView: true,
  };
}
