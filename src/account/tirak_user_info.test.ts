/*
 * Checks the hand-written decoding of the stored user record: a round trip, refusals of wrong
 * shapes, the monitoring view of the same record, and random JSON. The tests treat TypeError as
 * the one permitted failure, with the offending key in its message.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MonitoringUserInfo, TirakUserInfo } from "./tirak_user_info";

describe("TirakUserInfo", () => {
  it("reads a stored record, absent keys as null, and writes all keys back in order", () => {
    const u = TirakUserInfo.fromJson({ userId: "u1", name: "Ann", accessToken: null, extra: 5 });
    expect(u.userId).toBe("u1");
    expect(u.name).toBe("Ann");
    expect(u.email).toBeNull();
    const json = TirakUserInfo.toJson(u);
    // The unknown key extra is dropped in decoding, so the object written back has the listed keys
    // and no others.
    expect(Object.keys(json)).toEqual([...TirakUserInfo.keys]);
    expect(TirakUserInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(u);
  });

  // The array row matters because typeof reports an array as an object, so it needs its own
  // refusal.
  it.each([
    [null, "(root)"],
    [[], "(root)"],
    [{}, '"userId"'],
    [{ userId: 7 }, '"userId"'],
    [{ userId: "u", name: 3 }, '"name"'],
    [{ userId: "u", accessToken: {} }, '"accessToken"'],
  ])("refuses %j naming %s", (json, key) => {
    expect(() => TirakUserInfo.fromJson(json)).toThrow(TypeError);
    expect(() => TirakUserInfo.fromJson(json)).toThrow(key);
  });

  it("the monitoring view reads the same record with its own keys", () => {
    const m = MonitoringUserInfo.fromJson({ userId: "u1", vpnToken: "v", departmentNamePath: "x" });
    expect(m).toMatchObject({ userId: "u1", vpnToken: "v", name: null });
    expect("departmentNamePath" in m).toBe(false);
  });

  it("any JSON either decodes to text fields or fails with a TypeError", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const u = TirakUserInfo.fromJson(json);
          for (const v of Object.values(u)) expect(v === null || typeof v === "string").toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
