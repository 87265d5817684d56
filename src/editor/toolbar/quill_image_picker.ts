/**
 * The editor's "selectImage": the photos permission, the system picker for several images (at
 * most nine go), their upload and the answer. The editor is covered while the picker is open,
 * and is always told that the cover went ("modalVisibleChange" false) and what was uploaded
 * ("sendImage", an empty list when nothing was).
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { PermissionStatus } from "@/platform/device_services";
import type { UploadEntry } from "@/util/upload_util";
import { ToolbarTexts } from "./toolbar_texts";

/** The most images one pick uploads. */
export const MAX_PICKED_IMAGES = 9;

export interface ImagePickPorts {
  photoStatus(): Promise<PermissionStatus>;
  requestPhotos(): Promise<PermissionStatus>;
  openAppSettings(): Promise<unknown>;
  /** The picked files' paths (empty when nothing was picked); rejects when the picker fails. */
  pickImages(): Promise<string[]>;
  /** Uploads the files; answers the uploaded images and the failures. */
  upload(paths: string[]): Promise<{ images: UploadEntry[]; errors: UploadEntry[] }>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** "modalVisibleChange" to the editor. */
  modalVisible(visible: boolean): void;
  /** "sendImage" to the editor. */
  sendImages(images: UploadEntry[]): void;
}

const log = TZLogger.tagged("documentEditor");

export async function selectAndUploadImage(ports: ImagePickPorts): Promise<void> {
  const status = await ports.photoStatus();
  if (status === PermissionStatus.granted) return pick(ports);
  if (status === PermissionStatus.permanentlyDenied) {
    ports.modalVisible(false);
    await ports.openAppSettings();
    ports.toast(ToolbarTexts.photoNeedsSettings);
    return;
  }
  if (status !== PermissionStatus.denied) return;
  const again = await ports.requestPhotos();
  if (again === PermissionStatus.granted) return pick(ports);
  if (again === PermissionStatus.denied) ports.modalVisible(false);
  else if (again === PermissionStatus.permanentlyDenied) {
    ports.modalVisible(false);
    ports.toast(ToolbarTexts.photoNeedsSettings);
  }
}

async function pick(ports: ImagePickPorts): Promise<void> {
  ports.modalVisible(true);
  let paths: string[];
  try {
    paths = await ports.pickImages();
  } catch (e) {
    log.d(`pickMultiImage failed: ${errorText(e)}`);
    paths = [];
  }
  if (paths.length === 0) {
    ports.sendImages([]);
    ports.modalVisible(false);
    return;
  }
  if (paths.length > MAX_PICKED_IMAGES) {
    ports.toast(ToolbarTexts.atMostNine);
    paths = paths.slice(0, MAX_PICKED_IMAGES);
  }
  ports.showLoading(ToolbarTexts.uploading);
  let result: { images: UploadEntry[]; errors: UploadEntry[] };
  try {
    result = await ports.upload(paths);
  } catch (e) {
    log.e(`upload failed: ${errorText(e)}`);
    result = { images: [], errors: [{ errorFile: "", err: errorText(e), type: "file" }] };
  }
  ports.dismissLoading();
  ports.modalVisible(false);
  if (result.errors.length > 0 && result.errors[0].type === "net") ports.toast(ToolbarTexts.uploadNetFailed);
  ports.sendImages(result.images);
}
