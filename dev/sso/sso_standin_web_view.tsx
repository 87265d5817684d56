/**
 * Stands in for the company's single-sign-on web page, shown by the simulated host's web view
 * on the "login2" host: a sign-in form of its own; a correct fixture e-mail and password get a
 * ticket from the sign-in stand-in, and the page then navigates, as the real single sign-on
 * does, to its "service" address with "?ticket=…" appended (the web view asks the app first).
 */

import { issueSsoTicket } from "@dev/services/sign_in";
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { useState } from "react";
import { Settings } from "@/config/settings";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { hostMatches } from "@/route/route_hosts";
import { ZentNavigation } from "@/route/zent_navigation";

function isSsoHost(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host.startsWith("login2.") && hostMatches(host, Settings.companyDomain());
  } catch {
    return false;
  }
}

function SsoForm({ url, navigate }: { url: string; navigate: (to: string) => void }) {
  const [email, setEmail] = useState("zhang.san@quobe.example");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const service = new URL(url).searchParams.get("service") ?? "";
  const submit = (e: React.FormEvent) => {
    e.preventDefault();
    const r = issueSsoTicket(email, password);
    if ("error" in r) {
      setError(r.error);
      return;
    }
    navigate(`${service}${service.includes("?") ? "&" : "?"}ticket=${encodeURIComponent(r.ticket)}`);
  };
  const field: React.CSSProperties = {
    width: "100%",
    boxSizing: "border-box",
    height: 40,
    border: "1px solid #ddd",
    borderRadius: 6,
    padding: "0 10px",
    fontSize: 15,
  };
  return (
    <form
      onSubmit={submit}
      data-testid="sso-standin-form"
      style={{ padding: 24, display: "flex", flexDirection: "column", gap: 12, fontSize: 14 }}
    >
      <div style={{ fontSize: 20, fontWeight: 700 }}>Quobe 统一登录</div>
      <div style={{ color: "#888" }}>
        演示环境：账号 zhang.san@quobe.example 或 li.si@quobe.example，密码 demo
      </div>
      <label>
        邮箱
        <input aria-label="邮箱" style={field} value={email} onChange={(e) => setEmail(e.target.value)} />
      </label>
      <label>
        密码
        <input
          aria-label="密码"
          type="password"
          style={field}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </label>
      {error && (
        <div role="alert" style={{ color: "#E54545" }}>
          {error}
        </div>
      )}
      <button
        type="submit"
        style={{ height: 42, background: "#3077F2", color: "#fff", border: 0, borderRadius: 6, fontSize: 16 }}
      >
        登录
      </button>
      <button
        type="button"
        onClick={() => navigate(`${service}?ticket=`)}
        style={{ background: "none", border: 0, color: "#888", fontSize: 12 }}
      >
        模拟无票据回跳
      </button>
    </form>
  );
}

/**
 * What the settings page's sign-out does (that page comes with the settings feature): the
 * tracking click, the logout without waiting, and the login route in place of the stack.
 */
async function demoSignOut(): Promise<void> {
  const { LoginManager } = await import("@/account/login_manager");
  void UBA.reportUBAData({ action: EventAction.click, moduleKey: "Tessora_logout", pageKey: "setting_page" });
  void LoginManager.logout();
  ZentNavigation.jumpNamedAndRemoveUntil("/login", () => false);
}

export function installSsoStandIn(): void {
  registerSimWebPage({
    matches: isSsoHost,
    title: "Quobe 统一登录",
    render: ({ url, navigate }) => <SsoForm url={url} navigate={navigate} />,
  });
  registerDevPanelTool({ id: "sign-out", label: "sign out", open: () => void demoSignOut() });
  // The next WeCom authorisation ends as if the user cancelled it in the WeCom app.
  registerDevPanelTool({
    id: "wecom-cancel",
    label: "WeCom: cancel next",
    open: () => {
      const sim = (window as unknown as { __simHost?: { wecom?: { nextAuth: string } } }).__simHost;
      if (sim?.wecom) sim.wecom.nextAuth = "cancel";
    },
  });
}
