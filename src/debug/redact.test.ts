import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./redact";

describe("redactSecrets", () => {
  it.each([
    [
      "https://a.example.com/docgateway?ticket=ST-123-abc&x=1",
      "https://a.example.com/docgateway?ticket=***&x=1",
    ],
    ['{"accessToken":"eyJabc","userId":"u1"}', '{"accessToken":"***","userId":"u1"}'],
    ["{tzop-app-token: abc123, name: x}", "{tzop-app-token: ***, name: x}"],
    ["Cookie: a=b; c=d", "Cookie: ***"],
    ['{"code":"wecom-auth-code"}', '{"code":"***"}'],
    ["callback?code=abc&state=1", "callback?code=***&state=1"],
    ['{"code": 0, "message": "ok"}', '{"code": 0, "message": "ok"}'],
    ["statusCode: 200, errorCode: 10001", "statusCode: 200, errorCode: 10001"],
    ["list=1&st=ST-9", "list=1&st=***"],
  ])("%s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it("never leaves a token value behind and never throws", () => {
    fc.assert(
      fc.property(fc.string(), fc.stringMatching(/^[A-Za-z0-9]{8,20}$/), (noise, secret) => {
        for (const line of [`${noise}?token=${secret}`, `${noise} {"profileToken": "${secret}"}`]) {
          expect(redactSecrets(line)).not.toContain(secret);
        }
        redactSecrets(noise);
      }),
    );
  });
});
