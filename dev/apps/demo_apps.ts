/**
 * The demo company's applications, as the workbench and the global search both list them: a
 * name, a line of description, an icon drawn here (a white sign on a colour of its own, served
 * as a data address like the demo's avatars) and the address of its page on the applications
 * host, which the simulated web view answers with a stand-in page (app_pages.tsx).
 */
import { Settings } from "@/config/settings";

export interface DemoApp {
  id: string;
  name: string;
  desc: string;
  /** The icon's colour and its white sign, on a 48 × 48 grid. */
  color: string;
  sign: string;
  /** An address of its own instead of a page on the applications host. */
  url?: string;
}

const W = `fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
const F = `fill="#fff"`;

export const DEMO_APPS: readonly DemoApp[] = [
  {
    id: "approve",
    name: "审批",
    desc: "发起与处理审批",
    color: "#3077F1",
    sign: `<path ${W} d="M16 11h12l6 6v20H16z"/><path ${W} d="M20 27l4 4 7-8"/>`,
  },
  {
    id: "meeting",
    name: "会议室预订",
    desc: "预订公司会议室",
    color: "#00A6B8",
    sign: `<rect ${W} x="11" y="15" width="26" height="10" rx="2"/><path ${W} d="M15 25v9M33 25v9M24 11v4"/>`,
  },
  {
    id: "notes",
    name: "Notes 笔记",
    desc: "团队共享笔记",
    color: "#F5A623",
    sign: `<rect ${W} x="14" y="11" width="20" height="26" rx="2"/><path ${W} d="M19 19h10M19 24h10M19 29h6"/>`,
  },
  {
    id: "drive",
    name: "云盘",
    desc: "文件存储与共享",
    color: "#3D8AF5",
    sign: `<path ${F} d="M17 33a7 7 0 0 1-.6-14A9 9 0 0 1 33.6 18 7.5 7.5 0 0 1 32 33z"/>`,
  },
  {
    id: "survey",
    name: "问卷",
    desc: "创建调查问卷",
    color: "#8E5CE6",
    sign: `<rect ${W} x="13" y="12" width="22" height="25" rx="2"/><path ${W} d="M17 20l2 2 3-4M25 20h6M17 29l2 2 3-4M25 29h6"/>`,
  },
  {
    id: "leave",
    name: "请假",
    desc: "提交请假申请",
    color: "#27AE60",
    sign: `<rect ${W} x="12" y="14" width="24" height="22" rx="3"/><path ${W} d="M12 21h24M18 10v6M30 10v6M19 29h10"/>`,
  },
  {
    id: "salary",
    name: "薪资查询",
    desc: "查看工资条",
    color: "#F08C2E",
    sign: `<circle ${W} cx="24" cy="24" r="12"/><path ${W} d="M19 17l5 6 5-6M24 23v9M19.5 25h9M19.5 29h9"/>`,
  },
  {
    id: "expense",
    name: "报销",
    desc: "差旅与日常报销",
    color: "#E5534B",
    sign: `<path ${W} d="M15 11h18v26l-3-2-3 2-3-2-3 2-3-2-3 2z"/><path ${W} d="M20 18h8M20 23h8M20 28h5"/>`,
  },
  {
    id: "invoice",
    name: "发票助手",
    desc: "开票与验真",
    color: "#4A5BD4",
    sign: `<rect ${W} x="12" y="13" width="24" height="22" rx="2"/><path ${W} d="M12 20h24M17 27h6M27 27h4"/>`,
  },
  {
    id: "review",
    name: "评审中心",
    desc: "需求与设计评审",
    color: "#16A085",
    sign: `<circle ${W} cx="22" cy="22" r="8"/><path ${W} d="M28 28l7 7"/>`,
  },
  {
    id: "legacy",
    name: "旧版工具",
    desc: "不可打开的地址",
    color: "#8A94A6",
    sign: `<path ${W} d="M29 12a7 7 0 0 0-8 9l-9 9 6 6 9-9a7 7 0 0 0 9-8l-4 4-4-1-1-4z"/>`,
    url: "javascript:alert(1)",
  },
];

/** The host the applications' pages are on. */
export function demoAppsHost(): string {
  return `apps.${Settings.companyDomain()}`;
}

/** The address the application opens at. */
export function demoAppUrl(app: DemoApp): string {
  return app.url ?? `https://${demoAppsHost()}/${app.id}`;
}

/** The application of a page address on the applications host, if it is one. */
export function demoAppOfUrl(url: string): DemoApp | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.host !== demoAppsHost()) return null;
  const id = parsed.pathname.split("/")[1] ?? "";
  return DEMO_APPS.find((a) => a.id === id && a.url === undefined) ?? null;
}

/** The application's icon as a data address. */
export function demoAppIconUrl(app: DemoApp): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="12" fill="${app.color}"/>${app.sign}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The application of that id (the fixtures name them by id). */
export function demoApp(id: string): DemoApp {
  const app = DEMO_APPS.find((a) => a.id === id);
  if (!app) throw new Error(`no demo application ${id}`);
  return app;
}
