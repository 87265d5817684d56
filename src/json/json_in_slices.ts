/**
 * Reading a JSON body too large for one task (a thread of thousands of comments is megabytes).
 * One scan over the UTF-8 bytes, cut into tasks, finds the members of the body's large objects
 * and arrays; every value under `leafBytes` is decoded and read by the given parser as a whole
 * (JSON.parse, or the lossless reader), and only the few large containers are put together
 * here. The bytes are never turned into one text: the scan needs only the ASCII brackets,
 * quotes and separators, which no byte of a multi-byte character can be mistaken for.
 *
 * The value equals the parser's for the decoded text. A body the scan cannot follow, or a
 * member the parser refuses, gives null: the caller reads it whole, which fails as it always has.
 */
import { TaskSlices } from "@/util/task_slices";
import { setOwnMember } from "./own_member";

export type JsonTextParser = (text: string) => unknown;

/** Values shorter than this many bytes go to the parser whole. */
export const LEAF_BYTES = 32 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

interface Frame {
  array: boolean;
  /** Each member's [start, end) in the bytes, or [-1, -1] for a member built already. */
  spans: number[];
  /** The members built already (large containers), by member index. */
  built: unknown[];
  /** An object's keys, one per member. */
  keys: string[];
}

class CannotFollow extends Error {}

function isSpace(b: number): boolean {
  return b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
}

function skipSpace(bytes: Uint8Array, i: number): number {
  while (i < bytes.length && isSpace(bytes[i])) i++;
  return i;
}

/** The end of the string whose opening quote is at `i` (just past its closing quote), or -1. */
function stringEnd(bytes: Uint8Array, i: number): number {
  const n = bytes.length;
  for (let at = i + 1; at < n; ) {
    const b = bytes[at];
    if (b === QUOTE) return at + 1;
    at += b === BACKSLASH ? 2 : 1;
  }
  return -1;
}

/**
 * Where the container opening at `i` ends when that is within `limit` bytes; -1 when it is
 * longer, -2 when its brackets or strings do not close.
 */
function smallEnd(bytes: Uint8Array, i: number, limit: number): number {
  const last = Math.min(bytes.length, i + limit);
  let depth = 0;
  for (let at = i; at < last; ) {
    const b = bytes[at];
    if (b === QUOTE) {
      at = stringEnd(bytes, at);
      if (at < 0) return -2;
      continue;
    }
    if (b === OPEN_BRACE || b === OPEN_BRACKET) depth++;
    else if ((b === CLOSE_BRACE || b === CLOSE_BRACKET) && --depth === 0) return at + 1;
    at++;
  }
  return last === bytes.length ? -2 : -1;
}

/** The end of a number, true, false or null starting at `i` (the parser checks which). */
function bareEnd(bytes: Uint8Array, i: number): number {
  let at = i;
  while (at < bytes.length) {
    const b = bytes[at];
    if (b === COMMA || b === CLOSE_BRACKET || b === CLOSE_BRACE || isSpace(b)) break;
    at++;
  }
  return at;
}

/** The value of the JSON body `bytes`, read in tasks of a few milliseconds; null when it must be read whole. */
export async function readJsonBytesInSlices(
  bytes: Uint8Array,
  parse: JsonTextParser = JSON.parse,
  leafBytes = LEAF_BYTES,
): Promise<{ value: unknown } | null> {
  try {
    return { value: await new Scan(bytes, parse, leafBytes).run() };
  } catch {
    return null;
  }
}

class Scan {
  private readonly decoder = new TextDecoder();
  private readonly slices = new TaskSlices();
  private readonly stack: Frame[] = [];
  private i = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly parse: JsonTextParser,
    private readonly leafBytes: number,
  ) {}

  private text(start: number, end: number): string {
    return this.decoder.decode(this.bytes.subarray(start, end));
  }

  private leaf(start: number, end: number): unknown {
    return this.parse(this.text(start, end));
  }

  /** An object member's key and colon at `i`. */
  private readKey(f: Frame): void {
    const { bytes } = this;
    if (bytes[this.i] !== QUOTE) throw new CannotFollow();
    const end = stringEnd(bytes, this.i);
    if (end < 0) throw new CannotFollow();
    const key = JSON.parse(this.text(this.i, end));
    f.keys.push(key);
    this.i = skipSpace(bytes, end);
    if (bytes[this.i] !== COLON) throw new CannotFollow();
    this.i = skipSpace(bytes, this.i + 1);
  }

  /** Puts a large container together; a member may be a leaf of up to `leafBytes` to parse, so the slice's time is asked after each one. */
  private async build(f: Frame): Promise<unknown> {
    const n = f.spans.length / 2;
    const member = (k: number) => {
      const start = f.spans[2 * k];
      return start < 0 ? f.built[k] : this.leaf(start, f.spans[2 * k + 1]);
    };
    if (f.array) {
      const out: unknown[] = [];
      for (let k = 0; k < n; k++) {
        out.push(member(k));
        if (this.slices.due()) await this.slices.next();
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (let k = 0; k < n; k++) {
      const key = f.keys[k];
      const v = member(k);
      // JSON.parse makes "__proto__" an own member too.
      setOwnMember(out, key, v);
      if (this.slices.due()) await this.slices.next();
    }
    return out;
  }

  async run(): Promise<unknown> {
    const { bytes, stack } = this;
    // The decoder drops a byte-order mark at the start of a body.
    const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
    this.i = skipSpace(bytes, bom);
    let steps = 0;
    for (;;) {
      if ((++steps & 15) === 0 && this.slices.due()) await this.slices.next();
      // A value starts at i: it is read as a span, or it opens a frame.
      let start = this.i;
      let end = -1;
      let built: unknown;
      let isBuilt = false;
      const b = bytes[this.i];
      if (b === QUOTE) end = stringEnd(bytes, this.i);
      else if (b === OPEN_BRACE || b === OPEN_BRACKET) {
        end = smallEnd(bytes, this.i, this.leafBytes);
        if (end === -1) {
          const f: Frame = { array: b === OPEN_BRACKET, spans: [], built: [], keys: [] };
          stack.push(f);
          this.i = skipSpace(bytes, this.i + 1);
          if (bytes[this.i] !== (f.array ? CLOSE_BRACKET : CLOSE_BRACE)) {
            if (!f.array) this.readKey(f);
            continue;
          }
          // An empty container, only large by its blanks.
          this.i++;
          stack.pop();
          built = await this.build(f);
          isBuilt = true;
        }
      } else {
        end = bareEnd(bytes, this.i);
        if (end === this.i) throw new CannotFollow();
      }
      if (!isBuilt) {
        if (end < 0) throw new CannotFollow();
        this.i = end;
      }
      // The value is complete: it joins its container, which may complete in turn.
      for (;;) {
        const f = stack.at(-1);
        if (!f) {
          if (skipSpace(bytes, this.i) !== bytes.length) throw new CannotFollow();
          return isBuilt ? built : this.leaf(start, end);
        }
        const k = f.spans.length / 2;
        if (isBuilt) {
          f.spans.push(-1, -1);
          f.built[k] = built;
        } else f.spans.push(start, end);
        this.i = skipSpace(bytes, this.i);
        const sep = bytes[this.i];
        if (sep === COMMA) {
          this.i = skipSpace(bytes, this.i + 1);
          if (!f.array) this.readKey(f);
          break;
        }
        if (sep !== (f.array ? CLOSE_BRACKET : CLOSE_BRACE)) throw new CannotFollow();
        this.i++;
        stack.pop();
        built = await this.build(f);
        isBuilt = true;
        start = -1;
        end = -1;
      }
    }
  }
}
