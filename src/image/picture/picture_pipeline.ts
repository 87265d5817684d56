/**
 * Picking one picture, cropping it to a shape and compressing it: the routine the profile
 * picture changes use, wherever they start (a profile web page, the profile page itself). Each
 * step answers the path of a new local file, or null when the user cancelled; a step never
 * writes over the file it was given.
 */

export interface CropRequest {
  path: string;
  /** Width over height of the crop frame. */
  aspect: number;
  title: string;
}

export interface PicturePorts {
  /** One picture from the camera or the gallery; null when cancelled. */
  pick(fromCamera: boolean): Promise<string | null>;
  /** The cropped picture, a new file whose name holds "image_cropper"; null when cancelled. */
  crop(request: CropRequest): Promise<string | null>;
  /** The compressed picture written to `target`; null when the compressor gives nothing. */
  compress(path: string, target: string): Promise<string | null>;
}

let ports: PicturePorts | null = null;
let browserPorts: Promise<PicturePorts> | null = null;

/** The browser's file input, cropper and canvas, loaded with their first use. */
export async function picturePorts(): Promise<PicturePorts> {
  if (ports) return ports;
  browserPorts ??= import("./browser_picture_ports").then((m) => m.browserPicturePorts);
  return browserPorts;
}

/** Tests and the demo's stand-ins replace the steps; null puts the browser's back. */
export function setPicturePorts(p: PicturePorts | null): void {
  ports = p;
}

/** The path the compressed copy of a cropped file goes to. */
export function compressedPathOf(croppedPath: string): string {
  return croppedPath.replace("image_cropper", "image_cropper2");
}
