/**
 * The browser's side of picture picking: a file input (the camera where the device has one),
 * a full-screen cropper and canvas re-encoding. Every result is a new local file.
 */
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { LocalFiles } from "@/platform/local_files";
import { showDialog } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import styles from "./picture_cropper.module.css";
import type { CropRequest, PicturePorts } from "./picture_pipeline";
import { CROP_PRESETS, PictureTexts } from "./picture_texts";

/**
 * Resolves exactly one picture or null. Both the change and the cancel event end in `done`, so
 * dismissing the picker settles the promise instead of leaving the caller waiting.
 */
function pickFile(fromCamera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (fromCamera) input.capture = "environment";
    input.style.display = "none";
    // Only the first settlement counts; the hidden input leaves the document here, so repeated
    // picks do not pile up inputs in the page.
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Waits for `decode()`, so callers can read the natural size and draw the image at once. A picture
 * that cannot be decoded rejects, after its object URL has been released.
 */
function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  const img = new Image();
  img.src = url;
  return img.decode().then(
    () => img,
    (e: unknown) => {
      URL.revokeObjectURL(url);
      throw e;
    },
  );
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The extension in lower case: "a/b.PNG" gives "png", and a path without one counts as "jpg".
 */
function extensionOf(path: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(path);
  return m ? m[1].toLowerCase() : "jpg";
}

/**
 * The full-screen crop: the frame starts at the caller's ratio; the presets below switch it to
 * the picture's own ratio, square, 3:2, 4:3 or 16:9.
 */
export function CropScreen({
  src,
  request,
  close,
}: {
  src: string;
  request: CropRequest;
  close: (a?: Area) => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The cropped rectangle in the picture's own pixels, as last reported by the cropper. It is null
  // until the first report, which keeps the done button disabled.
  const [area, setArea] = useState<Area | null>(null);
  // Index into `CROP_PRESETS`; null means no preset was tapped and the caller's ratio holds.
  const [preset, setPreset] = useState<number | null>(null);
  const [own, setOwn] = useState<number | null>(null);
  const chosen = preset === null ? null : CROP_PRESETS[preset].ratio;
  // Before any tap a 327/284 request gives about 1.1514. The "original" preset on a loaded
  // 4000x3000 picture gives 1.3333, but falls back to the caller's ratio while `own` is still
  // null; "16:9" gives 1.7778.
  const aspect = chosen === null ? request.aspect : chosen === "original" ? (own ?? request.aspect) : chosen;
  return (
    <div className={styles.screen} role="dialog" aria-label={request.title}>
      <div className={styles.bar}>
        <Tappable className={styles.action} onTap={() => close(undefined)}>
          {PictureTexts.cancel}
        </Tappable>
        <span className={styles.title}>{request.title}</span>
        <Tappable className={styles.action} disabled={!area} onTap={() => close(area ?? undefined)}>
          {PictureTexts.done}
        </Tappable>
      </div>
      <div className={styles.area} data-testid="picture-cropper" data-aspect={aspect.toFixed(4)}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => {
            // A zero side would make the ratio 0, infinite or NaN, so `own` then stays null and
            // the fallback above applies.
            if (m.naturalWidth > 0 && m.naturalHeight > 0) setOwn(m.naturalWidth / m.naturalHeight);
          }}
        />
      </div>
      <div className={styles.presets}>
        {CROP_PRESETS.map((p, i) => (
          // A ratio is a choice among a few: held for the double tap only.
          <Tappable
            key={p.label}
            className={styles.preset}
            aria-pressed={preset === i}
            holds="tap"
            onTap={() => setPreset(i)}
          >
            {p.label}
          </Tappable>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the crop screen, then draws the chosen rectangle onto a canvas of the same size and
 * registers the result as a new file. Null means the user cancelled or the canvas produced no
 * blob; an unreadable picture rejects.
 */
async function crop(request: CropRequest): Promise<string | null> {
  const source = await LocalFiles.read(request.path);
  const src = URL.createObjectURL(source);
  try {
    const area = await showDialog<Area>((close) => <CropScreen src={src} request={request} close={close} />, {
      barrierDismissible: false,
    });
    if (!area) return null;
    const img = await loadImage(source);
    const canvas = document.createElement("canvas");
    // Canvas sides are whole pixels, so 812.6 becomes 813. The floor of 1 keeps a sliver such as
    // 0.4 from rounding to an empty canvas, which cannot be encoded.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    canvas
      .getContext("2d")
      ?.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const ext = extensionOf(request.path);
    // PNG stays PNG and so keeps its transparency; any other kind, webp for example, is encoded as
    // JPEG and named ".jpg" below to match.
    const type = ext === "png" ? "image/png" : "image/jpeg";
    const blob = await canvasBlob(canvas, type);
    if (!blob) return null;
    return LocalFiles.register(blob, `image_cropper_${Date.now()}.${ext === "png" ? "png" : "jpg"}`);
  } finally {
    // The crop screen displays this URL, so it is released only after the dialog has closed,
    // whether the crop succeeded, was cancelled or threw.
    URL.revokeObjectURL(src);
  }
}

async function compress(path: string, target: string): Promise<string | null> {
  const img = await loadImage(await LocalFiles.read(path));
  const canvas = document.createElement("canvas");
  // Pixel size is kept; the saving comes from JPEG encoding at quality 0.85 alone.
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  canvas.getContext("2d")?.drawImage(img, 0, 0);
  const blob = await canvasBlob(canvas, "image/jpeg", 0.85);
  if (!blob) return null;
  // Only the last segment of `target` is used, as the name to register:
  // "/local/a/image_cropper2_5.jpg" gives "image_cropper2_5.jpg".
  const name = target.split("/").pop() ?? "image_cropper2.jpg";
  return LocalFiles.register(blob, name);
}

export const browserPicturePorts: PicturePorts = {
  async pick(fromCamera) {
    const file = await pickFile(fromCamera);
    return file ? LocalFiles.register(file, file.name) : null;
  },
  crop,
  compress,
};
