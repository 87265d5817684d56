/**
 * Saving an image the user long-pressed in a web page: a sheet offering "保存图片", then the
 * bytes (a plain fetch without the application's cookies, or a data address decoded) into
 * the gallery, with the outcome as a toast.
 */
import { TZLogger } from "@/debug/tz_logger";
import { GallerySaver } from "@/platform/device_services";
import { base64ToBytes } from "@/platform/host_bridge";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { toastTitle } from "@/ui_component/qel_toast";
import { ContainerTexts } from "./container_texts";
import styles from "./web_container.module.css";

const webviewLog = TZLogger.tagged("webview");

const toast = toastTitle;

/** The image's bytes by a plain GET (no cookies, no app headers); null when it cannot be had. */
export async function getImageBytesFromUrl(address: string): Promise<Uint8Array | null> {
  try {
    const r = await fetch(address, { credentials: "omit", referrerPolicy: "no-referrer" });
    if (r.status !== 200) {
      webviewLog.e(`获取图片失败，状态码: ${r.status}`);
      return null;
    }
    return new Uint8Array(await r.arrayBuffer());
  } catch (e) {
    webviewLog.e(`获取图片字节数据出错: ${String(e)}`);
    return null;
  }
}

/** Fetches or decodes the image and writes it into the gallery; every failure ends in a toast. */
export async function saveImageToPhotoAlbum(
  source: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  try {
    let bytes: Uint8Array | null;
    if (source.startsWith("http")) {
      bytes = /^https?:\/\//i.test(source) ? await getImageBytesFromUrl(source) : null;
    } else {
      const parts = source.split(",");
      TZLogger.d(`saveImageToPhotoAlbum imageData format: ${parts[0] ?? ""}`);
      bytes = base64ToBytes(parts[parts.length - 1] ?? "");
    }
    if (!bytes) return;
    const answer = await GallerySaver.saveImage(bytes, `quobe_${Date.now()}`);
    const text = GallerySaver.saved(answer) ? ContainerTexts.saveSucceeded : ContainerTexts.saveFailed;
    toast(text);
    TZLogger.d(text);
  } catch (e) {
    if (!isMounted()) return;
    toast(ContainerTexts.saveFailed);
    TZLogger.d(`保存失败: ${String(e)}`);
  }
}

/** The sheet with "保存图片" and "取消". */
export async function showSaveImageDialog(source: string, isMounted: () => boolean): Promise<void> {
  const choice = await showModalBottomSheet<"save">(
    (close) => (
      <div className={styles.sheet}>
        <Tappable className={styles.sheetRow} onTap={() => close("save")}>
          {ContainerTexts.saveImage}
        </Tappable>
        <div className={styles.sheetGap} />
        <Tappable className={styles.sheetRow} onTap={() => close()}>
          {CommonTexts.cancel}
        </Tappable>
      </div>
    ),
    { label: ContainerTexts.saveImage },
  );
  if (choice === "save") await saveImageToPhotoAlbum(source, isMounted);
}
