/*
 * Feeds requests straight into the collaborator handlers through msw's getResponse, so no server
 * is started. The test adds a person to DOC-2, reads the member list back and compares that entry
 * with the picker's own record. Both calls share the member state kept by the handlers' module, so
 * the add must come first, and the reset after each test drops what it stored.
 */
import { getResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { issueAccessToken } from "./access_tokens";
import { collaboratorHandlers, resetCollaboratorsForTesting } from "./collaborators";
import { accountRecord, allPeople } from "./fixtures/picker_org";
import { SIM_COOKIE } from "./sim_cookies";

// A person added on the collaborator stand-in is listed as the picker showed them.

const BASE = "https://docs.quobe.example/docgateway/m/api/shortcutMember/version/v1";
const headers = {
  [SIM_COOKIE]: `common-internal-access-token-prod=${issueAccessToken("zhangsan")}`,
  "content-type": "application/json",
};
type Json = Record<string, unknown>;

async function call(request: Request): Promise<Json> {
  const response = await getResponse(collaboratorHandlers, request);
  if (!response) throw new Error(`nothing answers ${request.url}`);
  return (await response.json()) as Json;
}

afterEach(() => resetCollaboratorsForTesting());

describe("an added collaborator", () => {
  it("keeps the picture and the department the picker showed", async () => {
    const picked = allPeople().find((p) => p.accountId === "acc-10011");
    if (!picked) throw new Error("no such person");
    const record = accountRecord(picked);
    // The account id travels as memberName because the handler finds the person by it; with a
    // display name here the picture would come back empty.
    await call(
      new Request(`${BASE}/addMember`, {
        method: "POST",
        headers,
        body: JSON.stringify({
          noticeKey: true,
          spaceId: "",
          shortcutId: "DOC-2",
          item: [{ memberId: record.hrUserId, memberName: picked.accountId, toRole: "view", memberType: 1 }],
        }),
      }),
    );
    const info = await call(
      new Request(`${BASE}/queryShortcutCollaboratorInfo?shortcutId=DOC-2`, { headers }),
    );
    const added = ((info.data as Json).exclusiveItemList as Json[]).find(
      (m) => m.memberId === record.hrUserId,
    );
    expect(added).toMatchObject({
      memberName: picked.name,
      avatarUrl: record.avatarUrl,
      department: record.departmentName,
    });
    // The match above would also hold if the record's own picture and department were empty
    // strings, so both are checked for text.
    expect(String(added?.avatarUrl)).not.toBe("");
    expect(String(added?.department)).not.toBe("");
  });
});
