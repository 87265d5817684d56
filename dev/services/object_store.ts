/**
 * Stands in for the object-storage service (Tencent Cloud COS) and for the gateway call that
 * hands out its temporary credentials. The SDK's requests are routed through the HTTP
 * transport to these handlers; objects are kept in memory. A key can be made to fail with the
 * service's 403 to try the batch's early report.
 */
import { HttpResponse, http } from "msw";
import { setOwnMember } from "@/json/own_member";
import { httpTransport } from "@/platform/http_transport";
import type { CosRequest } from "@/util/upload_util";
import { ok, serviceUrl } from "./service_url";

export const objectStore = {
  objects: new Map<string, Uint8Array>(),
  /** Keys whose upload the service refuses with 403. */
  refuse: new Set<string>(),
  nextFileIds: 0,
};

export const DEMO_UPLOAD_BUCKET = "quobe-demo-1250000000";
const BUCKET_HOST = "https://*.cos.*.myqcloud.com/*";
export const DEMO_UPLOAD_REGION = "ap-shanghai";
export const DEMO_CDN = "https://cdn.quobe.example";

/** The credential call, for tests; the demo's tzop stand-in answers it there. */
export const uploadTokenHandler = http.post(
  serviceUrl("tzop", "tzopgateway/api/v1/openapi/app/contacts/v1/profile/genUploadToken"),
  () => {
    const now = Date.now();
    const first = objectStore.nextFileIds + 1;
    objectStore.nextFileIds += 9;
    const fileIds = Array.from({ length: 9 }, (_, i) => `upload/demo/${first + i}`);
    return ok({
      bucket: DEMO_UPLOAD_BUCKET,
      cdnDomain: DEMO_CDN,
      region: DEMO_UPLOAD_REGION,
      secretId: "AKIDdemo",
      secretKey: "demo-secret-key",
      token: "demo-session-token",
      startTime: now,
      expireTime: now + 30 * 60_000,
      fileIds,
    });
  },
);

export const objectStoreHandlers = [
  http.put(BUCKET_HOST, async ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1));
    if (!request.headers.get("authorization"))
      return new HttpResponse("<Error><Code>AccessDenied</Code></Error>", { status: 403 });
    if (objectStore.refuse.has(key))
      return new HttpResponse(
        `<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Access Denied.</Message><Resource>${key}</Resource><RequestId>req-403</RequestId></Error>`,
        { status: 403, headers: { "content-type": "application/xml", "x-cos-request-id": "req-403" } },
      );
    objectStore.objects.set(key, new Uint8Array(await request.arrayBuffer()));
    return new HttpResponse(null, {
      status: 200,
      headers: { etag: `"${objectStore.objects.size}"`, "x-cos-request-id": `req-${key}` },
    });
  }),
];

/** The SDK's request hook: sends its call through the HTTP transport to the stand-in. */
export const cosRequestOverTransport: CosRequest = (opt, callback) => {
  const qs = opt.qs ? new URLSearchParams(opt.qs).toString() : "";
  const url = qs ? `${opt.url}?${qs}` : opt.url;
  void (async () => {
    let body: Uint8Array | null = null;
    if (opt.body instanceof Blob) body = new Uint8Array(await opt.body.arrayBuffer());
    else if (typeof opt.body === "string") body = new TextEncoder().encode(opt.body);
    try {
      const r = await httpTransport().request({
        method: opt.method,
        url,
        headers: Object.entries(opt.headers ?? {}).map(([k, v]) => [k, String(v)]),
        body,
        connectTimeoutMs: null,
      });
      const headers: Record<string, string> = {};
      for (const [k, v] of r.headers) setOwnMember(headers, k, v);
      callback({
        statusCode: r.status,
        statusMessage: r.statusText,
        headers,
        body: new TextDecoder().decode(r.body),
      });
    } catch (e) {
      callback({ error: e });
    }
  })();
  return { abort: () => {} };
};
