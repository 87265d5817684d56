/**
 * Removes secrets from a log line: access tokens, session ids, single-sign-on tickets, WeCom
 * codes, profile tokens, storage credentials, configuration keys, desktop-login keys, cookies and
 * signatures. Applied to every line before it leaves the logger, so a caller that logs a URL, a
 * header map or a reply cannot leak one.
 */
const SECRET_NAMES =
  "(?:[A-Za-z0-9_-]*token(?:-(?:sit|beta|prod))?|ticket|st|auth[_-]?code|[A-Za-z0-9_]*session[_-]?id|JSESSIONID|SESSION|password|passwd|(?=[A-Za-z0-9_]*secret)[A-Za-z0-9_]+|qrcode[_-]?key|authorization|x-sim-cookie|x-sim-set-cookie|cookies?|set-cookie|signature)";
/** Names that are secrets only as query or form keys (the configuration centre's request key). */
const QUERY_ONLY_NAMES = "(?:code|key|reqkey)";
const NOT_WORD_BEFORE = "(?<![A-Za-z0-9_-])";

// key=value in queries, form bodies and cookie strings
const QUERY_RE = new RegExp(`${NOT_WORD_BEFORE}(${SECRET_NAMES}|${QUERY_ONLY_NAMES})=([^&;\\s"',}]*)`, "gi");
// "key": "value" or key: value in JSON and map text forms; an authorization scheme word
// ("Bearer", "Basic") is kept and what follows it masked.
const JSON_RE = new RegExp(
  `${NOT_WORD_BEFORE}(["']?)(${SECRET_NAMES})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:bearer|basic|digest|negotiate)\\s+[^,}\\s\\]]+|[^,}\\s\\]]+)`,
  "gi",
);
// A WeCom or OAuth code: only text values are secrets ("code": 0 of a result stays readable).
const CODE_TEXT_RE = new RegExp(
  `${NOT_WORD_BEFORE}(["']?)(code)\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*')`,
  "gi",
);
// Cookie: a=b; c=d  (header lines)
const COOKIE_HEADER_RE = /(?<![A-Za-z0-9_-])((?:set-)?cookie)(\s*:\s*)(?!["'{[])([^\n\r]*)/gi;
// A bearer credential wherever it stands ("Bearer abc.def").
const BEARER_RE = /(?<![A-Za-z0-9_-])(bearer)\s+(?!\*\*\*)[A-Za-z0-9._~+/=-]+/gi;
// A word that holds an encoded "=" (an address nested in a query value, encoded once or more).
// Tried only where a word starts, so a long word costs its length once, not once per character.
const ENCODED_PAIR_WORD_RE = /(?<![^\s"'<>])[^\s"'<>]*%(?:25)*3d[^\s"'<>]*/gi;
const PERCENT_RUN_RE = /(?:%[0-9a-f]{2})+/gi;

export const REDACTED = "***";

/** Decodes the valid percent-escapes of a text; a broken run stays as it is. */
function percentDecode(text: string): string {
  return text.replace(PERCENT_RUN_RE, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The word decoded until no encoded "=" is left (at most a few rounds). */
function decodeNested(word: string): string {
  let w = word;
  for (let i = 0; i < 6 && /%(?:25)*3d/i.test(w); i++) {
    const next = percentDecode(w);
    if (next === w) break;
    w = next;
  }
  return w;
}

export function redactSecrets(text: string): string {
  if (!text) return text;
  // Nested addresses are decoded first, so a ticket inside an encoded address is seen as one.
  const plain = text.includes("%") ? text.replace(ENCODED_PAIR_WORD_RE, decodeNested) : text;
  return plain
    .replace(COOKIE_HEADER_RE, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`)
    .replace(JSON_RE, (_m, q: string, key: string, sep: string, value: string) => {
      if (value.startsWith('"')) return `${q}${key}${q}${sep}"${REDACTED}"`;
      const scheme = /^(bearer|basic|digest|negotiate)\s+/i.exec(value)?.[1];
      return `${q}${key}${q}${sep}${scheme ? `${scheme} ` : ""}${REDACTED}`;
    })
    .replace(CODE_TEXT_RE, (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}"${REDACTED}"`)
    .replace(QUERY_RE, (_m, key: string) => `${key}=${REDACTED}`)
    .replace(BEARER_RE, (_m, word: string) => `${word} ${REDACTED}`);
}
