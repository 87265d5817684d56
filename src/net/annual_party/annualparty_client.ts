/**
 * Client of the annual-party event platform: uploads an avatar image and sets an uploaded
 * image as the user's avatar. Its common headers are merged once, when it is created.
 */
import { DioHelper } from "@/net/dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "@/net/service_client";

/** The image to upload: the bytes of the picked (cropped, compressed) file. */
export type UploadFile = Blob | Uint8Array;

function uploadForm(name: string, file: UploadFile): FormData {
  const form = new FormData();
  form.append("name", name);
  form.append("type", "image");
  const blob = new Blob([file as BlobPart], { type: "application/octet-stream" });
  // The server keys the part by this name, also for a GIF (whose "name" field says so).
  form.append("file", blob, "avatar.png");
  return form;
}

export const AnnualpartyEndpoints = {
  /** "data" of the reply is the media id (text). */
  mediaUpload: endpoint({
    method: "POST",
    path: "eventmiddleplatform/userAvatar/mediaUpload",
    body: (name: string, file: UploadFile) => uploadForm(name, file),
    reply: qvk(Decode.any),
  }),
  editWechatAvatar: endpoint({
    method: "POST",
    path: "eventmiddleplatform/userAvatar/editWechatAvatar",
    query: (mediaId: string) => [["mediaId", mediaId]],
    reply: qvk(Decode.any),
  }),
};

export interface AnnualpartyClient extends ClientOf<typeof AnnualpartyEndpoints> {}

const entry: ServiceClientEntry<AnnualpartyClient> = serviceClient(AnnualpartyEndpoints, {
  baseUrl: () => DioHelper.getAnnualpartyHost(),
  mergeHeadersOnEveryCall: false,
});

export const AnnualpartyClient = {
  ...entry,
  /** Its headers name the signed-in user and are merged once: a user change drops the instance. */
  forgetUser: (): void => entry.forget(),
};
