/**
 * Image functions that several features share: base64 images, the provider of a network or
 * inline image, saving to the gallery, avatar sizes, image addresses and the average colour of
 * an image's bottom strip.
 */
import { Session } from "@/account/session";
import { Settings } from "@/config/settings";
import { TZLogger } from "@/debug/tz_logger";
import {
  DeviceInfo as AndroidDeviceInfo,
  DevicePermission,
  DevicePermissions,
  GallerySaver,
  PermissionStatus,
} from "@/platform/device_services";
import { defaultFileCache } from "@/platform/file_cache";
import { base64ToBytes } from "@/platform/host_bridge";
import { imageCodec } from "@/platform/image_codec";
import { DefaultImageFetcher, type ImageChunk, imageFetcher } from "@/platform/image_fetcher";
import { LocalFiles } from "@/platform/local_files";
import { hostMatches } from "@/route/route_hosts";
import { toastTitle } from "@/ui_component/qel_toast";
import { avatarImageUrl } from "@/ui_component/ui_services";
import { type Color, rgba } from "./res_token/color";

const BASE64_IMAGE = /^data:image\/.*;base64,/;
const IMAGE_URL = /\.(jpe?g|png|gif|bmp|webp|images)(\?.*)?$/i;

/** Where an image's bytes come from. */
export type ImageProvider =
  | { kind: "memory"; bytes: Uint8Array; key: string }
  | { kind: "network"; url: string; headers: Record<string, string> | null; scale: 1 };

/** Company hosts: the company domain or a dot-bounded sub-host of it. */
export function isCompanyHost(host: string): boolean {
  return hostMatches(host, Settings.companyDomain());
}

/** A gallery write that failed; `toastText` is what the user is told (nothing for a refused permission). */
export class GallerySaveError extends Error {
  constructor(
    message: string,
    readonly toastText: string | null,
  ) {
    super(message);
    this.name = "GallerySaveError";
  }
}

const ImageTexts = { saved: "图片保存成功", saveFailed: "图片保存失败" } as const;

const toast = toastTitle;

export class ImageUtil {
  static isBase64Image(text: string): boolean {
    return BASE64_IMAGE.test(text) && text.split(",").length === 2;
  }

  static base64ImageDecode(text: string): Uint8Array | null {
    if (!ImageUtil.isBase64Image(text)) return null;
    try {
      return base64ToBytes(text.split(",")[1]);
    } catch (e) {
      TZLogger.d(String(e));
      TZLogger.e("ImageUtil.base64ImageDecode报错", { tag: "imagePreviewError", data: { url: text } });
      return null;
    }
  }

  static createImageProvider(url: string, headers: Record<string, string> | null): ImageProvider | null {
    if (ImageUtil.isBase64Image(url)) {
      const bytes = ImageUtil.base64ImageDecode(url);
      return bytes ? { kind: "memory", bytes, key: url } : null;
    }
    return { kind: "network", url, headers, scale: 1 };
  }

  /**
   * Writes an image into the device gallery, asking for the permission first. Shows nothing:
   * a failure throws a `GallerySaveError` carrying the text for the user (none for a refusal).
   */
  static async saveImageToGallery(url: string): Promise<void> {
    const status = await DevicePermissions.status(DevicePermission.storage);
    if (status !== PermissionStatus.granted) {
      const sdk = await ImageUtil.getAndroidSDKVersion();
      const permission = sdk < 33 ? DevicePermission.storage : DevicePermission.photos;
      const answer = (await DevicePermissions.request([permission])).get(permission);
      if (answer !== PermissionStatus.granted) throw new GallerySaveError("无法存储图片，请先授权！", null);
    }
    let bytes: Uint8Array | null;
    if (ImageUtil.isBase64Image(url)) bytes = ImageUtil.base64ImageDecode(url);
    else bytes = await ImageUtil.loadCached(url, null);
    const name = `quobe_${Date.now()}`;
    const answer = bytes ? await GallerySaver.saveImage(bytes, name) : null;
    if (GallerySaver.saved(answer)) return;
    const message = answer && typeof answer.errorMessage === "string" ? answer.errorMessage : "";
    throw new GallerySaveError("图片保存失败", message || ImageTexts.saveFailed);
  }

  /** Saves an image into the device gallery and tells the user how it went; never fails towards the caller. */
  static async saveImage(url: string): Promise<void> {
    try {
      await ImageUtil.saveImageToGallery(url);
    } catch (e) {
      if (e instanceof GallerySaveError && e.toastText) toast(e.toastText);
      TZLogger.d(e instanceof Error ? e.message : String(e));
      return;
    }
    toast(ImageTexts.saved);
    TZLogger.d("保存成功");
  }

  static getAndroidSDKVersion(): Promise<number> {
    return AndroidDeviceInfo.androidSdkInt();
  }

  /**
   * The bytes of a network image through the file cache (downloaded when missing). The session
   * cookie goes only to company hosts.
   */
  static async loadCached(
    url: string,
    headers: Record<string, string> | null,
    onChunk: ImageChunk = () => {},
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    const cache = defaultFileCache();
    const hit = await cache.get(url);
    if (hit) {
      onChunk(hit.length, hit.length);
      return hit;
    }
    const fetcher = imageFetcher(() => new DefaultImageFetcher(isCompanyHost));
    const bytes = await fetcher.fetch(url, headers, onChunk, signal);
    await cache.put(url, bytes).catch((e: unknown) => TZLogger.d(`image cache put failed ${String(e)}`));
    return bytes;
  }

  /** The Cookie header for an image request: only for company hosts, from the session's jar. */
  static async imageHeaders(url: string): Promise<Record<string, string> | null> {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return null;
    }
    if (!isCompanyHost(host)) return null;
    if (!Session.cookieJar) await Session.setDioCookerJar(Session.user);
    const jar = Session.cookieJar;
    if (!jar) return null;
    const cookies = await jar.getCookies(url);
    return { Cookie: cookies.map((c) => `${c.key}=${c.value}`).join("; ") };
  }

  static async getBottomAverageColorFromNetworkImage(url: string): Promise<Color> {
    const r = await fetch(url, { credentials: "omit" });
    if (r.status !== 200) throw new Error("Failed to load image");
    const [red, green, blue] = await bottomAverage(new Uint8Array(await r.arrayBuffer()));
    return rgba(red, green, blue, 1);
  }

  static async getBottomAverageHexColor(path: string): Promise<string> {
    const bytes = new Uint8Array(await (await LocalFiles.read(path)).arrayBuffer());
    const avg = await bottomAverage(bytes);
    return `#${avg.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }

  static getAvatarImageUrl(url: string | null | undefined): string {
    return avatarImageUrl(url);
  }

  static isImageUrl(url: string): boolean {
    return IMAGE_URL.test(url);
  }
}

async function bottomAverage(bytes: Uint8Array): Promise<[number, number, number]> {
  const img = await imageCodec().decode(bytes, { pixels: true });
  if (!img.rgba) throw new Error("Image byte data is null");
  return bottomStripAverage(img.rgba, img.width, img.height);
}

/** Average R, G, B (fraction dropped) over the rows from 0.7 × height down to the last. */
export function bottomStripAverage(
  rgbaBytes: ArrayLike<number>,
  width: number,
  height: number,
): [number, number, number] {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = Math.trunc(height * 0.7); y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      r += rgbaBytes[i];
      g += rgbaBytes[i + 1];
      b += rgbaBytes[i + 2];
      n += 1;
    }
  }
  if (n === 0) throw new RangeError("IntegerDivisionByZeroException");
  return [Math.trunc(r / n), Math.trunc(g / n), Math.trunc(b / n)];
}
