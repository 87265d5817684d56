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
    ["Authorization: Bearer eyJhb.cD.eF", "Authorization: Bearer ***"],
    ['{"authorization":"Bearer abc"}', '{"authorization":"***"}'],
    ["sent with Bearer abc.def", "sent with Bearer ***"],
    ["common-internal-access-token-prod=tok-1; Path=/", "common-internal-access-token-prod=***; Path=/"],
    [
      '{"tmpSecretKey":"k1","TmpSecretId":"i1","bucket":"b"}',
      '{"tmpSecretKey":"***","TmpSecretId":"***","bucket":"b"}',
    ],
    ["/configs/app?key=5f3c9a&reqkey=77ab&ip=1", "/configs/app?key=***&reqkey=***&ip=1"],
    ["monkey=1&keyboard=2", "monkey=1&keyboard=2"],
    ["https://lab.example/cb?signature=a1b2&t=1", "https://lab.example/cb?signature=***&t=1"],
    ['{"signature":"a1b2","nonceStr":"n"}', '{"signature":"***","nonceStr":"n"}'],
  ])("%s", (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ["once", "url=https%3A%2F%2Fdocs.quobe.example%2Fdocgateway%3Fticket%3DST-123-abc%26x%3D1"],
    ["twice", "url=https%253A%252F%252Fdocs.quobe.example%252Fdocgateway%253Fticket%253DST-123-abc"],
    ["as a whole link", "https%3A%2F%2Fdocs.quobe.example%2Fm%2Fdoc%2FA%3Ftoken%3DST-123-abc"],
  ])("a ticket in an address encoded %s is masked", (_t, nested) => {
    const line = redactSecrets(`openUrl https://link.quobe.example/client/app/openAppSide?${nested}`);
    expect(line).not.toContain("ST-123-abc");
    expect(line).toContain("docs.quobe.example");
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
