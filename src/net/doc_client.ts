/**
 * Client of the documents host's root services (the weekly-meeting banner, the profile token,
 * the documents socket ticket, sign-out) and the object-storage upload credentials record.
 */
import {
  decodeJson,
  keysOf,
  optAny,
  optBool,
  optInt,
  optList,
  optText,
  strictRecord,
  text,
  writeKeys,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { DioHelper } from "./dio_helper";
import {
  type ClientOf,
  Decode,
  endpoint,
  qvk,
  type ServiceClientEntry,
  serviceClient,
} from "./service_client";
import { TirakResponse } from "./tirak_response";

// ---- models

const meetNoticeSchema = z.object({ show: optBool, weeklyMeetingId: optText });
export type MeetNotice = z.output<typeof meetNoticeSchema>;
export const MeetNotice = strictRecord(meetNoticeSchema, "MeetNotice");

const profileTokenSchema = z.object({
  tzopAppToken: text,
  tzopAppId: text,
});
export type ProfileToken = z.output<typeof profileTokenSchema>;
export const ProfileToken = strictRecord(profileTokenSchema, "ProfileToken");

const uploadTokenSchema = z.object({
  bucket: optText,
  cdnDomain: optText,
  cloudType: optInt,
  expireTime: optAny,
  masterCloudId: optInt,
  region: optText,
  secretId: optText,
  secretKey: optText,
  startTime: optAny,
  token: optText,
  uploadAddr: optText,
  uploadId: optInt,
  fileIds: optList(text),
});
export type UploadTokenResponseFields = z.output<typeof uploadTokenSchema>;
const UPLOAD_KEYS = keysOf(uploadTokenSchema);

/** Object-storage upload credentials. Its text form leaves the secrets out. */
export class UploadTokenResponse {
  constructor(readonly fields: UploadTokenResponseFields) {}
  static fromJson(json: unknown): UploadTokenResponse {
    return new UploadTokenResponse(decodeJson(uploadTokenSchema, json, "UploadTokenResponse"));
  }
  toJson(): Record<string, unknown> {
    return writeKeys(this.fields, UPLOAD_KEYS);
  }
  toString(): string {
    const f = this.fields;
    return `UploadTokenResponse{bucket: ${f.bucket}, cdnDomain: ${f.cdnDomain}, region: ${f.region}, fileIds: ${f.fileIds === null ? "null" : `[${f.fileIds.join(", ")}]`}}`;
  }
}

// ---- endpoints (paths relative to the documents host)

export const DocEndpoints = {
  getMeetNotice: endpoint({
    method: "GET",
    path: "docgateway/qel_meeting/api/weekly_meeting/banner/get",
    query: (shortcutId: string | null) => [["shortcutId", shortcutId]],
    reply: qvk(Decode.model(MeetNotice.fromJson)),
  }),
  getProfileToken: endpoint({
    method: "GET",
    path: "docgateway/api/tzop/getToken",
    reply: qvk(Decode.model(ProfileToken.fromJson)),
  }),
  /** The ticket of the documents web socket. */
  getSocketToken: endpoint({
    method: "GET",
    path: "docgateway/ticket/changeTicket",
    reply: qvk(Decode.text),
  }),
  loginOut: endpoint({
    method: "POST",
    path: "sso/logout",
    reply: (body: unknown) => TirakResponse.fromJson(body, Decode.any),
    endsSession: true,
  }),
};

/** The documents host's root services. */
export interface DocClient extends ClientOf<typeof DocEndpoints> {}

export const DocClient: ServiceClientEntry<DocClient> = serviceClient(DocEndpoints, {
  baseUrl: () => DioHelper.getHost(),
});
