/**
 * Stands in for the organisation search on the documents gateway: spaces, people (the same
 * address serves the mention search of comments) and people with departments for the
 * collaborator search. Calls without the access-token cookie get 401.
 */
import { departmentNamePath, SELF_ID } from "@dev/directory/demo_directory";
import { http } from "msw";
import { commonSearchHandler, gateway } from "./documents";
import { fixturePeople, fixtureSpaces } from "./fixtures/documents_fixtures";
import { fail, ok, signedIn } from "./service_url";

const params = (request: Request) => new URL(request.url).searchParams;

function matching(q: string) {
  return fixturePeople.filter((p) => q === "" || p.name.toLowerCase().includes(q.toLowerCase()));
}

/** The owner of the demo's documents: the collaborator search shows them as "所有者". */
const DOCUMENT_OWNER = SELF_ID;

/**
 * What tests make the organisation search do: the user and department search fail or answer
 * late, the recommended spaces answer late.
 */
export const organizationStandIn = { failing: false, delayMs: 0, recommendDelayMs: 0 };

export const organizationHandlers = [
  http.get(
    gateway("/m/api/search/versions/v1/spaces/search"),
    signedIn((r) => {
      const q = params(r).get("searchText") ?? "";
      return ok({
        spaces: fixtureSpaces
          .filter((s) => s.displayName.includes(q))
          .map((s) => {
            const at = s.displayName.indexOf(q);
            return {
              spaceId: s.id,
              spaceName: s.displayName,
              category: s.category,
              visibilityStatus: s.visibilityStatus,
              highLightIndexList: q ? [{ beginIndex: at, endIndex: at + q.length - 1 }] : [],
              extInfo: { spaceType: s.spaceType },
            };
          }),
      });
    }),
  ),
  // Holds the recommended spaces back when asked to, then leaves the answer to the next handler.
  http.post(gateway("/m/api/search/versions/v1/commonSearch"), async () => {
    if (organizationStandIn.recommendDelayMs > 0)
      await new Promise((d) => setTimeout(d, organizationStandIn.recommendDelayMs));
  }),
  commonSearchHandler,
  http.get(
    gateway("/m/api/search/versions/v1/users/search"),
    signedIn((r) =>
      ok(
        matching(params(r).get("searchText") ?? "").map((p) => ({
          avatarUrl: p.avatarUrl,
          department: p.department,
          departmentId: 10,
          firstName: p.name,
          qelName: p.name,
          qelNameAndFirstName: p.name,
          userId: p.userId,
          highLight: [],
          recallSource: ["name"],
          rankScore: { additionalProp1: "1" },
          lastMentionTime: null,
        })),
      ),
    ),
  ),
  http.get(
    gateway("/m/api/permission/organizations/versions/v1/searchUserAndDepartment"),
    signedIn(async (r) => {
      if (organizationStandIn.delayMs > 0)
        await new Promise((d) => setTimeout(d, organizationStandIn.delayMs));
      if (organizationStandIn.failing) return fail("服务繁忙");
      const q = params(r).get("keyword") ?? "";
      const people = matching(q).map((p, i) => ({
        dataType: "USER",
        departmentInfo: null,
        searchInfo: {
          avatarUrl: p.avatarUrl,
          departmentName: p.department,
          highLight: [],
          inSpace: true,
          itemId: p.userId,
          itemName: p.name,
          itemType: 1,
          rankScore: null,
          recallSource: [],
          role:
            p.userId === DOCUMENT_OWNER
              ? { roleCode: "owner", roleId: "r-owner", roleName: "所有者", permissionList: [] }
              : null,
        },
        toRole: i === 0 ? "owner" : null,
      }));
      const department = {
        dataType: "DEPARTMENT",
        departmentInfo: {
          avatarUrl: "",
          department: "研发中心",
          highLight: [],
          inSpace: false,
          departmentId: 10,
          departmentNamePath: departmentNamePath("10"),
          rankScore: null,
          departmentCode: "RD",
          recallSource: [],
          role: null,
        },
        searchInfo: null,
        toRole: null,
      };
      return ok({
        batchSearch: false,
        foundEmailList: [],
        notFoundEmailList: [],
        searchByUserAndDepartment: true,
        userAndDepartmentInfos: "研发中心".includes(q) ? [...people, department] : people,
      });
    }),
  ),
];
