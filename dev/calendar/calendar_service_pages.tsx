/**
 * Stands in for the calendar service's schedule pages ("mobile/schedule" to create one,
 * "mobile/jumper" to show one) and the workflow service's to-do page, which the calendar opens
 * in the web view: in the demo those hosts do not resolve, so the simulated web view shows
 * pages of its own. The creation page shows the start and end it was asked for and takes a
 * title; its save adds the schedule to the calendar stand-in and closes the page over the
 * bridge, as the site does, so the calendar reloads and shows it. The others echo their query.
 * Every page keeps the query it was opened with under "地址参数". The to-do page links to a
 * detail page of its own, so the web history has a page to go back through.
 */
import { addSchedule, createdScheduleOf } from "@dev/services/calendar";
import { closeWebView } from "@dev/sim_host/page_bridge";
import { registerSimWebPage, type SimPageApi } from "@dev/sim_host/sim_web_view";
import { useRef, useState } from "react";
import { DioHelper } from "@/net/dio_helper";

const PAGES: Record<string, string> = {
  "mobile/schedule": "新建日程",
  "mobile/jumper": "日程详情",
  "apps/qel-todo-web/workflow": "待办",
  "apps/qel-todo-web/detail": "待办详情",
};
const TODO_DETAIL = "apps/qel-todo-web/detail";
const CREATE = "mobile/schedule";
const HALF_HOUR = 1_800_000;

function pageOf(url: string): string | null {
  for (const host of [DioHelper.getCalendarHost(), DioHelper.getCustomHost("qelworkflow")]) {
    if (!url.startsWith(host)) continue;
    const path = url.slice(host.length).split("?")[0] ?? "";
    if (path in PAGES) return path;
  }
  return null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A time as the schedule page shows it: "2027年1月4日 周一 10:30" (local time). */
export function scheduleTimeText(ms: number): string {
  const d = new Date(ms);
  const weekday = "日一二三四五六"[d.getDay()];
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 周${weekday} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * A time as its field holds it, to the minute: "2027年1月4日 10:30" (local time). The page's own
 * text field, not the browser's date-time one, which reads in the machine's language.
 */
export function fieldValue(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const FIELD = /^\s*(\d{4})年(\d{1,2})月(\d{1,2})日\s*(\d{1,2})[:：](\d{2})\s*$/;

/** The time a field's text names (local time); NaN for a text that names no real minute. */
export function fieldTime(value: string): number {
  const m = FIELD.exec(value);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  // A 2月30日 or a 25:00 rolls over: no such minute.
  const same =
    t.getFullYear() === y &&
    t.getMonth() === mo - 1 &&
    t.getDate() === d &&
    t.getHours() === h &&
    t.getMinutes() === mi;
  return same ? t.getTime() : Number.NaN;
}

/** A time of the address ("start", "end"): decimal milliseconds, else null. */
function queryTime(q: URLSearchParams, key: string): number | null {
  const v = q.get(key) ?? "";
  return /^\d{1,15}$/.test(v) ? Number(v) : null;
}

const box = { padding: 16, fontSize: 15, font: "15px/1.5 system-ui, sans-serif", color: "#222" } as const;
const row = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "10px 0",
  borderBottom: "1px solid #eee",
};
const label = { width: 40, color: "#666", flex: "none" } as const;

function QueryList({ url, open = false }: { url: string; open?: boolean }) {
  const query = [...new URL(url).searchParams.entries()];
  return (
    <details open={open} style={{ marginTop: 16, color: "#666", fontSize: 13 }}>
      <summary>地址参数</summary>
      <dl style={{ margin: 0 }}>
        {query.map(([k, v]) => (
          <div key={k} style={{ display: "flex", gap: 8 }}>
            <dt>{k}</dt>
            <dd style={{ margin: 0, wordBreak: "break-all" }} data-query={k}>
              {v}
            </dd>
          </div>
        ))}
      </dl>
    </details>
  );
}

export function CreateSchedulePage({ url, page }: { url: string; page: SimPageApi }) {
  const q = new URL(url).searchParams;
  const [title, setTitle] = useState(q.get("title") ?? "");
  const [start, setStart] = useState(() => {
    const t = queryTime(q, "start");
    return fieldValue(t ?? Date.now());
  });
  const [end, setEnd] = useState(() => {
    const t = queryTime(q, "end");
    return fieldValue(t ?? fieldTime(start) + HALF_HOUR);
  });
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const [begin, finish] = [fieldTime(start), fieldTime(end)];
  const timesOk = Number.isFinite(begin) && Number.isFinite(finish) && finish > begin;
  const canSave = title.trim() !== "" && timesOk && !saving;
  const save = () => {
    // One save per page: a second tap while the page closes adds nothing.
    if (!canSave || busy.current) return;
    busy.current = true;
    setSaving(true);
    addSchedule({ title: title.trim(), beginTime: begin, endTime: finish });
    void closeWebView(page);
  };
  return (
    <article data-testid="calendar-service-page" data-path={CREATE} style={box}>
      <h1 style={{ fontSize: 18, margin: "0 0 12px" }}>{PAGES[CREATE]}</h1>
      <input
        aria-label="日程主题"
        placeholder="添加主题"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          font: "inherit",
          fontSize: 17,
          padding: "8px 0",
          border: 0,
          borderBottom: "1px solid #ddd",
          outline: "none",
        }}
      />
      {(
        [
          ["开始", start, setStart, begin],
          ["结束", end, setEnd, finish],
        ] as const
      ).map(([name, value, set, ms]) => (
        <label key={name} style={row}>
          <span style={label}>{name}</span>
          <span style={{ flex: 1 }}>
            <span data-testid={`schedule-${name === "开始" ? "start" : "end"}`}>
              {Number.isFinite(ms) ? scheduleTimeText(ms) : ""}
            </span>
            <input
              aria-label={`${name}时间`}
              placeholder="2027年1月4日 10:30"
              value={value}
              onChange={(e) => set(e.target.value)}
              style={{ display: "block", marginTop: 4, font: "inherit", fontSize: 13, width: "100%" }}
            />
          </span>
        </label>
      ))}
      {!timesOk && (
        <p role="alert" style={{ color: "#d93026", margin: "8px 0 0" }}>
          结束时间需晚于开始时间
        </p>
      )}
      <button
        type="button"
        disabled={!canSave}
        onClick={save}
        style={{
          marginTop: 16,
          width: "100%",
          padding: "10px 0",
          font: "inherit",
          color: "#fff",
          background: canSave ? "#3370ff" : "#a8c1ff",
          border: 0,
          borderRadius: 8,
        }}
      >
        {saving ? "保存中…" : "保存"}
      </button>
      <QueryList url={url} />
    </article>
  );
}

function ServicePage({ url, navigate }: { url: string; navigate: (to: string) => void }) {
  const path = pageOf(url) ?? "";
  // A schedule made on the creation page shows what was saved; the others only their address.
  const made = path === "mobile/jumper" ? createdScheduleOf(new URL(url).searchParams.get("id") ?? "") : null;
  return (
    <article data-testid="calendar-service-page" data-path={path} style={box}>
      <h1 style={{ fontSize: 18, margin: "0 0 12px" }}>{PAGES[path]}</h1>
      {made && (
        <section data-testid="schedule-detail">
          <h2 style={{ fontSize: 17, margin: "0 0 8px" }}>{made.title}</h2>
          <p style={{ margin: 0 }}>
            {scheduleTimeText(made.beginTime)} – {scheduleTimeText(made.endTime)}
          </p>
        </section>
      )}
      {path === "apps/qel-todo-web/workflow" && (
        <button
          type="button"
          style={{ fontSize: 15 }}
          onClick={() => navigate(`${DioHelper.getCustomHost("qelworkflow")}${TODO_DETAIL}`)}
        >
          {PAGES[TODO_DETAIL]}
        </button>
      )}
      <QueryList url={url} open={!made} />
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
    render: ({ url, navigate, page }) =>
      pageOf(url) === CREATE ? (
        <CreateSchedulePage url={url} page={page} />
      ) : (
        <ServicePage url={url} navigate={navigate} />
      ),
  });
}
