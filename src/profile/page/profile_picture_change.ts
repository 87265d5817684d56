/**
 * The owner changes the profile's cover (from the expanded header's "更换背景图" and the edit
 * page) and avatar (from the header card) with the shared pick, crop and compress routine:
 * the cover goes to object storage and into the profile's "cover" field, the avatar to the
 * avatar service; both show on the page once saved.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ProfileRefreshAvatarEventLocalPath } from "@/event/profile_events";
import { ProfileAvatarChangedEvent } from "@/im_business/event/sync_status_event";
import {
  COVER_ASPECT,
  type PreparedPicture,
  pickPicture,
  withPhotoPermission,
} from "@/jssdk/general/profile_picture";
import { AccountProfileResponse, effectiveAvatar } from "@/model/profile/account_profile_models";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import { TZopClient } from "@/net/profile/tzop_client";
import { LocalFiles } from "@/platform/local_files";
import { EasyLoading, EasyLoadingMaskType } from "@/ui_component/busy_overlay/easy_loading";
import { toastTitle } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";
import { UploadUtil } from "@/util/upload_util";

const log = TZLogger.tagged("profile");

export const PictureChangeTexts = {
  uploading: "正在上传...",
  uploadNetFailed: "上传失败 请检查网络",
  uploadFailed: "上传失败 ",
} as const;

/** The profile's avatar crop is square. */
export const AVATAR_ASPECT = 1;
/** The edit page's cover crop: 327 by 136. */
export const EDIT_PAGE_COVER_ASPECT = 327 / 136;

/**
 * Uploads a prepared cover and saves it as the account's "cover"; true when saved. The overlay
 * shows from the upload on and is hidden in every outcome.
 */
export async function uploadCover(accountId: string, prepared: PreparedPicture): Promise<string | null> {
  log.d("pickedFile EasyLoading.show");
  void EasyLoading.show({ status: PictureChangeTexts.uploading });
  try {
    const uploaded = await new Promise<{ ok: Record<string, string>[]; failed: Record<string, string>[] }>(
      (resolve) =>
        void UploadUtil.instance.uploadMultiFiles([prepared.path], (ok, failed) => resolve({ ok, failed })),
    );
    log.d(`cos123 success ${JSON.stringify(uploaded.ok)} errorFiles ${JSON.stringify(uploaded.failed)}`);
    if (uploaded.failed.length > 0) {
      if (uploaded.failed[0].type === "net") toastTitle(PictureChangeTexts.uploadNetFailed);
      log.d("cos123 uploadAllFileCallBack 上传失败");
      return null;
    }
    log.d(`cos123 success ${JSON.stringify(uploaded.ok[0] ?? null)}`);
    const url = uploaded.ok[0]?.url ?? "";
    const r = await (await TZopClient.getInstance()).updateInfo({
      accountId,
      fieldName: "cover",
      fieldValue: url,
    });
    if (r.success && r.data === true) return url;
    toastTitle(PictureChangeTexts.uploadNetFailed);
    log.d("cos123 updateInfo 上传失败");
    return null;
  } catch (e) {
    // A thrown field edit is reported like a refused one.
    log.d(`cos123 updateInfo 上传失败 ${errorText(e)}`);
    toastTitle(PictureChangeTexts.uploadNetFailed);
    return null;
  } finally {
    void EasyLoading.dismiss();
  }
}

/** Permission, pick and crop of a cover at `aspect`, then its upload; the saved address or null. */
export async function changeCoverPicture(
  accountId: string,
  fromCamera: boolean,
  aspect: number = COVER_ASPECT,
  /** The picked picture's size limit in MB; null for none (the edit page has none). */
  maxMb?: number | null,
): Promise<string | null> {
  let saved: string | null = null;
  await withPhotoPermission(async () => {
    const prepared = await pickPicture(fromCamera, aspect, false, maxMb);
    if (prepared?.path) saved = await uploadCover(accountId, prepared);
  });
  return saved;
}

/** What an avatar change tells the card: the uploaded file, then the refreshed profile's avatar. */
export interface AvatarChangeListener {
  onLocalFile(path: string): void;
  onRefreshed(avatarUrl: string): void;
}

/**
 * Permission, pick and square crop from the gallery, upload to the avatar service and the
 * avatar edit; then the card shows the local file and the refreshed profile's avatar.
 */
export async function changeAvatarPicture(accountId: string, listener: AvatarChangeListener): Promise<void> {
  await withPhotoPermission(async () => {
    const prepared = await pickPicture(false, AVATAR_ASPECT);
    if (!prepared?.path) return;
    log.d("pickedFile EasyLoading.show");
    void EasyLoading.show({
      status: PictureChangeTexts.uploading,
      dismissOnTap: false,
      maskType: EasyLoadingMaskType.black,
    });
    try {
      const client = await AnnualpartyClient.getInstance();
      const name = prepared.picked.endsWith("gif") ? "avatar.gif" : "avatar.png";
      const uploaded = await client.mediaUpload(name, await LocalFiles.read(prepared.path));
      if (!uploaded.success) {
        log.e("ProfileHeaderViewWidget mediaUploadErr", {
          data: { data: "mediaUpload err", err: uploaded.errorMsg ?? "" },
        });
        toastTitle(`${PictureChangeTexts.uploadFailed}${uploaded.errorMsg ?? ""}`);
        return;
      }
      log.i("ProfileHeaderViewWidget mediaUpload success", { data: { data: "mediaUpload success" } });
      const edited = await client.editWechatAvatar(String(uploaded.data ?? ""));
      log.d(`editResponse.success ============= ${edited.success}`);
      if (!edited.success) {
        log.e("ProfileHeaderViewWidget editWechatAvatarErr", {
          data: { data: "editWechatAvatar err", err: edited.errorMsg ?? "" },
        });
        toastTitle(`${PictureChangeTexts.uploadFailed}${edited.errorMsg ?? ""}`);
        return;
      }
      log.i("ProfileHeaderViewWidget editWechatAvatar success", {
        data: { data: "editWechatAvatar success" },
      });
      listener.onLocalFile(prepared.path);
      eventBus.fire(new ProfileRefreshAvatarEventLocalPath(prepared.path));
      void refreshImagePreview(accountId, listener);
    } catch (e) {
      log.d(`e ============= ${errorText(e)}`);
    } finally {
      void EasyLoading.dismiss();
    }
  });
}

/** Reads the profile again for the new avatar address and tells the mine tab. */
export async function refreshImagePreview(accountId: string, listener: AvatarChangeListener): Promise<void> {
  try {
    const r = await (await TZopClient.getInstance()).getProfileInfo({ accountId });
    if (r.success && r.data) {
      const avatar = effectiveAvatar(AccountProfileResponse.fromJson(r.data).basicInfo) ?? "";
      log.i("ProfileHeaderViewWidget getProfileInfo success", {
        data: { data: `getProfileInfo success ${avatar}` },
      });
      listener.onRefreshed(avatar);
      eventBus.fire(new ProfileAvatarChangedEvent(avatar));
    } else {
      log.e(`ProfileHeaderViewWidget getProfileInfoErr ${r.errorMsg ?? ""}`);
      toastTitle(`getProfileInfo ${r.errorMsg ?? ""}`);
    }
  } catch (e) {
    log.e(`ProfileHeaderViewWidget getProfileInfoErr ${errorText(e)}`);
  }
}
