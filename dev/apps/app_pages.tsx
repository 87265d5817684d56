/**
 * Stands in for the company applications' own pages, which the workbench and the search open in
 * the web view: in the demo the applications host does not resolve, so the simulated web view
 * shows this page of the application (its icon, name and description, and the address opened).
 */
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { type DemoApp, demoAppIconUrl, demoAppOfUrl } from "./demo_apps";

function AppPage({ app, url }: { app: DemoApp; url: string }) {
  return (
    <article
      data-testid="app-standin"
      data-app={app.id}
      style={{ padding: 16, fontSize: 15, lineHeight: 1.6, color: "#333", textAlign: "center" }}
    >
      <img src={demoAppIconUrl(app)} alt="" width={64} height={64} style={{ marginTop: 24 }} />
      <h1 style={{ fontSize: 18, margin: "12px 0 4px" }}>{app.name}</h1>
      <p style={{ margin: "0 0 12px" }}>{app.desc}</p>
      <p style={{ color: "#888", fontSize: 13 }}>这是演示环境中的应用替身页面，正式环境在此打开应用本身。</p>
      <p style={{ color: "#888", fontSize: 13, wordBreak: "break-all" }}>{url}</p>
    </article>
  );
}

let installed = false;

export function installAppStandIns(): void {
  if (installed) return;
  installed = true;
  registerSimWebPage({
    matches: (url) => demoAppOfUrl(url) !== null,
    title: (url) => demoAppOfUrl(url)?.name ?? "",
    render: ({ url }) => {
      const app = demoAppOfUrl(url);
      return app ? <AppPage app={app} url={url} /> : null;
    },
  });
}
