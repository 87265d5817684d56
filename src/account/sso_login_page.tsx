/*
 * Shows the single-sign-on site in an embedded web view and hands the ticket back to whoever
 * opened the page. The host's load callbacks move one state value that decides between progress
 * bar, plain view and error view. Navigations the host asks about pass through shouldOverride,
 * which lets ordinary addresses load and cancels the gateway redirect, popping the route with the
 * ticket or showing a toast when there is none. Mounting also starts writing a device cookie,
 * which the page neither waits for nor fails with. Addresses are logged without their query, since
 * that is where the ticket travels.
 */
import { useCallback, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { DioHelper } from "@/net/dio_helper";
import { netTrackingSource } from "@/net/tracking_source";
import {
  EmbeddedWebView,
  type NavigationDecision,
  type WebViewController,
  type WebViewLoadError,
  type WebViewSettings,
} from "@/platform/embedded_web_view";
import { appWebViewSettings } from "@/platform/host_web_view";
import { webViewCookieManager } from "@/platform/web_view_cookie_manager";
import { ZentNavigation } from "@/route/zent_navigation";
import { dw } from "@/toolkit/design_units";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { AppManager } from "@/util/app_manager";
import { showLoginToast } from "./login_flows";
import { LoginTexts } from "./login_texts";
import { Session, WEB_COOKIE_LIFETIME_MS } from "./session";

const LOG_WORD = "ssoLoginPage";
const log = TZLogger.tagged(`loginError-${LOG_WORD}`);

/**
 * A load start leads to isLoading from any state, which also takes the error view away on a retry;
 * then a stop gives finish and a main-frame error gives failed. Before the first load start it is
 * entry, with neither bar nor error view.
 */
export type SsoPageState = "entry" | "isLoading" | "failed" | "finish";

/** The single-sign-on page's start address: the login2 host with the app's service address. */
export function ssoStartUrl(): string {
  // The service address is itself a URL, so it is encoded: its own ':' and '/' become %3A and %2F,
  // and an '&' in it cannot start a new parameter.
  return `https://login2.${DioHelper.getDomain()}/login?service=${encodeURIComponent(DioHelper.getBaseUrl())}`;
}

/**
 * The sign-in page's web view: the app's user agent, no context menu, link previews or
 * back-forward gestures. Mixed content is never allowed: an https sign-in page that loads http
 * content would expose the password form to the network.
 */
export function ssoWebViewSettings(): WebViewSettings {
  return appWebViewSettings(AppManager.instance.ua, true);
}

/** The result a navigation yields: none, a ticket, or a gateway redirect without ticket. */
export type TicketOutcome =
  { kind: "none" } | { kind: "ticket"; ticket: string; validateService: string } | { kind: "missing" };

/**
 * Reads the ticket of a navigation. Only an address whose host is exactly the documents host
 * and whose path is "/docgateway" carries one; any other navigation is left alone.
 */
export function ticketFromNavigation(url: string | null | undefined): TicketOutcome {
  if (!url) return { kind: "none" };
  let parsed: URL;
  let docs: URL;
  try {
    parsed = new URL(url);
    docs = new URL(DioHelper.getHost());
  } catch {
    return { kind: "none" };
  }
  // Whole hosts are compared, port included, so a host that merely starts or ends with the
  // documents host does not match. One trailing slash on the path is tolerated: /docgateway/
  // passes, /docgateway/x does not.
  if (
    parsed.protocol !== "https:" ||
    parsed.host !== docs.host ||
    parsed.pathname.replace(/\/$/, "") !== "/docgateway"
  )
    return { kind: "none" };
  // With no ticket parameter at all the gateway address loads normally. The text test also catches
  // names that only begin with it: /docgateway?ticketId=5 goes on and ends as missing.
  if (!parsed.searchParams.has("ticket") && !url.includes("/docgateway?ticket")) return { kind: "none" };
  const ticket = parsed.searchParams.get("ticket");
  if (!ticket) return { kind: "missing" };
  // For /docgateway?ticket=ST-1&x=2 this gives ST-1 and the origin followed by /docgateway, so the
  // query is not part of the service address. searchParams has already percent-decoded the ticket.
  return { kind: "ticket", ticket, validateService: `${parsed.origin}${parsed.pathname}` };
}

function withoutQuery(url: string): string {
  // Cuts at whichever of '?' and '#' comes first, so /docgateway?ticket=ST-1#top becomes
  // /docgateway; text with neither is returned whole. It does not parse, so a malformed address
  // from a load error cannot make it throw.
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

/** The company's single-sign-on page in an in-app web view; it returns the ticket it catches. */
export function SSOLoginPage() {
  const [state, setState] = useState<SsoPageState>("entry");
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  // False once the page is unmounted. The load callbacks check it before setting state, because a
  // load can still report after the page has closed.
  const shown = useRef(true);
  const startUrl = useRef(ssoStartUrl()).current;
  const settings = useRef(ssoWebViewSettings()).current;

  // The device cookie is set once per opening (not again at the development double mount).
  useMountEffect(() => {
    // The cleanup clears the flag, so each mount has to raise it again; otherwise a remount with
    // the same refs would ignore the load callbacks.
    shown.current = true;
    void (async () => {
      try {
        const deviceId = await netTrackingSource().getDeviceID();
        await webViewCookieManager().setCookie({
          url: `https://.${DioHelper.getDomain()}`,
          name: "qelpass_did",
          value: `app-Tessora-${deviceId}`,
          path: "/",
          expiresDate: Date.now() + WEB_COOKIE_LIFETIME_MS,
          isSecure: true,
          isHttpOnly: false,
          sameSite: null,
        });
      } catch (e) {
        log.e("qelpass_did cookie failed", { data: { error: String(e) } });
      }
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // These handlers can keep empty dependency lists because they reach only refs, state setters and
  // module-level names, none of which go stale between renders.
  const onCreated = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);
  const onLoadStart = useCallback(() => {
    if (!shown.current) return;
    setState("isLoading");
    setProgress(0);
  }, []);
  const onProgress = useCallback((p: number) => {
    if (shown.current) setProgress(p / 100);
  }, []);
  const onLoadStop = useCallback(() => {
    if (!shown.current) return;
    setState("finish");
    setProgress(1);
  }, []);
  const onLoadError = useCallback((e: WebViewLoadError) => {
    // A failed frame inside the page is only logged; the sign-in form around it may still work, so
    // the error view is left for main-frame failures.
    if (!e.isMainFrame) {
      TZLogger.e(`sub frame error ${e.description}`, { tag: "sso_login_page" });
      return;
    }
    let domain = "";
    try {
      domain = new URL(e.url).host;
    } catch {
      domain = "";
    }
    log.e("登录页_SSOLoginPage_onWebResourceError", {
      data: { description: e.description, errorType: e.errorType, domain, failingUrl: withoutQuery(e.url) },
    });
    if (!shown.current) return;
    setState("failed");
    setProgress(1);
  }, []);

  const shouldOverride = useCallback((url: string): NavigationDecision => {
    TZLogger.d(`TirakClient2 navigationDelegate： ${withoutQuery(url)}`);
    const outcome = ticketFromNavigation(url);
    if (outcome.kind === "none") return "allow";
    TZLogger.i("登录页_SSOLoginPage_ticketResult", { tag: `login-${LOG_WORD}` });
    // A redirect without ticket is cancelled but the route is not popped, so the user stays on the
    // sign-in page and can try again.
    if (outcome.kind === "missing") {
      log.e("登录页_loginWithSSO_ticket为null", {
        data: Session.userLogFields(),
      });
      showLoginToast(LoginTexts.loginFailed);
      return "cancel";
    }
    ZentNavigation.pop({ result: { ticket: outcome.ticket, validate_service: outcome.validateService } });
    return "cancel";
  }, []);

  // Reload and retry load the page once per double tap, and take the next tap at once.
  const retry = () => {
    // Prefers the address the view is at, so a failure midway does not restart the flow, and falls
    // back to the start address when the controller or its address is null.
    const current = controller.current?.getUrl() ?? null;
    controller.current?.loadUrl(current ?? startUrl);
    log.e("登录页_SSOLoginPage_buildFailedPage", {
      data: { url: current ? withoutQuery(current) : null, original: withoutQuery(startUrl) },
    });
  };
  const reload = () => controller.current?.reload();

  // The web view stays mounted in the failed state and is only hidden; unmounting it would leave
  // retry and reload without a live view to act on.
  return (
    <div
      data-testid="sso-login-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <div
        style={{
          height: dw(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${dw(12)}`,
          flex: "none",
        }}
      >
        <Tappable
          label={CommonTexts.close}
          onTap={() => ZentNavigation.pop()}
          style={{ background: "none", border: 0, padding: 0 }}
        >
          <IconFont codePoint={0xe6c1} size={24} color={0xff000000} />
        </Tappable>
        <span style={{ fontSize: dw(17), fontWeight: 600 }}>{LoginTexts.ssoLogin}</span>
        <Tappable
          label={LoginTexts.refresh}
          holds="tap"
          onTap={reload}
          style={{ background: "none", border: 0, padding: 0 }}
        >
          <img src={assetUrl("image/icon_reload.png")} alt="" width={safeW(24)} height={safeW(24)} />
        </Tappable>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <EmbeddedWebView
          initialUrl={startUrl}
          settings={settings}
          hidden={state === "failed"}
          onWebViewCreated={onCreated}
          onLoadStart={onLoadStart}
          onProgressChanged={onProgress}
          onLoadStop={onLoadStop}
          onLoadError={onLoadError}
          shouldOverrideUrlLoading={shouldOverride}
        />
        {/* The bar sits above the web view's top edge, outside the host's native view. */}
        {state === "isLoading" && (
          <div
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ position: "absolute", top: -12, left: 0, right: 0, height: 2, background: "#EEEEEE" }}
          >
            <div style={{ width: `${progress * 100}%`, height: "100%", background: "#3077F2" }} />
          </div>
        )}
        {state === "failed" && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: "#fff",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <div style={{ height: 200 }} />
            <img src={assetUrl("image/icon_sslogin_error.png")} alt="" width={120} height={120} />
            <div style={{ height: 8 }} />
            <div style={{ fontSize: 14, fontWeight: 700, color: "rgba(0,0,0,0.8)" }}>
              {CommonTexts.networkError}
            </div>
            <div style={{ height: 48 }} />
            <Tappable
              holds="tap"
              onTap={retry}
              style={{
                width: 120,
                height: 40,
                border: "0.8px solid #EBEBEB",
                borderRadius: 8,
                fontSize: 16,
                fontWeight: 700,
                background: "#fff",
              }}
            >
              {CommonTexts.retry}
            </Tappable>
          </div>
        )}
      </div>
    </div>
  );
}
