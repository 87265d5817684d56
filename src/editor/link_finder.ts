/**
 * Finds the web addresses of a text in one pass. It finds exactly what the link pattern of
 * `zent_tf_link_regex.ts` finds with a global search, but a regular expression tries every
 * address's path to the end of its run of path characters again for each address that starts
 * inside it, so a long run of addresses with no blank took time growing with the square of
 * its length. Here each run's end is measured once, and the rest of an address (scheme, host
 * labels, port) is bounded by the pattern itself.
 */

export interface LinkMatch {
  start: number;
  end: number;
}

const SCHEMES = ["https", "http", "sftp", "ftps", "ftp", "nfs", "ssh"];
const MAX_LABELS = 50;
const MAX_LABEL = 256;
const MAX_TLD = 15;
const MIN_TLD = 2;
const MAX_PORT = 5;
const MIN_PORT = 2;

const LABEL_CHAR = /[-a-zA-Z0-9:%_+~#]/;
const PATH_CHAR = /[-a-zA-Z0-9@:%_+.~#?&/=;()$,!*[\]{}^|<>']/;

function table(re: RegExp): Uint8Array {
  const t = new Uint8Array(128);
  for (let c = 0; c < 128; c++) t[c] = re.test(String.fromCharCode(c)) ? 1 : 0;
  return t;
}

const labelChars = table(LABEL_CHAR);
const pathChars = table(PATH_CHAR);
const wordChars = table(/\w/);
const tldChars = table(/[-a-z]/);

const is = (t: Uint8Array, text: string, i: number): boolean => {
  const c = text.charCodeAt(i);
  return c < 128 && t[c] === 1;
};

const isDigit = (text: string, i: number): boolean => {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
};

/** The end of the run of path characters at each index, filled once a text has an address. */
class PathRuns {
  private ends: Int32Array | null = null;
  constructor(private readonly text: string) {}

  endOf(i: number): number {
    if (!this.ends) {
      const n = this.text.length;
      const ends = new Int32Array(n + 1);
      ends[n] = n;
      for (let k = n - 1; k >= 0; k--) ends[k] = is(pathChars, this.text, k) ? ends[k + 1] : k;
      this.ends = ends;
    }
    return this.ends[i];
  }
}

const boundaryAt = (text: string, i: number): boolean =>
  (i > 0 && is(wordChars, text, i - 1)) !== (i < text.length && is(wordChars, text, i));

/**
 * The end of the address starting at `host` (just behind "://"), trying the host labels, the
 * top-level label, the port and the path in the order the pattern's quantifiers do; -1 when none.
 */
function addressEnd(text: string, host: number, runs: PathRuns, blank: boolean): number {
  // The labels' dots are fixed: a label holds no dot, so each one runs to the next dot.
  const tldStarts: number[] = [];
  let at = host;
  while (tldStarts.length < MAX_LABELS) {
    let k = at;
    while (k < text.length && k - at < MAX_LABEL && is(labelChars, text, k)) k++;
    if (k === at || text.charCodeAt(k) !== 46) break;
    at = k + 1;
    tldStarts.push(at);
  }
  for (let m = tldStarts.length - 1; m >= 0; m--) {
    const t = tldStarts[m];
    let run = 0;
    while (run < MAX_TLD && is(tldChars, text, t + run)) run++;
    for (let len = run; len >= MIN_TLD; len--) {
      const e = t + len;
      const ends: number[] = [];
      if (text.charCodeAt(e) === 58) {
        let digits = 0;
        while (digits < MAX_PORT && isDigit(text, e + 1 + digits)) digits++;
        for (let p = digits; p >= MIN_PORT; p--) ends.push(e + 1 + p);
      }
      ends.push(e);
      for (const q of ends) {
        if (!boundaryAt(text, q)) continue;
        const c = text.charCodeAt(q);
        if (c === 47 || c === 63 || c === 35) {
          const pathEnd = runs.endOf(q);
          if (!blank) return pathEnd;
          if (text.charCodeAt(pathEnd) === 32) return pathEnd + 1;
          // A shorter path would be followed by a path character, never by the blank.
        }
        if (!blank) return q;
        if (c === 32) return q + 1;
      }
    }
  }
  return -1;
}

/**
 * Every address in text, in order and not overlapping, as a global search of the link pattern
 * finds them; with `blank` each one must be followed by a blank, which ends the match.
 */
export function findLinks(text: string, blank: boolean): LinkMatch[] {
  const out: LinkMatch[] = [];
  const runs = new PathRuns(text);
  let from = 0;
  let sep = text.indexOf("://");
  while (sep >= 0) {
    let found = false;
    for (let s = Math.max(from, sep - 5); s <= sep - 3; s++) {
      if (!SCHEMES.includes(text.slice(s, sep))) continue;
      const end = addressEnd(text, sep + 3, runs, blank);
      if (end < 0) continue;
      out.push({ start: s, end });
      from = end;
      found = true;
      break;
    }
    sep = text.indexOf("://", found ? Math.max(from, sep + 1) : sep + 1);
  }
  return out;
}

/** Whether text holds an address (followed by a blank, with `blank`). */
export function hasLink(text: string, blank: boolean): boolean {
  return findLinks(text, blank).length > 0;
}
