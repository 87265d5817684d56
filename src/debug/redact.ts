/**
 * Removes secrets from a log line: access tokens, session ids, single-sign-on tickets, WeCom
 * codes, profile tokens and cookies. Applied to every line before it leaves the logger, so a
 * caller that logs a URL, a header map or a reply cannot leak one.
 */
const SECRET_NAMES =
  "(?:[A-Za-z0-9_-]*token|ticket|st|auth[_-]?code|session[_-]?id|JSESSIONID|SESSION|password|passwd|secret|authorization|x-sim-cookie|x-sim-set-cookie|cookies?|set-cookie)";
const NOT_WORD_BEFORE = "(?<![A-Za-z0-9_-])";

// key=value in queries, form bodies and cookie strings
const QUERY_RE = new RegExp(`${NOT_WORD_BEFORE}(${SECRET_NAMES}|code)=([^&;\\s"',}]*)`, "gi");
// "key": "value" or key: value in JSON and map text forms
const JSON_RE = new RegExp(
  `${NOT_WORD_BEFORE}(["']?)(${SECRET_NAMES})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,}\\s\\]]+)`,
  "gi",
);
// A WeCom or OAuth code: only text values are secrets ("code": 0 of a result stays readable).
const CODE_TEXT_RE = new RegExp(
  `${NOT_WORD_BEFORE}(["']?)(code)\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*')`,
  "gi",
);
// Cookie: a=b; c=d  (header lines)
const COOKIE_HEADER_RE = /(?<![A-Za-z0-9_-])((?:set-)?cookie)(\s*:\s*)(?!["'{[])([^\n\r]*)/gi;

export const REDACTED = "***";

export function redactSecrets(text: string): string {
  if (!text) return text;
  return text
    .replace(COOKIE_HEADER_RE, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`)
    .replace(JSON_RE, (_m, q: string, key: string, sep: string, value: string) => {
      const quoted = value.startsWith('"') ? `"${REDACTED}"` : REDACTED;
      return `${q}${key}${q}${sep}${quoted}`;
    })
    .replace(CODE_TEXT_RE, (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}"${REDACTED}"`)
    .replace(QUERY_RE, (_m, key: string) => `${key}=${REDACTED}`);
}
