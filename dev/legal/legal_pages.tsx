/**
 * Stands in for the company's agreement and legal-document pages, which the consent card and the
 * sign-in page open in the web view: in the demo those hosts do not resolve, so the simulated web
 * view shows this plain page (the document's address and a placeholder text) instead.
 */
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { Settings } from "@/config/settings";

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

function isLegalHost(url: string): boolean {
  const host = hostOf(url);
  return (
    host !== null && (host === hostOf(Settings.agreementsHost()) || host === hostOf(Settings.legalDocsHost()))
  );
}

function LegalPage({ url }: { url: string }) {
  return (
    <article
      data-testid="legal-standin"
      style={{ padding: 16, fontSize: 15, lineHeight: 1.6, color: "#333" }}
    >
      <h1 style={{ fontSize: 18, margin: "0 0 12px" }}>演示文档</h1>
      <p>这是演示环境中的替身页面，正式环境在此显示公司发布的协议或政策全文。</p>
      <p style={{ color: "#888", wordBreak: "break-all" }}>{url}</p>
    </article>
  );
}

export function installLegalStandIns(): void {
  registerSimWebPage({
    matches: isLegalHost,
    title: "演示文档",
    render: ({ url }) => <LegalPage url={url} />,
  });
}
