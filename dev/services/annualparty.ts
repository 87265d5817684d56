/**
 * Stands in for the annual-party event platform: an avatar image upload (multipart, answering
 * a media id) and setting an uploaded image as the avatar. Calls without the access-token
 * cookie get 401.
 */
import { http } from "msw";
import { accessTokenOf, fail, ok, serviceUrl, unauthorized } from "./service_url";

const MAX_BYTES = 10 * 1024 * 1024;
const uploaded = new Set<string>();
let next = 1;

export const annualpartyHandlers = [
  http.post(serviceUrl("annualparty", "eventmiddleplatform/userAvatar/mediaUpload"), async ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return fail("请上传文件");
    }
    const file = form.get("file");
    if (form.get("type") !== "image" || typeof form.get("name") !== "string" || !(file instanceof Blob))
      return fail("参数错误");
    if (file.size === 0 || file.size > MAX_BYTES) return fail("文件大小不符合要求");
    const id = `media-${next++}`;
    uploaded.add(id);
    return ok(id);
  }),
  http.post(serviceUrl("annualparty", "eventmiddleplatform/userAvatar/editWechatAvatar"), ({ request }) => {
    if (!accessTokenOf(request)) return unauthorized();
    const mediaId = new URL(request.url).searchParams.get("mediaId") ?? "";
    return uploaded.has(mediaId) ? ok(true) : fail("素材不存在");
  }),
];
