/*
 * Checks redactSecrets from several sides. Tables pin exact outputs, including lines that must
 * stay readable, and a ticket hidden in a percent-encoded address. A property with random noise
 * looks for leaked token values, and two long inputs bound the running time. The last property
 * compares the result with formerRedact, a local reference masker, on texts joined from pieces
 * that the patterns react to, so a deliberate change of the masking rules has to be made in both.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { REDACTED, redactSecrets } from "./redact";

/** The masking as it was written before its scans were made linear: the reference of a property. */
function formerRedact(text: string): string {
  const names =
    "(?:[A-Za-z0-9_-]*token(?:-(?:sit|beta|prod))?|ticket|st|auth[_-]?code|[A-Za-z0-9_]*session[_-]?id|JSESSIONID|SESSION|password|passwd|[A-Za-z0-9_]*secret[A-Za-z0-9_]*|qrcode[_-]?key|authorization|x-sim-cookie|x-sim-set-cookie|cookies?|set-cookie|signature)";
  // A name counts only where a word starts: in "list=1&st=ST-9" the "st" inside "list" is passed
  // over and the parameter "st" is masked. It also keeps "monkey=1" readable although "key" is a
  // name.
  const nb = "(?<![A-Za-z0-9_-])";
  // The value may be empty and ends at a separator, quote, comma or closing brace, so the
  // parameters after it survive. The names code, key and reqkey are added here because elsewhere,
  // as in "code": 0, they are often harmless.
  const query = new RegExp(`${nb}(${names}|(?:code|key|reqkey))=([^&;\\s"',}]*)`, "gi");
  const json = new RegExp(
    `${nb}(["']?)(${names})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:bearer|basic|digest|negotiate)\\s+[^,}\\s\\]]+|[^,}\\s\\]]+)`,
    "gi",
  );
  // Demands a quoted value, which masks {"code":"wecom-auth-code"} but leaves {"code": 0}
  // readable.
  const code = new RegExp(`${nb}(["']?)(code)\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*')`, "gi");
  const decodeRun = (run: string) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // decodeURIComponent throws on bytes that are not valid UTF-8, such as %ff; the run is then
      // kept as it stands.
      return run;
    }
  };
  const decodeNested = (word: string) => {
    let w = word;
    // Each round removes one level of encoding: "token%253Dv1" becomes "token%3Dv1", then
    // "token=v1", which the query pattern can match. The cap of six bounds the work on deeply
    // nested input.
    for (let i = 0; i < 6 && /%(?:25)*3d/i.test(w); i++) {
      const next = w.replace(/(?:%[0-9a-f]{2})+/gi, decodeRun);
      // A run that cannot be decoded, such as "%ff%3d", still matches the loop condition but no
      // longer changes, so further rounds would be wasted.
      if (next === w) break;
      w = next;
    }
    return w;
  };
  const plain = text.includes("%") ? text.replace(/[^\s"'<>]*%(?:25)*3d[^\s"'<>]*/gi, decodeNested) : text;
  // The cookie header goes first and takes the rest of its line. The unquoted form of the json
  // pattern stops at whitespace, so of "Cookie: a=b; c=d" it would take only "a=b;".
  return plain
    .replace(
      /(?<![A-Za-z0-9_-])((?:set-)?cookie)(\s*:\s*)(?!["'{[])([^\n\r]*)/gi,
      (_m, n, sep) => `${n}${sep}${REDACTED}`,
    )
    .replace(json, (_m, q: string, key: string, sep: string, value: string) => {
      // A double-quoted value keeps its quotes, so a JSON line stays parseable: "Bearer abc" in
      // quotes becomes "***", scheme included.
      if (value.startsWith('"')) return `${q}${key}${q}${sep}"${REDACTED}"`;
      const scheme = /^(bearer|basic|digest|negotiate)\s+/i.exec(value)?.[1];
      // Unquoted, the scheme word stays: "Authorization: Bearer eyJhb.cD.eF" becomes
      // "Authorization: Bearer ***".
      return `${q}${key}${q}${sep}${scheme ? `${scheme} ` : ""}${REDACTED}`;
    })
    .replace(code, (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}"${REDACTED}"`)
    .replace(query, (_m, key: string) => `${key}=${REDACTED}`)
    .replace(
      /(?<![A-Za-z0-9_-])(bearer)\s+(?!\*\*\*)[A-Za-z0-9._~+/=-]+/gi,
      (_m, w: string) => `${w} ${REDACTED}`,
    );
}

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
    ['{"action":"SCAN","qrcodeKey":"k-42"}', '{"action":"SCAN","qrcodeKey":"***"}'],
    ["/client/scanLogin/open?qrcodeKey=k-42&x=1", "/client/scanLogin/open?qrcodeKey=***&x=1"],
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
        // Text around the token that spells the secret itself ("toString" twice) is no leak.
        fc.pre(!noise.includes(secret));
        // The "?" and the opening quote stand right before the name, so it starts a word even when
        // the noise ends in a letter.
        for (const line of [`${noise}?token=${secret}`, `${noise} {"profileToken": "${secret}"}`]) {
          expect(redactSecrets(line)).not.toContain(secret);
        }
        // No expectation on the result: the noise alone only has to pass without an exception.
        redactSecrets(noise);
      }),
    );
  });

  it.each([
    ["one long word of a secret name", "secret".repeat(20_000)],
    ["a run of percent signs", `a%${"%".repeat(120_000)}`],
  ])("%s is masked in time that grows with its length", (_n, text) => {
    // Before, each of these took seconds (every character started a new scan of the word).
    const start = performance.now();
    // The result is ignored here; only the time for roughly 120,000 characters counts.
    redactSecrets(text);
    expect(performance.now() - start).toBeLessThan(1500);
  });

  it("masks exactly as the former patterns, which tried every character of a word", () => {
    // Holds whole names, fragments, separators and "=" encoded once and twice, so that random
    // joins often form near misses and real pairs. For example "tmpSecretKey", "%253D" and "v1"
    // join to a word that is decoded and masked as "tmpSecretKey=***".
    const piece = fc.constantFrom(
      ...["secret", "Secret", "tmpSecretKey", "x", "_", "-", "=", ":", " ", '"', "'", "%", "%3d"],
      ...["%253D", "&", "token", "code", "v1", "{", "}", ","],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (parts) => {
        const text = parts.join("");
        expect(redactSecrets(text)).toBe(formerRedact(text));
      }),
      { numRuns: 3000 },
    );
  });
});
