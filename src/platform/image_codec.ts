/**
 * Decoding images: the natural size of the first frame and its RGBA pixels, and every frame of
 * an animated picture with its display time. The browser decodes with createImageBitmap and a
 * canvas, animations with WebCodecs' ImageDecoder; tests install their own codec.
 */
export interface DecodedImage {
  width: number;
  height: number;
  /** Four bytes per pixel, R, G, B, A, row by row; null when the pixels cannot be read. */
  rgba: Uint8ClampedArray | null;
}

/** One frame of an animation: a picture the canvas draws and how long it shows. */
export interface DecodedFrame {
  image: CanvasImageSource & { close?: () => void };
  width: number;
  height: number;
  /** Display time in whole milliseconds. */
  durationMs: number;
}

export interface ImageCodec {
  decode(bytes: Uint8Array, opts?: { pixels?: boolean }): Promise<DecodedImage>;
  /** All frames of an animated picture of MIME type `type`, in file order. */
  decodeFrames?(bytes: Uint8Array, type: string): Promise<DecodedFrame[]>;
}

/** Every frame through ImageDecoder; a picture without frames is refused. */
async function decodeAllFrames(bytes: Uint8Array, type: string): Promise<DecodedFrame[]> {
  if (typeof ImageDecoder === "undefined") throw new Error("ImageDecoder is not available");
  const decoder = new ImageDecoder({ data: bytes, type });
  const frames: DecodedFrame[] = [];
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      frames.push({
        image,
        width: image.displayWidth,
        height: image.displayHeight,
        // VideoFrame durations are microseconds.
        durationMs: Math.trunc((image.duration ?? 0) / 1000),
      });
    }
  } catch (e) {
    for (const f of frames) f.image.close?.();
    throw e;
  } finally {
    decoder.close();
  }
  if (frames.length === 0) throw new Error("The animation holds no frame.");
  return frames;
}

/** SVG pictures are text; the sniffed type lets the image element read them. */
function sniffType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))
    ? "image/svg+xml"
    : "";
}

async function decodeWithElement(bytes: Uint8Array, type: string, pixels: boolean): Promise<DecodedImage> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (!pixels) return { width, height, rgba: null };
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return { width, height, rgba: null };
    ctx.drawImage(img, 0, 0);
    return { width, height, rgba: ctx.getImageData(0, 0, width, height).data };
  } catch {
    throw new Error("The source image could not be decoded.");
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class BrowserImageCodec implements ImageCodec {
  decodeFrames(bytes: Uint8Array, type: string): Promise<DecodedFrame[]> {
    return decodeAllFrames(bytes, type);
  }

  async decode(bytes: Uint8Array, opts: { pixels?: boolean } = {}): Promise<DecodedImage> {
    const type = sniffType(bytes);
    if (type || typeof createImageBitmap === "undefined")
      return decodeWithElement(bytes, type, opts.pixels === true);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const { width, height } = bitmap;
      if (!opts.pixels) return { width, height, rgba: null };
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d");
      if (!ctx) return { width, height, rgba: null };
      ctx.drawImage(bitmap, 0, 0);
      return { width, height, rgba: ctx.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageCodec | null = null;

export function imageCodec(): ImageCodec {
  current ??= new BrowserImageCodec();
  return current;
}

export function setImageCodec(codec: ImageCodec | null): void {
  current = codec;
}
