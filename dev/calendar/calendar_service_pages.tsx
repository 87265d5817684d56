/**
 * Stands in for the calendar service's schedule pages ("mobile/schedule" to create one,
 * "mobile/jumper" to show one) and the workflow service's to-do page, which the calendar opens
 * in the web view: in the demo those hosts do not resolve, so the simulated web view shows a page
 * that echoes the query. The to-do page links to a detail page of its own, so the web history
 * has a page to go back through.
 */
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { DioHelper } from "@/net/dio_helper";

const PAGES: Record<string, string> = {
  "mobile/schedule": "新建日程",
  "mobile/jumper": "日程详情",
  "apps/qel-todo-web/workflow": "待办",
  "apps/qel-todo-web/detail": "待办详情",
};
const TODO_DETAIL = "apps/qel-todo-web/detail";

function pageOf(url: string): string | null {
  for (const host of [DioHelper.getCalendarHost(), DioHelper.getCustomHost("qelworkflow")]) {
    if (!url.startsWith(host)) continue;
    const path = url.slice(host.length).split("?")[0] ?? "";
    if (path in PAGES) return path;
  }
  return null;
}

function ServicePage({ url, navigate }: { url: string; navigate: (to: string) => void }) {
  const path = pageOf(url) ?? "";
  const query = [...new URL(url).searchParams.entries()];
  return (
    <article data-testid="calendar-service-page" data-path={path} style={{ padding: 16, fontSize: 15 }}>
      <h1 style={{ fontSize: 18, margin: "0 0 12px" }}>{PAGES[path]}</h1>
      <dl style={{ margin: 0 }}>
        {query.map(([k, v]) => (
          <div key={k} style={{ display: "flex", gap: 8 }}>
            <dt style={{ color: "#666" }}>{k}</dt>
            <dd style={{ margin: 0 }} data-query={k}>
              {v}
            </dd>
          </div>
        ))}
      </dl>
      {path === "apps/qel-todo-web/workflow" && (
        <button
          type="button"
          style={{ marginTop: 16, fontSize: 15 }}
          onClick={() => navigate(`${DioHelper.getCustomHost("qelworkflow")}${TODO_DETAIL}`)}
        >
          {PAGES[TODO_DETAIL]}
        </button>
      )}
    </article>
  );
}

let installed = false;

export function installCalendarServicePages(): void {
  if (installed) return;
  installed = true;
  registerSimWebPage({
    matches: (u) => pageOf(u) !== null,
    // The workflow service titles its to-do pages as the calendar's to-do tab does.
    title: (url) => (pageOf(url)?.startsWith("apps/qel-todo-web/") ? "任务" : "日程"),
    render: ({ url, navigate }) => <ServicePage url={url} navigate={navigate} />,
  });
}
