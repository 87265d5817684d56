/**
 * Reads one set-cookie value into its name, value and attributes, and reads the dates of its
 * Expires attribute, the way a user agent does (RFC 6265 §5.1.1, §5.2). What the attributes
 * mean for a given address (domain, default path, Secure) is the jar's business.
 */

export type SameSite = "strict" | "lax" | "none";

/** A cookie as a response or the session sets it, before the jar applies the address. */
export interface SetCookie {
  key: string;
  value: string;
  /** The Expires date in ms since the epoch; absent without a readable one. */
  expires?: number | null;
  /** Max-Age in seconds; wins over Expires. */
  maxAge?: number | null;
  /** The Domain attribute, lower case, its leading dot dropped; absent for a host-only cookie. */
  domain?: string | null;
  /** The Path attribute when it starts with "/"; otherwise the jar uses the default path. */
  path?: string | null;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: SameSite;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const CONTROL_CHARS = /[\x00-\x1F]/;
/** A line break or a NUL ends the value: nothing after one is part of the cookie. */
const TERMINATOR = /[\n\r\0]/;

/** The set-cookie value's cookie, or null when it has no "name=" pair or holds control characters. */
export function parseSetCookie(text: string): SetCookie | null {
  const str = text.trim();
  const semi = str.indexOf(";");
  const pair = (semi < 0 ? str : str.slice(0, semi)).split(TERMINATOR)[0];
  const eq = pair.indexOf("=");
  if (eq <= 0) return null;
  const key = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (!key || CONTROL_CHARS.test(key) || CONTROL_CHARS.test(value)) return null;
  const c: SetCookie = { key, value };
  if (semi < 0) return c;
  for (const piece of str.slice(semi + 1).split(";")) {
    const av = piece.trim();
    if (!av) continue;
    const sep = av.indexOf("=");
    const name = (sep < 0 ? av : av.slice(0, sep)).trim().toLowerCase();
    const arg = sep < 0 ? "" : av.slice(sep + 1).trim();
    applyAttribute(c, name, arg);
  }
  return c;
}

function applyAttribute(c: SetCookie, name: string, arg: string): void {
  switch (name) {
    case "expires": {
      const at = parseCookieDate(arg);
      if (at !== null) c.expires = at;
      break;
    }
    case "max-age":
      if (/^-?[0-9]+$/.test(arg)) c.maxAge = Number.parseInt(arg, 10);
      break;
    case "domain": {
      const domain = arg.replace(/^\./, "").toLowerCase();
      if (domain) c.domain = domain;
      break;
    }
    case "path":
      c.path = arg.startsWith("/") ? arg : null;
      break;
    case "secure":
      c.secure = true;
      break;
    case "httponly":
      c.httpOnly = true;
      break;
    case "samesite": {
      const v = arg.toLowerCase();
      c.sameSite = v === "strict" || v === "lax" || v === "none" ? v : undefined;
      break;
    }
  }
}

const DATE_DELIMITER = /[\t\x20-\x2F\x3B-\x40\x5B-\x60\x7B-\x7E]/;
/** After a token's digits: nothing, or a non-digit and more, all of them single-byte characters. */
const TAIL = "(?:[^0-9\\u0100-\\uffff][^\\u0100-\\uffff]*)?$";
const TIME = new RegExp(`^(\\d{1,2}):(\\d{1,2}):(\\d{1,2})${TAIL}`);
const DAY_OF_MONTH = new RegExp(`^[0-9]{1,2}${TAIL}`);
const MONTH = /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[^\u0100-\uffff]*$/i;
const YEAR = new RegExp(`^[0-9]{2,4}${TAIL}`);
const MONTHS = "janfebmaraprmayjunjulaugsepoctnovdec";

/**
 * A cookie date (RFC 6265 §5.1.1) in ms since the epoch, or null. The first token of each kind
 * counts (time, day of month, month, year), in any order; two-digit years are 1970–2069.
 */
export function parseCookieDate(text: string): number | null {
  let time: number[] | null = null;
  let day: number | null = null;
  let month: number | null = null;
  let year: number | null = null;
  for (const token of text.split(DATE_DELIMITER)) {
    if (!token) continue;
    const t: RegExpExecArray | null = time === null ? TIME.exec(token) : null;
    if (t) time = [Number(t[1]), Number(t[2]), Number(t[3])];
    else if (day === null && DAY_OF_MONTH.test(token)) day = Number.parseInt(token, 10);
    else if (month === null && MONTH.test(token)) month = MONTHS.indexOf(token.slice(0, 3).toLowerCase()) / 3;
    else if (year === null && YEAR.test(token)) year = Number.parseInt(token, 10);
  }
  if (time === null || day === null || month === null || year === null) return null;
  if (year >= 70 && year <= 99) year += 1900;
  else if (year >= 0 && year <= 69) year += 2000;
  const [h, m, s] = time;
  if (day < 1 || day > 31 || year < 1601 || h > 23 || m > 59 || s > 59) return null;
  const at = new Date(Date.UTC(year, month, day, h, m, s));
  // 31 February and the like roll over into the next month: not a date.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month || at.getUTCDate() !== day) return null;
  return at.getTime();
}
