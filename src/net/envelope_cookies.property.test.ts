/*
 * Checks envelope decoding and set-cookie splitting against generated input instead of fixed
 * examples. The cookie properties build a list of cookies, join it with ", " as a combined header
 * does, and require the splitter to return the same list; the comma inside an expiry date is what
 * makes that hard.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { splitSetCookies } from "./dio_cookie_manager";
import { QVKResponse } from "./qvk_response";

const runs = { numRuns: 150 };

describe("envelope decoding", () => {
  it("decodes any JSON value or fails with a type error; success is exactly the boolean it read", () => {
    // Arbitrary JSON rarely holds a boolean success, so the record arm makes sure that the
    // decoding path runs as well as the rejecting one.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ success: fc.boolean(), data: fc.jsonValue() })),
        (json) => {
          let r: QVKResponse<unknown>;
          try {
            r = QVKResponse.fromJson(json, (v) => v);
          } catch (e) {
            expect(e).toBeInstanceOf(TypeError);
            return;
          }
          expect(typeof r.success).toBe("boolean");
          expect(r.success).toBe((json as { success: boolean }).success);
        },
      ),
      runs,
    );
  });
});

describe("set-cookie splitting", () => {
  const name = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,8}$/);
  const value = fc.stringMatching(/^[A-Za-z0-9]{0,8}$/);
  const day = fc.constantFrom("Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun");
  const cookie = fc
    .tuple(name, value, fc.option(day), fc.boolean())
    .map(([n, v, d, secure]) =>
      [`${n}=${v}`, d ? `Expires=${d}, 21 Oct 2099 07:28:00 GMT` : null, "Path=/", secure ? "Secure" : null]
        .filter(Boolean)
        .join("; "),
    );

  it("a combined header splits back into its cookies, dates kept whole", () => {
    fc.assert(
      fc.property(fc.array(cookie, { minLength: 1, maxLength: 4 }), (cookies) => {
        expect(splitSetCookies([cookies.join(", ")]).map((c) => c.trim())).toEqual(cookies);
      }),
      runs,
    );
  });

  it("an expiry date written with a comma may be any attribute, the last one too", () => {
    // minLength equals the full number of attributes, so the shuffled subarray is a permutation
    // that keeps all of them. Expires can therefore come last, where its date is directly followed
    // by the comma that joins the next cookie.
    const anyOrder = fc
      .tuple(name, value, day, fc.shuffledSubarray(["Path=/", "Secure", "HttpOnly", "Max-Age=0"]))
      .chain(([n, v, d, rest]) =>
        fc
          .shuffledSubarray([`Expires=${d}, 21 Oct 2026 07:28:00 GMT`, ...rest], {
            minLength: rest.length + 1,
          })
          .map((attrs) => [`${n}=${v}`, ...attrs].join("; ")),
      );
    fc.assert(
      fc.property(fc.array(anyOrder, { minLength: 1, maxLength: 4 }), (cookies) => {
        expect(splitSetCookies([cookies.join(", ")])).toEqual(cookies);
      }),
      runs,
    );
  });
});
