/**
 * Changing the profile cover or avatar for a profile web page: the picture-source sheet, the
 * photos permission, picking, cropping, compressing and uploading, and the page event that
 * tells the page the result. Nothing answers the bridge call itself.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { openAppSettings } from "@/im_business/util/app_settings";
import { compressedPathOf, picturePorts } from "@/image/picture/picture_pipeline";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { LocalFiles } from "@/platform/local_files";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { CommonUtil } from "@/util/common_util";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { ImageUtil } from "@/util/image_util";
import { UploadUtil } from "@/util/upload_util";
import { JsSdkTexts } from "./jssdk_texts";
import styles from "./profile_picture.module.css";

export type PictureKind = "cover" | "avatar";

/** The longest the upload overlay stays; the upload goes on behind it. */
export const UPLOAD_OVERLAY_MS = 5000;
export const MAX_PICTURE_MB = 10;

const COVER_ASPECT = 327 / 284;

const toast = (text: string) => showToastGlobal(text, "info", "bottom");

/** The sheet of picture sources for a cover. */
export function showSelectPicDialog(): Promise<unknown> {
  return showModalBottomSheet<void>((close) => {
    const item = (label: string, run?: () => void) => (
      <button
        type="button"
        className={styles.item}
        onClick={() => {
          run?.();
          close();
        }}
      >
        {label}
      </button>
    );
    return (
      <div className={styles.sheet} data-testid="picture-source-sheet">
        {item(JsSdkTexts.takePhoto, () => void getPermissionToPhoto(true, "cover"))}
        <div className={styles.divider} />
        {item(JsSdkTexts.fromAlbum, () => void getPermissionToPhoto(false, "cover"))}
        <div className={styles.gap} />
        {item(JsSdkTexts.cancel)}
      </div>
    );
  });
}

/** The photos permission, asked also when the camera is the source. */
export async function getPermissionToPhoto(fromCamera: boolean, kind: PictureKind): Promise<void> {
  TZLogger.d("menu selectAndUploadImage");
  const status = await DevicePermissions.status(DevicePermission.photos);
  if (status === PermissionStatus.granted || status === PermissionStatus.limited)
    return goPhoto(fromCamera, kind);
  if (status === PermissionStatus.permanentlyDenied) {
    await openAppSettings();
    toast(JsSdkTexts.photoNeedsSettings);
    return;
  }
  if (status !== PermissionStatus.denied) return;
  const again = (await DevicePermissions.request([DevicePermission.photos])).get(DevicePermission.photos);
  if (again === PermissionStatus.granted || again === PermissionStatus.limited)
    return goPhoto(fromCamera, kind);
  if (again === PermissionStatus.permanentlyDenied) toast(JsSdkTexts.photoNeedsSettings);
  else TZLogger.d("photos permission refused");
}

interface Prepared {
  path: string;
  bottomColor: string;
}

/** Crop, then (not for a GIF) compress into a new file; null when the user cancelled. */
async function prepare(picked: string, kind: PictureKind): Promise<Prepared | null> {
  const ports = await picturePorts();
  const cropped = await ports.crop({
    path: picked,
    aspect: kind === "cover" ? COVER_ASPECT : 1,
    title: JsSdkTexts.editPicture,
  });
  if (!cropped) return null;
  const out: Prepared = { path: cropped, bottomColor: "" };
  if (picked.toLowerCase().endsWith("gif")) return out;
  try {
    const compressed = await ports.compress(cropped, compressedPathOf(cropped));
    if (compressed) {
      out.path = compressed;
      if (kind === "cover") out.bottomColor = await ImageUtil.getBottomAverageHexColor(compressed);
      TZLogger.d(`pickedFile compressed size ${(await LocalFiles.read(compressed)).size}`);
    }
  } catch (e) {
    TZLogger.d(`pickedFile 压缩错误 ${errorText(e)}`);
  }
  return out;
}

/** Picks, prepares and uploads one picture; the page learns the result from its event. */
export async function goPhoto(fromCamera: boolean, kind: PictureKind): Promise<void> {
  let picked: string | null;
  try {
    picked = await (await picturePorts()).pick(fromCamera);
  } catch (e) {
    TZLogger.d(`pickedFile picker.pickImage ${errorText(e)}`);
    return;
  }
  if (!picked) return;
  if ((await CommonUtil.getFileSize(picked)) > MAX_PICTURE_MB) {
    toast(JsSdkTexts.fileTooLarge);
    return;
  }
  const prepared = await prepare(picked, kind);
  if (!prepared) return;
  void EasyLoading.show({ status: JsSdkTexts.uploading });
  const cap = setTimeout(() => void EasyLoading.dismiss(), UPLOAD_OVERLAY_MS);
  await UploadUtil.instance.uploadMultiFiles([prepared.path], (successes, errors) => {
    void report(kind, prepared, successes, errors).finally(() => {
      clearTimeout(cap);
      void EasyLoading.dismiss();
    });
  });
}

async function report(
  kind: PictureKind,
  prepared: Prepared,
  successes: Record<string, string>[],
  errors: Record<string, string>[],
): Promise<void> {
  if (errors.length > 0) {
    if (errors[0].type === "net") toast(JsSdkTexts.uploadNetFailed);
    return;
  }
  const image = successes[0]?.url ?? "";
  if (kind === "cover") {
    eventBus.fire(
      new NewJsBridgeEvent(
        "onProfileCoverUpdate",
        JSON.stringify({ image, bottomAverageColor: prepared.bottomColor }),
      ),
    );
    return;
  }
  try {
    const client = await AnnualpartyClient.getInstance();
    const reply = await client.mediaUpload("avatar.png", await LocalFiles.read(prepared.path));
    const mediaId = reply.data;
    eventBus.fire(new NewJsBridgeEvent("onProfileAvatarUpdate", JSON.stringify({ image, mediaId })));
  } catch (e) {
    TZLogger.d(`mediaUpload error ${errorText(e)}`);
  }
}
