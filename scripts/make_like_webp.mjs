#!/usr/bin/env node
/**
 * Draws the colleague circle's like animations as small animated WebP files in src/assets/image.
 * Each frame is a two-colour lossless (VP8L) picture: a heart that swells and a ring of dots that
 * bursts out of it. Two colours keep the encoder tiny: every channel takes one of two values, so
 * each channel's prefix code is the one-bit "simple" code and a pixel costs four bits.
 *
 *   node scripts/make_like_webp.mjs
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "assets", "image");

class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  put(value, bits) {
    for (let i = 0; i < bits; i++) {
      this.acc |= ((value >> i) & 1) << this.n;
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  done() {
    if (this.n > 0) this.bytes.push(this.acc);
    return Uint8Array.from(this.bytes);
  }
}

/** A simple prefix code of one symbol (no bits per use) or two 8-bit symbols (one bit per use). */
function simpleCode(w, a, b) {
  w.put(1, 1);
  if (b === undefined) {
    w.put(0, 1);
    w.put(1, 1);
    w.put(a, 8);
  } else {
    w.put(1, 1);
    w.put(1, 1);
    w.put(a, 8);
    w.put(b, 8);
  }
}

/** A VP8L bitstream of a picture whose pixels are `off` or `on` ([r, g, b, a]), by mask. */
function vp8l(width, height, mask, on) {
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(1, 1); // alpha used
  w.put(0, 3); // version
  w.put(0, 1); // no transform
  w.put(0, 1); // no colour cache
  w.put(0, 1); // no meta prefix codes
  const [r, g, b, a] = on;
  simpleCode(w, 0, g); // green: 0 off, g on
  simpleCode(w, 0, r);
  simpleCode(w, 0, b);
  simpleCode(w, 0, a);
  simpleCode(w, 0); // distances: unused
  for (let i = 0; i < width * height; i++) {
    const bit = mask[i] ? 1 : 0;
    w.put(bit, 1);
    w.put(bit, 1);
    w.put(bit, 1);
    w.put(bit, 1);
  }
  return w.done();
}

function chunk(tag, data) {
  const pad = data.length % 2;
  const out = new Uint8Array(8 + data.length + pad);
  out.set(Buffer.from(tag, "ascii"), 0);
  new DataView(out.buffer).setUint32(4, data.length, true);
  out.set(data, 8);
  return out;
}

function u24(v) {
  return [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
}

function concat(parts) {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function animatedWebp(size, frames, color) {
  const vp8x = chunk("VP8X", Uint8Array.from([0x12, 0, 0, 0, ...u24(size - 1), ...u24(size - 1)]));
  const anim = chunk("ANIM", Uint8Array.from([0, 0, 0, 0, 0, 0]));
  const anmf = frames.map(({ mask, ms }) =>
    chunk(
      "ANMF",
      concat([
        Uint8Array.from([...u24(0), ...u24(0), ...u24(size - 1), ...u24(size - 1), ...u24(ms), 0b10]),
        chunk("VP8L", vp8l(size, size, mask, color)),
      ]),
    ),
  );
  const body = concat([Buffer.from("WEBP", "ascii"), vp8x, anim, ...anmf]);
  return chunk("RIFF", body);
}

/** The heart's implicit curve, centred at (0, 0), about 2 wide. */
function inHeart(x, y) {
  const yy = -y + 0.25;
  const q = x * x + yy * yy - 1;
  return q * q * q - x * x * yy * yy * yy <= 0;
}

function frame(size, heartScale, ringRadius, dotRadius) {
  const mask = new Uint8Array(size * size);
  const c = size / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - c) / c;
      const y = (py + 0.5 - c) / c;
      let hit = heartScale > 0 && inHeart(x / (heartScale * 0.8), y / (heartScale * 0.8));
      if (!hit && dotRadius > 0) {
        for (let k = 0; k < 8; k++) {
          const t = (k / 8) * 2 * Math.PI;
          const dx = x - Math.cos(t) * ringRadius;
          const dy = y - Math.sin(t) * ringRadius;
          if (dx * dx + dy * dy <= dotRadius * dotRadius) hit = true;
        }
      }
      mask[py * size + px] = hit ? 1 : 0;
    }
  }
  return mask;
}

function likeFrames(size, steps, stepMs) {
  const out = [];
  for (let i = 0; i < steps; i++) {
    const p = i / (steps - 1);
    const heart = p < 0.5 ? 0.4 + 1.4 * p : 1.1 - 0.2 * (p - 0.5);
    const ring = p < 0.3 ? 0 : 0.55 + 0.4 * p;
    const dot = p < 0.3 ? 0 : 0.09 * (1 - p) + 0.02;
    out.push({ mask: frame(size, heart, ring, dot), ms: stepMs });
  }
  return out;
}

const RED = [0xf0, 0x46, 0x5a, 0xff];
const files = [
  ["icon_feed_list_like_ani.webp", likeFrames(48, 10, 80)],
  ["icon_feed_detail_like_ani.webp", likeFrames(48, 10, 80)],
  ["icon_feed_comment_like_ani.webp", likeFrames(40, 8, 90)],
  ["icon_feed_like_ani_1.webp", likeFrames(64, 12, 70)],
];
for (const [name, frames] of files) {
  const bytes = animatedWebp(frames[0].mask.length ** 0.5, frames, RED);
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${frames.length} frames, ${bytes.length} bytes`);
}
