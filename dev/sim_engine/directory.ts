/**
 * A seeded company directory for the simulated engine: thousands of staff with Chinese and
 * Latin names spread over a department tree, app and customer-service bots, people on vacation
 * or in meetings, and a few invisible and disabled accounts the address book must leave out.
 * The same size always gives the same directory.
 */
import { create } from "@bufbuild/protobuf";
import { ROOT_DEPARTMENT_ID, setGeneratedStaff } from "@dev/directory/demo_directory";
import { sharedDemoAvatarUrl } from "@dev/media/demo_avatars";
import {
  AccountStatus,
  AccountType,
  type ContactAccount,
  ContactAccountSchema,
} from "@/im_protocol/gen/contact_pb";
import type { SimStore } from "./sim_store";

/** The demo's directory size. */
export const DEMO_DIRECTORY_SIZE = 3000;

const SURNAMES = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤",
];
const GIVEN = [
  ..."伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉玲建林红云飞斌波宁欣宇浩然子涵雨轩思博文凯瑞晨阳佳怡梓琪嘉俊",
];
const LATIN = [
  "Aaron",
  "Bella",
  "Chris",
  "Diana",
  "Ethan",
  "Fiona",
  "George",
  "Hannah",
  "Ivan",
  "Julia",
  "Kevin",
  "Luna",
  "Mason",
  "Nora",
  "Oscar",
  "Penny",
  "Quinn",
  "Ryan",
  "Sofia",
  "Tom",
  "Uma",
  "Victor",
  "Wendy",
  "Xavier",
  "Yvonne",
  "Zack",
];
const TEAMS = ["前端组", "后端组", "测试组", "运维组", "数据组"];

/** A small deterministic generator, so a directory is the same on every run. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

/** One account of the directory: enabled and visible unless said otherwise. */
function account(
  id: string,
  name: string,
  over: Partial<
    Pick<ContactAccount, "departmentId" | "accountStatus" | "visible" | "accountType" | "showOrder">
  >,
) {
  return create(ContactAccountSchema, {
    contactId: id,
    displayName: name,
    avatar: sharedDemoAvatarUrl(id, name),
    accountStatus: AccountStatus.ENABLED,
    visible: true,
    ...over,
  });
}

/** Adds `size` staff, the team departments under the seeded ones and a handful of bots. */
export function seedDirectory(store: SimStore, size: number): void {
  if (size <= 0) return;
  const r = prng(size);
  const parents = [...store.departments.values()].filter((d) => d.parent === ROOT_DEPARTMENT_ID);
  const teams: string[] = [];
  for (const p of parents) {
    TEAMS.forEach((name, i) => {
      const id = `${p.id}-${i + 1}`;
      store.departments.set(id, { id, name: `${p.name}${name}`, parent: p.id });
      teams.push(id);
    });
  }
  for (let i = 0; i < size; i++) {
    const id = `s${String(i).padStart(5, "0")}`;
    const latin = i % 7 === 0;
    const name = latin
      ? `${pick(LATIN, r)} ${pick(LATIN, r).charAt(0)}.`
      : pick(SURNAMES, r) + pick(GIVEN, r) + (r() < 0.5 ? pick(GIVEN, r) : "");
    const departmentId = i % 5 === 0 ? pick(parents, r).id : pick(teams, r);
    store.accounts.set(
      id,
      account(id, name, {
        departmentId,
        accountStatus: i % 97 === 13 ? AccountStatus.UNKNOWN : AccountStatus.ENABLED,
        visible: i % 89 !== 11,
        accountType: AccountType.EMPLOYEE,
        showOrder: i % 250 === 0 ? 10 : 0,
      }),
    );
    if (i % 23 === 4) store.presence.set(id, { status: "vacation", statusText: "休假中" });
    else if (i % 31 === 6) store.presence.set(id, { status: "meeting", statusText: "会议中" });
  }
  const bots: [string, string, AccountType][] = [
    ["机票助手", "bot3001", AccountType.APP_BOT],
    ["Build Bot", "bot3002", AccountType.APP_BOT],
    ["审批提醒", "bot3003", AccountType.APP_BOT],
    ["Wiki Bot", "bot3004", AccountType.APP_BOT],
    ["IT服务台", "bot3101", AccountType.CUSTOMER_BOT],
    ["人事客服", "bot3102", AccountType.CUSTOMER_BOT],
    ["Finance Desk", "bot3103", AccountType.CUSTOMER_BOT],
  ];
  for (const [name, id, accountType] of bots) {
    store.accounts.set(id, account(id, name, { departmentId: ROOT_DEPARTMENT_ID, accountType }));
  }
  // The other stand-ins (a colleague's profile, …) know the generated staff by the same records.
  setGeneratedStaff(
    (id) => {
      const a = /^s\d{5}$/.test(id) ? store.accounts.get(id) : undefined;
      return a && { id, name: a.displayName, nickname: "", departmentId: a.departmentId };
    },
    teams.map((id) => {
      const d = store.departments.get(id);
      return { id, name: d?.name ?? "", parent: d?.parent ?? ROOT_DEPARTMENT_ID };
    }),
  );
}
