/**
 * The demo company's one directory: its departments and the people every stand-in names (the
 * simulated IM engine, the sign-in, profile and contacts gateway, calendar, circle, meeting,
 * document and organisation stand-ins), each with one id, name, nickname, department and
 * picture wherever they appear. The signed-in user of the e-mail and WeCom sign-ins is `SELF_ID`
 * (张三). The engine adds its generated staff (staff.ts) under the same departments.
 */
import { demoAvatarUrl } from "@dev/media/demo_avatars";

export interface DemoDepartment {
  id: string;
  name: string;
  /** Null for the company itself. */
  parent: string | null;
}

export const ROOT_DEPARTMENT_ID = "1";

export const DEMO_DEPARTMENTS: readonly DemoDepartment[] = [
  { id: ROOT_DEPARTMENT_ID, name: "Quobe", parent: null },
  { id: "10", name: "研发中心", parent: "1" },
  { id: "101", name: "客户端组", parent: "10" },
  { id: "102", name: "服务端组", parent: "10" },
  { id: "12", name: "产品中心", parent: "1" },
  { id: "123", name: "设计中心", parent: "1" },
  { id: "14", name: "行政中心", parent: "1" },
];

export interface DemoPerson {
  id: string;
  name: string;
  /** The name colleagues know them by (the profile's and calendar's nickname). */
  nickname: string;
  departmentId: string;
  kind?: "employee" | "app_bot" | "customer_bot" | "outsource";
  status?: "vacation" | "meeting";
  statusText?: string;
}

/** The signed-in user of the demo. */
export const SELF_ID = "u1001";

export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { id: SELF_ID, name: "张三", nickname: "三三", departmentId: "101" },
  { id: "u1002", name: "李娜", nickname: "娜娜", departmentId: "12" },
  { id: "u1003", name: "王芳", nickname: "芳芳", departmentId: "123" },
  {
    id: "u1004",
    name: "刘洋",
    nickname: "洋洋",
    departmentId: "10",
    status: "vacation",
    statusText: "休假中，周一回来",
  },
  { id: "u1005", name: "陈静", nickname: "静静", departmentId: "12" },
  {
    id: "u1006",
    name: "杨磊",
    nickname: "磊磊",
    departmentId: "10",
    status: "meeting",
    statusText: "会议中",
  },
  { id: "u1007", name: "赵敏", nickname: "敏敏", departmentId: "14" },
  { id: "u1008", name: "黄强", nickname: "强强", departmentId: "10" },
  { id: "u1009", name: "周杰", nickname: "杰杰", departmentId: "123" },
  { id: "u1010", name: "吴婷", nickname: "婷婷", departmentId: "14", kind: "outsource" },
  { id: "u1011", name: "徐明", nickname: "明明", departmentId: "10" },
  { id: "u1012", name: "孙丽", nickname: "丽丽", departmentId: "12" },
  { id: "acc-10002", name: "李四", nickname: "四四", departmentId: "12" },
  { id: "acc-10003", name: "王五", nickname: "五五", departmentId: "101" },
  {
    id: "acc-10004",
    name: "赵六",
    nickname: "六六",
    departmentId: "101",
    status: "vacation",
    statusText: "休假中",
  },
  { id: "acc-10005", name: "孙七", nickname: "七七", departmentId: "101" },
  { id: "acc-10006", name: "周八", nickname: "八八", departmentId: "102" },
  { id: "acc-10007", name: "吴九", nickname: "九九", departmentId: "102" },
  { id: "acc-10008", name: "郑十", nickname: "十十", departmentId: "102" },
  { id: "acc-10009", name: "钱十一", nickname: "十一", departmentId: "12" },
  { id: "acc-10010", name: "陈十二", nickname: "十二", departmentId: "123" },
  { id: "acc-10011", name: "王小明", nickname: "小明", departmentId: "123" },
  { id: "acc-10012", name: "Emma Li", nickname: "", departmentId: "102" },
  { id: "bot2001", name: "日程助手", nickname: "", departmentId: ROOT_DEPARTMENT_ID, kind: "app_bot" },
  { id: "bot2002", name: "客服小助手", nickname: "", departmentId: ROOT_DEPARTMENT_ID, kind: "customer_bot" },
];

const peopleById = new Map(DEMO_PEOPLE.map((p) => [p.id, p]));
const departmentsById = new Map(DEMO_DEPARTMENTS.map((d) => [d.id, d]));

/** A named person of the directory, or throws (fixtures name only people that exist). */
export function person(id: string): DemoPerson {
  const p = peopleById.get(id);
  if (!p) throw new Error(`no demo person ${id}`);
  return p;
}

/** A named person of the directory, if that is one. */
export function findPerson(id: string): DemoPerson | undefined {
  return peopleById.get(id);
}

/** The signed-in user. */
export function self(): DemoPerson {
  return person(SELF_ID);
}

export interface DirectoryEntry {
  id: string;
  name: string;
  nickname: string;
  departmentId: string;
}

type StaffSource = (id: string) => DirectoryEntry | undefined;
let staffSource: StaffSource = () => undefined;
let extraDepartments = new Map<string, DemoDepartment>();

/** The engine's generated staff and their teams join the lookups (the engine seeds them). */
export function setGeneratedStaff(source: StaffSource, teams: readonly DemoDepartment[]): void {
  staffSource = source;
  extraDepartments = new Map(teams.map((d) => [d.id, d]));
}

/** Anybody of the directory, the generated staff included; undefined for an unknown id. */
export function directoryEntry(id: string): DirectoryEntry | undefined {
  return peopleById.get(id) ?? staffSource(id);
}

export function department(id: string): DemoDepartment | undefined {
  return departmentsById.get(id) ?? extraDepartments.get(id);
}

/** The department and its parents, the company first. */
export function departmentChain(id: string): DemoDepartment[] {
  const out: DemoDepartment[] = [];
  let d = department(id);
  while (d) {
    out.unshift(d);
    d = d.parent === null ? undefined : department(d.parent);
  }
  return out;
}

/** The names of the department's chain joined by commas, as the services send them. */
export function departmentNamePath(id: string): string {
  return departmentChain(id)
    .map((d) => d.name)
    .join(",");
}

/** The department's own name. */
export function departmentName(id: string): string {
  return department(id)?.name ?? "";
}

/** The person's picture: the same drawing in every stand-in. */
export function avatarOf(p: { id: string; name: string }): string {
  return demoAvatarUrl(p.id, p.name);
}

/**
 * The two people who sign in to the demo: their addresses and HR ids. The client signs 张三 in
 * under the account id (no HR id) and 李四 under the HR id.
 */
const SIGN_IN: Record<string, { email: string; hrUserId: string }> = {
  [SELF_ID]: { email: "zhang.san@quobe.example", hrUserId: "" },
  "acc-10002": { email: "li.si@quobe.example", hrUserId: "HR10002" },
};

/** The person's e-mail address. */
export function emailOf(id: string): string {
  return SIGN_IN[id]?.email ?? `${id}@quobe.example`;
}

/** The person's id in the HR system, empty for one without. */
export function hrUserIdOf(id: string): string {
  return SIGN_IN[id]?.hrUserId ?? `HR${id}`;
}

/**
 * The id the calendar, the documents and the comments know a person by: for those who sign in,
 * the id the client signs them in under (the HR id, else the account id); the account id of
 * everyone else.
 */
export function userIdOf(id: string): string {
  return SIGN_IN[id]?.hrUserId || id;
}

/**
 * The directory id of any of a person's ids: the account id, the HR id, the e-mail address (the
 * profile and circle services take the signed-in user's address as their account id).
 */
export function idOf(any: string): string | null {
  if (directoryEntry(any)) return any;
  for (const [id, s] of Object.entries(SIGN_IN))
    if (any === s.email || (s.hrUserId !== "" && any === s.hrUserId)) return id;
  const m = /^HR(.+)$/.exec(any) ?? /^(.+)@quobe\.example$/.exec(any);
  return m?.[1] && directoryEntry(m[1]) ? m[1] : null;
}
