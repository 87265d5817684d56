/**
 * Changing the profile cover or avatar for a profile web page: the picture-source sheet, the
 * photos permission, picking, cropping, compressing and uploading, and the page event that
 * tells the page the result. The bridge call itself is answered only when the avatar service
 * refused the picture.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { openAppSettings } from "@/im_business/util/app_settings";
import { compressedPathOf, picturePorts } from "@/image/picture/picture_pipeline";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import { DevicePermission, DevicePermissions, PermissionStatus } from "@/platform/device_services";
import { LocalFiles } from "@/platform/local_files";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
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

/** The profile cover's crop: 327 by 284. */
export const COVER_ASPECT = 327 / 284;

const toast = (text: string) => showToastGlobal(text, "info", "bottom");

/**
 * The sheet of picture sources for a cover: "拍摄", "从相册中选择", "取消". Each choice closes the
 * sheet first; `choose` runs the chosen source (a web page's cover pipeline by default).
 */
export function showSelectPicDialog(
  choose: (fromCamera: boolean | null) => void = (fromCamera) => {
    if (fromCamera !== null) void getPermissionToPhoto(fromCamera, "cover");
  },
): Promise<unknown> {
  return showModalBottomSheet<void>((close) => {
    const item = (label: string, run: () => void) => (
      <Tappable
        className={styles.item}
        onTap={() => {
          close();
          run();
        }}
      >
        {label}
      </Tappable>
    );
    return (
      <div className={styles.sheet} data-testid="picture-source-sheet">
        {item(JsSdkTexts.takePhoto, () => choose(true))}
        <div className={styles.divider} />
        {item(JsSdkTexts.fromAlbum, () => choose(false))}
        <div className={styles.gap} />
        {item(JsSdkTexts.cancel, () => choose(null))}
      </div>
    );
  });
}

/** The photos permission (asked also when the camera is the source), then `run`. */
export async function withPhotoPermission<T>(run: () => Promise<T>): Promise<T | undefined> {
  TZLogger.d("menu selectAndUploadImage");
  const status = await DevicePermissions.status(DevicePermission.photos);
  if (status === PermissionStatus.granted || status === PermissionStatus.limited) return run();
  if (status === PermissionStatus.permanentlyDenied) {
    TZLogger.d("photos权限被永久拒绝");
    await openAppSettings();
    toast(JsSdkTexts.photoNeedsSettings);
    return;
  }
  if (status !== PermissionStatus.denied) return;
  const again = (await DevicePermissions.request([DevicePermission.photos])).get(DevicePermission.photos);
  if (again === PermissionStatus.granted || again === PermissionStatus.limited) return run();
  if (again === PermissionStatus.permanentlyDenied) toast(JsSdkTexts.photoNeedsSettings);
  else TZLogger.d("photos请求权限被拒绝");
  TZLogger.d("photos权限被拒绝");
}

/**
 * How a run ended for the page: it heard of the new picture (or nothing was to be told: a
 * cancel, a refused permission, a failed upload), or the avatar service refused the picture.
 */
export type PictureOutcome = { kind: "done" } | { kind: "refused"; errorMsg: string };

const DONE: PictureOutcome = { kind: "done" };

/** The photos permission, then a web page's picture pipeline. */
export async function getPermissionToPhoto(fromCamera: boolean, kind: PictureKind): Promise<PictureOutcome> {
  return (await withPhotoPermission(() => goPhoto(fromCamera, kind))) ?? DONE;
}

export interface PreparedPicture {
  /** The picked file, as the picker named it. */
  picked: string;
  /** The cropped (and, unless a GIF, compressed) file. */
  path: string;
  /** The bottom strip's average colour of a compressed cover, as hex text ("" otherwise). */
  bottomColor: string;
}

/** Crop, then (not for a GIF) compress into a new file; null when the user cancelled. */
async function prepare(picked: string, aspect: number, withColor: boolean): Promise<PreparedPicture | null> {
  const ports = await picturePorts();
  // Compared as written: "a.GIF" is compressed like any other picture.
  const gif = picked.endsWith("gif");
  if (!gif) TZLogger.d("pickedFile start cropImage");
  const cropped = await ports.crop({ path: picked, aspect, title: JsSdkTexts.editPicture });
  if (!cropped) return null;
  const out: PreparedPicture = { picked, path: cropped, bottomColor: "" };
  if (gif) return out;
  TZLogger.d("pickedFile cropImage success");
  try {
    const compressed = await ports.compress(cropped, compressedPathOf(cropped));
    if (compressed) {
      out.path = compressed;
      if (withColor) out.bottomColor = await ImageUtil.getBottomAverageHexColor(compressed);
      TZLogger.d(`pickedFile after fileSize ${await CommonUtil.getFileSize(compressed)}`);
    }
  } catch (e) {
    TZLogger.d(`pickedFile 压缩错误 ${errorText(e)}`);
  }
  return out;
}

/**
 * Picks one picture, refuses one over 10 MB and crops it to `aspect` (compressing all but a
 * GIF); null when nothing was picked, it was too large or the crop was cancelled.
 */
export async function pickPicture(
  fromCamera: boolean,
  aspect: number,
  withColor = false,
  /** The size limit in MB; none (null) where the caller has no limit (the profile edit page). */
  maxMb: number | null = MAX_PICTURE_MB,
): Promise<PreparedPicture | null> {
  let picked: string | null;
  TZLogger.d("pickedFile pickImage");
  try {
    picked = await (await picturePorts()).pick(fromCamera);
  } catch (e) {
    TZLogger.d(`pickedFile picker.pickImage ${errorText(e)}`);
    return null;
  }
  if (!picked) return null;
  TZLogger.d("pickedFile pickImageSuccess");
  TZLogger.d("pickedFile before start getFileSize");
  const size = await CommonUtil.getFileSize(picked);
  TZLogger.d(`pickedFile before fileSize ${size}`);
  if (maxMb !== null && size > maxMb) {
    toast(JsSdkTexts.fileTooLarge);
    return null;
  }
  return prepare(picked, aspect, withColor);
}

/**
 * Picks, prepares and uploads one picture; the page learns the result from its event. Completes
 * when the upload has reported (a refused avatar says so), or at once when nothing was uploaded.
 */
export async function goPhoto(fromCamera: boolean, kind: PictureKind): Promise<PictureOutcome> {
  const prepared = await pickPicture(fromCamera, kind === "cover" ? COVER_ASPECT : 1, kind === "cover");
  if (!prepared) return DONE;
  TZLogger.d("pickedFile EasyLoading.show");
  void EasyLoading.show({ status: JsSdkTexts.uploading });
  const cap = setTimeout(() => void EasyLoading.dismiss(), UPLOAD_OVERLAY_MS);
  return new Promise<PictureOutcome>((resolve) => {
    UploadUtil.instance
      .uploadMultiFiles([prepared.path], (successes, errors) => {
        void report(kind, prepared, successes, errors)
          .then(resolve, () => resolve(DONE))
          .finally(() => {
            clearTimeout(cap);
            void EasyLoading.dismiss();
          });
      })
      .catch((e: unknown) => {
        TZLogger.d(`uploadMultiFiles ${errorText(e)}`);
        resolve(DONE);
      });
  });
}

async function report(
  kind: PictureKind,
  prepared: PreparedPicture,
  successes: Record<string, string>[],
  errors: Record<string, string>[],
): Promise<PictureOutcome> {
  if (errors.length > 0) {
    if (errors[0].type === "net") toast(JsSdkTexts.uploadNetFailed);
    return DONE;
  }
  const image = successes[0]?.url ?? "";
  if (kind === "cover") {
    eventBus.fire(
      new NewJsBridgeEvent(
        "onProfileCoverUpdate",
        JSON.stringify({ image, bottomAverageColor: prepared.bottomColor }),
      ),
    );
    return DONE;
  }
  try {
    const client = await AnnualpartyClient.getInstance();
    const reply = await client.mediaUpload("avatar.png", await LocalFiles.read(prepared.path));
    const mediaId = reply.data;
    // Only an avatar the service took, with its media id, is a new avatar for the page.
    if (!reply.success || mediaId === null || mediaId === undefined || mediaId === "") {
      TZLogger.d(`mediaUpload refused ${reply.errorMsg ?? ""}`);
      return { kind: "refused", errorMsg: reply.errorMsg ?? "" };
    }
    eventBus.fire(new NewJsBridgeEvent("onProfileAvatarUpdate", JSON.stringify({ image, mediaId })));
  } catch (e) {
    TZLogger.d(`mediaUpload error ${errorText(e)}`);
  }
  return DONE;
}
