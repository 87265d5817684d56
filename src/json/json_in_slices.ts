/**
 * Parsing a JSON text too large for one task (a thread of thousands of comments is megabytes).
 * One scan, cut into tasks, finds the members of the text's large objects and arrays; every value
 * under `leafChars` is read by the given parser as a whole (JSON.parse, or the lossless reader),
 * and only the few large containers are put together here. The result is the parser's own result
 * for the whole text; a text the scan cannot follow, or a member the parser refuses, is handed to
 * the parser whole, so a malformed text fails as it always has.
 */
import { TaskSlices } from "@/util/task_slices";

export type JsonTextParser = (text: string) => unknown;

/** Values shorter than this go to the parser whole. */
export const LEAF_CHARS = 32 * 1024;

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** From just after an opening quote through its closing quote. */
const STRING_REST = /(?:[^"\\]|\\.)*"/y;
/** Anything but brackets and quotes, and whole strings: the inside of a container between brackets. */
const NO_BRACKETS = /(?:[^"[\]{}]+|"(?:[^"\\]|\\.)*")*/y;
/** A number, true, false or null (the parser checks which). */
const BARE = /[^,\]}\s]*/y;

const MALFORMED = Symbol("malformed");

interface Frame {
  array: boolean;
  /** Each member's [start, end) in the text, or [-1, -1] for a member built already. */
  spans: number[];
  /** The members built already (large containers), by member index. */
  built: unknown[];
  /** An object's keys, one per member. */
  keys: string[];
}

function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  return i;
}

function stringEnd(text: string, quote: number): number {
  STRING_REST.lastIndex = quote + 1;
  return STRING_REST.test(text) ? STRING_REST.lastIndex : -1;
}

/**
 * Where the container opening at `i` ends when that is within `limit` characters; -1 when it is
 * longer, -2 when its brackets or strings do not close.
 */
function smallEnd(text: string, i: number, limit: number): number {
  const last = i + limit;
  let depth = 0;
  let at = i;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (--depth === 0) return at + 1;
    } else return -2;
    NO_BRACKETS.lastIndex = at + 1;
    NO_BRACKETS.test(text);
    at = NO_BRACKETS.lastIndex;
    if (at > last) return -1;
  }
}

/** Parses `text` as `parse(text)` would, in tasks of a few milliseconds. */
export async function parseJsonInSlices(
  text: string,
  parse: JsonTextParser = JSON.parse,
  leafChars = LEAF_CHARS,
): Promise<unknown> {
  if (text.length <= leafChars) return parse(text);
  let value: unknown;
  try {
    value = await scan(text, parse, leafChars, new TaskSlices());
  } catch {
    value = MALFORMED;
  }
  return value === MALFORMED ? parse(text) : value;
}

async function build(text: string, f: Frame, parse: JsonTextParser, slices: TaskSlices): Promise<unknown> {
  const n = f.spans.length / 2;
  const member = (k: number) => {
    const start = f.spans[2 * k];
    return start < 0 ? f.built[k] : parse(text.slice(start, f.spans[2 * k + 1]));
  };
  if (f.array) {
    const out: unknown[] = [];
    for (let k = 0; k < n; k++) {
      out.push(member(k));
      if ((k & 15) === 15 && slices.due()) await slices.next();
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (let k = 0; k < n; k++) {
    const key = f.keys[k];
    const v = member(k);
    // JSON.parse makes "__proto__" an own member; an assignment would set the prototype.
    if (key === "__proto__")
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
    else out[key] = v;
    if ((k & 15) === 15 && slices.due()) await slices.next();
  }
  return out;
}

async function scan(
  text: string,
  parse: JsonTextParser,
  leafChars: number,
  slices: TaskSlices,
): Promise<unknown> {
  const stack: Frame[] = [];
  let i = skipSpace(text, 0);
  let steps = 0;
  /** Reads an object member's key and colon at `i`; false when they are not there. */
  const readKey = (f: Frame): boolean => {
    if (text.charCodeAt(i) !== QUOTE) return false;
    const end = stringEnd(text, i);
    if (end < 0) return false;
    f.keys.push(JSON.parse(text.slice(i, end)) as string);
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== COLON) return false;
    i = skipSpace(text, i + 1);
    return true;
  };
  for (;;) {
    if ((++steps & 15) === 0 && slices.due()) await slices.next();
    // A value starts at i: it is read as a span, or it opens a frame.
    let start = i;
    let end = -1;
    let built: unknown;
    let isBuilt = false;
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      end = stringEnd(text, i);
      if (end < 0) return MALFORMED;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      end = smallEnd(text, i, leafChars);
      if (end === -2) return MALFORMED;
      if (end === -1) {
        const f: Frame = { array: c === OPEN_BRACKET, spans: [], built: [], keys: [] };
        stack.push(f);
        i = skipSpace(text, i + 1);
        if (text.charCodeAt(i) !== (f.array ? CLOSE_BRACKET : CLOSE_BRACE)) {
          if (!f.array && !readKey(f)) return MALFORMED;
          continue;
        }
        // An empty container, only large by its blanks.
        i++;
        stack.pop();
        built = await build(text, f, parse, slices);
        isBuilt = true;
      }
    } else {
      BARE.lastIndex = i;
      BARE.test(text);
      end = BARE.lastIndex;
      if (end === i) return MALFORMED;
    }
    if (!isBuilt) i = end;
    // The value is complete: it joins its container, which may complete in turn.
    for (;;) {
      const f = stack.at(-1);
      if (!f) {
        if (skipSpace(text, i) !== text.length) return MALFORMED;
        return isBuilt ? built : parse(text.slice(start, end));
      }
      const k = f.spans.length / 2;
      if (isBuilt) {
        f.spans.push(-1, -1);
        f.built[k] = built;
      } else f.spans.push(start, end);
      i = skipSpace(text, i);
      const sep = text.charCodeAt(i);
      if (sep === COMMA) {
        i = skipSpace(text, i + 1);
        if (!f.array && !readKey(f)) return MALFORMED;
        break;
      }
      if (sep !== (f.array ? CLOSE_BRACKET : CLOSE_BRACE)) return MALFORMED;
      i++;
      stack.pop();
      built = await build(text, f, parse, slices);
      isBuilt = true;
      start = -1;
      end = -1;
    }
  }
}
