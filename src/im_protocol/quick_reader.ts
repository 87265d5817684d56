/**
 * A reader of protobuf wire data for the flat decoder's hot loop. It reads the same values as
 * the protocol library's reader, without its per-call allocations: a tag is one number, short
 * UTF-8 strings are decoded by hand (the platform's decoder costs about a microsecond a call,
 * which a page of a hundred thousand rows pays several times a row), and a 64-bit varint that
 * fits a double becomes a bigint without a trip through a DataView.
 *
 * It throws where the library's reader throws, and `NotQuick` for a form it does not read
 * (groups, long bools): its callers then decode the message with the full decoder.
 */

const decoder = new TextDecoder();
const strictDecoder = new TextDecoder("utf-8", { fatal: true });
/** Longer strings go to the platform's decoder, which is faster for them. */
const HAND_DECODED_MAX = 64;

/** A form of the wire data this reader leaves to the full decoder. */
export class NotQuick extends Error {
  constructor(what: string) {
    super(`not read quickly: ${what}`);
    this.name = "NotQuick";
  }
}

export class QuickReader {
  pos = 0;
  readonly len: number;

  constructor(readonly buf: Uint8Array) {
    this.len = buf.length;
  }

  /** A tag: field number `tag >>> 3`, wire type `tag & 7`. */
  tag(): number {
    const t = this.uint32();
    if (t >>> 3 === 0) throw new Error(`illegal tag: field no 0 wire type ${t & 7}`);
    return t;
  }

  /** A varint of at most 32 bits (the low 32 bits of a longer one), as an unsigned number. */
  uint32(): number {
    const buf = this.buf;
    let b = buf[this.pos++];
    let v = b & 0x7f;
    if (b < 0x80) return this.checked(v);
    b = buf[this.pos++];
    v |= (b & 0x7f) << 7;
    if (b < 0x80) return this.checked(v);
    b = buf[this.pos++];
    v |= (b & 0x7f) << 14;
    if (b < 0x80) return this.checked(v);
    b = buf[this.pos++];
    v |= (b & 0x7f) << 21;
    if (b < 0x80) return this.checked(v);
    b = buf[this.pos++];
    v |= (b & 0x0f) << 28;
    // A longer varint (a negative int32 is written in ten bytes): its high bytes are skipped.
    for (let i = 5; b & 0x80 && i < 10; i++) b = buf[this.pos++];
    if (b & 0x80) throw new Error("invalid varint");
    return this.checked(v >>> 0);
  }

  private checked(v: number): number {
    if (this.pos > this.len) throw new RangeError("premature EOF");
    return v;
  }

  int32(): number {
    return this.uint32() | 0;
  }

  /** A bool of one byte (the only form writers use); a longer one throws `NotQuick`. */
  bool(): boolean {
    const b = this.buf[this.pos++];
    if (b & 0x80) throw new NotQuick("long bool");
    this.checked(0);
    return b !== 0;
  }

  /** A signed 64-bit varint. */
  int64(): bigint {
    const buf = this.buf;
    let lo = 0;
    let hi = 0;
    let shift = 0;
    let b = 0;
    for (; shift < 28; shift += 7) {
      b = buf[this.pos++];
      lo |= (b & 0x7f) << shift;
      if (!(b & 0x80)) return this.toBigInt(lo >>> 0, 0);
    }
    b = buf[this.pos++];
    lo |= (b & 0x0f) << 28;
    hi = (b & 0x70) >> 4;
    if (b & 0x80) {
      for (shift = 3; shift <= 31; shift += 7) {
        b = buf[this.pos++];
        hi |= (b & 0x7f) << shift;
        if (!(b & 0x80)) break;
      }
      if (b & 0x80) throw new Error("invalid varint");
    }
    return this.toBigInt(lo >>> 0, hi >>> 0);
  }

  private toBigInt(lo: number, hi: number): bigint {
    this.checked(0);
    // Up to 2^53 the double is exact; beyond it, or negative, the 64 bits are put together.
    if (hi < 0x200000) return BigInt(hi * 0x100000000 + lo);
    return BigInt.asIntN(64, (BigInt(hi) << 32n) | BigInt(lo));
  }

  /** Skips a value of `wireType` (no groups: the caller leaves those to the full decoder). */
  skip(wireType: number): void {
    if (wireType === 0) {
      while (this.buf[this.pos++] & 0x80) {
        // the varint's bytes
      }
    } else if (wireType === 2) {
      const n = this.uint32();
      this.pos += n;
    } else if (wireType === 1) this.pos += 8;
    else if (wireType === 5) this.pos += 4;
    else throw new NotQuick(`wire type ${wireType}`);
    this.checked(0);
  }

  /** A length-delimited UTF-8 string; `strict`: malformed UTF-8 throws instead of becoming U+FFFD. */
  string(strict: boolean): string {
    const n = this.uint32();
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    this.checked(0);
    if (n <= HAND_DECODED_MAX) {
      const s = decodeShort(this.buf, start, end);
      if (s !== null) return s;
    }
    return (strict ? strictDecoder : decoder).decode(this.buf.subarray(start, end));
  }
}

/**
 * Arrays of every length up to `HAND_DECODED_MAX`, reused for the code units of each string:
 * `String.fromCharCode.apply` takes its arguments from an array of exactly their number, and
 * making one a string (five a row on a feed page) was most of the garbage of a page's decode.
 */
const unitsOfLength: number[][] = Array.from({ length: HAND_DECODED_MAX + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
/** Where a string with other than ASCII characters is decoded before its length is known. */
const scratch: number[] = new Array<number>(HAND_DECODED_MAX).fill(0);

/**
 * Well-formed UTF-8 in `buf[start, end)` (at most `HAND_DECODED_MAX` bytes) as text; null when
 * it is not well-formed (shortest forms only, no surrogates, at most U+10FFFF), so that the
 * platform's decoder decides.
 */
export function decodeShort(buf: Uint8Array, start: number, end: number): string | null {
  let units = unitsOfLength[end - start];
  let n = 0;
  let i = start;
  // ASCII, the usual case: one code unit a byte, straight into the array of the string's length.
  for (; i < end; i++) {
    const b = buf[i];
    if (b >= 0x80) break;
    units[n++] = b;
  }
  if (i === end) return String.fromCharCode.apply(null, units);
  for (let k = 0; k < n; k++) scratch[k] = units[k];
  while (i < end) {
    const b = buf[i];
    if (b < 0x80) {
      scratch[n++] = b;
      i++;
      continue;
    }
    let cp: number;
    if (b >= 0xc2 && b <= 0xdf) {
      if (i + 1 >= end) return null;
      const b1 = buf[i + 1];
      if ((b1 & 0xc0) !== 0x80) return null;
      cp = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 >= end) return null;
      const b1 = buf[i + 1];
      const b2 = buf[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      cp = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 3 >= end) return null;
      const b1 = buf[i + 1];
      const b2 = buf[i + 2];
      const b3 = buf[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      cp = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) return null;
      i += 4;
      cp -= 0x10000;
      scratch[n++] = 0xd800 | (cp >> 10);
      cp = 0xdc00 | (cp & 0x3ff);
    } else return null;
    scratch[n++] = cp;
  }
  units = unitsOfLength[n];
  for (let k = 0; k < n; k++) units[k] = scratch[k];
  return String.fromCharCode.apply(null, units);
}
