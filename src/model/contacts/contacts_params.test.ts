/*
 * Checks that appId looks up a business type in the table chosen by the environment on the shared
 * AppManager, which both tests set before reading an id.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Environment } from "@/net/environment";
import { AppManager } from "@/util/app_manager";
import { ContactsBizType, ContactsParams } from "./contacts_params";

const params = (bizType: ContactsBizType) =>
  new ContactsParams({ bizType, groupId: "", excludeSelf: false, startFromRoot: false, callback: () => {} });

describe("picker app ids", () => {
  // The environment outlives a test, so it is cleared to keep one case from influencing the next.
  afterEach(() => {
    AppManager.instance.env = null;
  });

  it.each([Environment.sit, Environment.prod])(
    "in %s every business type but search has a 32-digit id",
    (env) => {
      AppManager.instance.env = env;
      // Dropping search leaves five of the six types, and the set size below shows their ids
      // differ.
      const ids = ContactsBizType.values
        .filter((t) => t !== ContactsBizType.search)
        .map((t) => params(t).appId);
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(new Set(ids).size).toBe(5);
      expect(() => params(ContactsBizType.search).appId).toThrow("tessora-search");
    },
  );

  it("the test environment has its own table", () => {
    AppManager.instance.env = Environment.sit;
    const sit = params(ContactsBizType.im).appId;
    AppManager.instance.env = Environment.beta;
    expect(params(ContactsBizType.im).appId).not.toBe(sit);
  });
});
