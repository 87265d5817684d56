import { DEMO_APPS, demoAppOfUrl, demoAppUrl } from "@dev/apps/demo_apps";
import {
  calendarUserById,
  calendarUsers,
  currentCalendarUserId,
} from "@dev/services/fixtures/calendar_fixtures";
import { fixturePeople } from "@dev/services/fixtures/documents_fixtures";
import { PEOPLE as MEETING_PEOPLE } from "@dev/services/fixtures/meeting_fixtures";
import { accountRecord, orgPeople } from "@dev/services/fixtures/picker_org";
import { profileFixtureFor } from "@dev/services/fixtures/profile_fixtures";
import { circleSelfId, circleUser } from "@dev/services/fixtures/qelgarden_fixtures";
import { signInFixtures } from "@dev/services/fixtures/sign_in_fixtures";
import { tzopAccount } from "@dev/services/fixtures/tzop_fixtures";
import { workInfoFor } from "@dev/services/fixtures/work_info_fixtures";
import { SHARE_RECENT_CHATS } from "@dev/services/share_recent";
import { workbenchStandIn } from "@dev/services/workbench";
import { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { describe, expect, it } from "vitest";
import { departmentName, SELF_ID } from "./demo_directory";

type Json = Record<string, unknown>;

/**
 * Built before any test runs, because the directory lookups know generated staff such as s00500
 * only once an engine has registered them.
 */
const engine = new SimulatedImEngine({ directorySize: 3000 });

/** A person as every stand-in that knows them shows them: name, department, picture. */
function seenBy(id: string) {
  const account = engine.accounts.get(id);
  // An id without an account gives an empty department name here instead of throwing.
  const dept = departmentName(account?.departmentId ?? "");
  const profile = profileFixtureFor(id, SELF_ID) as { basicInfo: Json; workInfo: Json } | null;
  const gateway = tzopAccount(id, SELF_ID);
  const circle = circleUser(id);
  const calendar = calendarUserById(id);
  // Department paths run from the company down, joined by commas, so the last part is the person's
  // own department: "Quobe,研发中心,客户端组" gives "客户端组". A missing path gives an empty string.
  const lastOf = (path: unknown) =>
    String(path ?? "")
      .split(",")
      .at(-1);
  // Every row is name, department, picture, in that order. The circle row borrows its department
  // from the engine, and the work info row its name and picture, so those cells prove nothing
  // about their service.
  return {
    engine: [account?.displayName, dept, account?.avatar],
    profile: [
      profile?.basicInfo.name,
      lastOf(profile?.workInfo.departmentNamePath),
      profile?.basicInfo.avatar,
    ],
    gateway: [gateway?.name, lastOf(gateway?.departmentNamePath), gateway?.avatar],
    circle: [circle.displayName, dept, circle.avatarUrl],
    calendar: [calendar?.userName, calendar?.department, calendar?.avatarUrl],
    workInfo: [
      account?.displayName,
      (((workInfoFor(id) as Json).workGroupInfoList as Json[])[1].workItemInfoList as Json[])[0].value,
      account?.avatar,
    ],
  };
}

describe("the demo's one directory", () => {
  it("the signed-in user is the same person in every stand-in", () => {
    const zhang = signInFixtures.users[0];
    expect(zhang).toMatchObject({ accountId: SELF_ID, displayName: "张三" });
    const self = seenBy(SELF_ID);
    for (const view of Object.values(self)) expect(view).toEqual(["张三", "客户端组", self.engine[2]]);
    expect(zhang.avatar).toBe(self.engine[2]);
    expect(zhang.departmentNamePath.split(",").at(-1)).toBe("客户端组");
    // The services that take the client's ids see the user as theirs.
    expect(currentCalendarUserId).toBe(SELF_ID);
    expect(calendarUsers[0].userName).toBe("张三");
    expect(circleSelfId).toBe(zhang.email);
    // Looked up by e-mail address, not account id: both must lead to the same person and still
    // count as the owner.
    expect(profileFixtureFor(zhang.email, SELF_ID)).toMatchObject({
      basicInfo: { isOwner: true, name: "张三" },
    });
    expect(accountRecord(orgPeople.find((p) => p.accountId === SELF_ID) ?? orgPeople[0])).toMatchObject({
      showName: "张三",
      departmentName: "客户端组",
    });
    expect(MEETING_PEOPLE.me).toMatchObject({ userID: SELF_ID, userName: "张三", department: "客户端组" });
    expect(fixturePeople[0]).toMatchObject({ userId: SELF_ID, name: "张三", department: "客户端组" });
  });

  it.each([["u1002"], ["u1003"], ["s00500"]])("colleague %s is the same person in every stand-in", (id) => {
    const views = Object.values(seenBy(id));
    // Without this, views that all lacked a name could still equal each other and pass.
    expect(views[0][0]).toBeTruthy();
    for (const view of views) expect(view).toEqual(views[0]);
    expect(profileFixtureFor(id, SELF_ID)).toMatchObject({ basicInfo: { isOwner: false } });
  });

  it("the share page's recent chats show the messages tab's pictures, drawn in process", () => {
    for (const chat of SHARE_RECENT_CHATS) {
      expect(chat.avatar.startsWith("data:image/svg+xml")).toBe(true);
      // Chats without a contact id have no account to compare with, so only the picture's form is
      // checked for them.
      if (chat.recipientContactId)
        expect(chat.avatar).toBe(engine.accounts.get(chat.recipientContactId)?.avatar);
    }
  });

  it("every workbench and search application has an icon of its own and a page the demo serves", () => {
    const components = Object.values(workbenchStandIn.catalogue).flat();
    const icons = components.map((c) => c.bizData.icon);
    expect(icons.every((i) => i?.startsWith("data:image/svg+xml"))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two applications share an icon.
    expect(new Set(icons).size).toBe(icons.length);
    for (const c of components) expect(demoAppOfUrl(c.bizData.url ?? "")?.name).toBe(c.bizData.name);
    for (const app of DEMO_APPS)
      expect(demoAppOfUrl(demoAppUrl(app)) !== null || demoAppUrl(app).startsWith("javascript:")).toBe(true);
  });
});
