/**
 * Uploads picked images straight to the company's object storage (Tencent Cloud COS) with
 * temporary credentials from the profile and contacts gateway, and reports once per batch
 * the uploaded images and the failures.
 */
import type COS from "cos-js-sdk-v5";
import { TZLogger } from "@/debug/tz_logger";
import type { UploadTokenResponse } from "@/net/doc_client";
import { imageCodec } from "@/platform/image_codec";
import { LocalFiles } from "@/platform/local_files";
import { withWebScheme } from "@/route/safe_url";
import { parseStoreXml } from "./store_reply_xml";

/**
 * A success carries `width`, `url`, `height` and `fileType`; a failure carries `errorFile`, `err`
 * and `type`, which is "file" for one file or "net" for the whole batch.
 */
export type UploadEntry = Record<string, string>;
export type UploadCallback = (successes: UploadEntry[], errors: UploadEntry[]) => void;

export interface UploadUtilListener {
  onSuccess(headers: Record<string, string> | null | undefined, result: unknown): void;
  onFail(error: string): void;
}

/**
 * In bytes: files above 2 MiB go up in parts of 1 MiB, so a 5 MiB picture takes five parts.
 */
export const MULTIPART_THRESHOLD = 2_097_152;
export const PART_SIZE = 1_048_576;
export const NET_ERROR_ENTRY: UploadEntry = { errorFile: "", err: "network", type: "net" };

/** The SDK's request hook: the demo and tests send the storage calls to their stand-in. */
export type CosRequest = (
  opt: {
    method: string;
    url: string;
    headers?: Record<string, string>;
    body?: unknown;
    qs?: Record<string, string>;
  },
  callback: (r: {
    error?: unknown;
    statusCode?: number;
    statusMessage?: string;
    headers?: Record<string, string>;
    body?: unknown;
  }) => void,
) => unknown;

/**
 * Read when `registerCos` builds a client, so a change does not reach clients that already exist;
 * null leaves the SDK its own way of sending.
 */
let cosRequest: CosRequest | null = null;
export function setCosRequest(request: CosRequest | null): void {
  cosRequest = request;
}

interface Registration {
  cos: COS;
  region: string;
}
/**
 * Both maps are keyed by the credentials' `secretId`: one holds the SDK client with its region,
 * the other the values that client signs with. They are apart so that credentials can be renewed
 * without building a new client.
 */
const registrations = new Map<string, Registration>();
const credentials = new Map<string, Record<string, unknown>>();

/** The signed-in user ended: the storage clients and temporary credentials issued for them go. */
export function clearUploadCredentials(): void {
  registrations.clear();
  credentials.clear();
}

/**
 * Null and undefined become "", so a missing field never travels as the word "undefined".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** "1080.0" for a whole number, as the sizes travel. */
function sizeText(n: number): string {
  // 1080 gives "1080.0", while 10.5 stays "10.5".
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export function fileTypeOf(path: string): string {
  const i = path.lastIndexOf(".");
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Decodes the whole picture to learn its size, and rejects when the file cannot be read or
 * decoded.
 */
export async function getImageSize(filePath: string): Promise<{ width: number; height: number }> {
  const blob = await LocalFiles.read(filePath);
  const img = await imageCodec().decode(new Uint8Array(await blob.arrayBuffer()));
  return { width: img.width, height: img.height };
}

/**
 * Builds the client for one `secretId`, replacing any earlier one under that key. `cosUploadFile`
 * throws for a key that has not been through here.
 */
export async function registerCos(region: string, secretId: string): Promise<void> {
  TZLogger.d(`cos123 registerCos reigon ${region}`);
  // Imported on demand, so the SDK is loaded at the first registration and not with this module.
  const { default: COSClass } = await import("cos-js-sdk-v5");
  const cos = new COSClass({
    Protocol: "https:",
    SliceSize: MULTIPART_THRESHOLD,
    ChunkSize: PART_SIZE,
    UploadCheckContentMd5: true,
    // Looks the credentials up each time the SDK asks, so it sees what `initCos` or
    // `cosUploadFile` stored last. Once the map is cleared it answers with empty texts and zero
    // times.
    getAuthorization: (_opts, done) => {
      const c = credentials.get(secretId) ?? {};
      done({
        TmpSecretId: text(c.secretId),
        TmpSecretKey: text(c.secretKey),
        SecurityToken: text(c.token),
        StartTime: Number(c.startTime) || 0,
        ExpiredTime: Number(c.expireTime) || 0,
      });
    },
    ...(cosRequest ? { Request: cosRequest } : {}),
  } as ConstructorParameters<typeof COSClass>[0]);
  cos.on("list-update", (info: unknown) => TZLogger.d(`cos123 stateCallback ${JSON.stringify(info)}`));
  cos.on("after-receive", readStoreReply);
  registrations.set(secretId, { cos, region });
}

/**
 * The SDK's hook on every answer before it reads the body: an XML body is read here, so the
 * SDK gets an object and its own (bundled) XML parser never sees text from the network. A
 * reply this reader refuses becomes an empty object: the call fails on its status, or on the
 * missing result.
 */
export function readStoreReply(receive: { body?: unknown; statusCode?: number }): void {
  const body = receive.body;
  // Bodies that are already objects, and text that does not start with "<", pass through
  // untouched.
  if (typeof body !== "string" || !body.trimStart().startsWith("<")) return;
  try {
    receive.body = parseStoreXml(body.trim());
  } catch (e) {
    TZLogger.d(
      `cos123 reply refused status:${receive.statusCode ?? 0} ${e instanceof Error ? e.message : ""}`,
    );
    receive.body = {};
  }
}

/**
 * Flattens an SDK error into one line. With a positive HTTP status the store answered, and the
 * text starts with "statusCode:403" or the like, which `uploadMultiFiles` searches; without one,
 * just the message and code remain.
 */
function errorText(err: unknown): string {
  const e = (err ?? {}) as Record<string, unknown>;
  const inner = (e.error ?? {}) as Record<string, unknown>;
  const status = e.statusCode;
  if (typeof status === "number" && status > 0) {
    const t = `statusCode:${status} errMsg:${text(inner.Message ?? inner.message ?? e.message)} errorCode:${text(inner.Code ?? inner.code)} details:${text(inner.Resource)} httpMsg:${text(e.statusMessage)} requestId:${text(inner.RequestId ?? (e.headers as Record<string, unknown> | undefined)?.["x-cos-request-id"])} serviceName:${text(e.url ? new URL(String(e.url)).hostname : "")}`;
    TZLogger.d(`cos123 serviceException ${t}`);
    return t;
  }
  if (err === null || err === undefined) return "";
  const t = `${text(inner.message ?? e.message)} ${text(e.code ?? inner.code)}`.trim();
  TZLogger.d(`cos123 clientException ${t}`);
  return t;
}

/**
 * Starts one upload. The promise resolves once the SDK has been given the file, not when the
 * upload ends: the outcome comes through `listener`. What goes wrong earlier, such as an
 * undecodable picture or a missing registration, rejects the promise instead.
 */
export async function cosUploadFile(
  cdnDomain: string,
  bucket: string,
  filePath: string,
  fileId: string,
  secretId: string,
  listener: UploadUtilListener,
  token: string,
): Promise<void> {
  const size = await getImageSize(filePath);
  const fileType = fileTypeOf(filePath);
  const reg = registrations.get(secretId);
  if (!reg)
    throw new Error(`object storage is not registered for ${secretId ? "this token" : "an empty key"}`);
  TZLogger.d(
    `cos123 transferTask bucket:${bucket} filePath:${filePath} fileId:${fileId} Width:${size.width} Height:${size.height} type:${fileType}`,
  );
  // Spreads the earlier entry first to keep its key and times; just the id and the session token
  // are overwritten.
  const prev = credentials.get(secretId) ?? {};
  credentials.set(secretId, { ...prev, secretId, token });
  const body = await LocalFiles.read(filePath);
  reg.cos.uploadFile(
    { Bucket: bucket, Region: reg.region, Key: fileId, Body: body, SliceSize: MULTIPART_THRESHOLD },
    (err, data) => {
      if (err) {
        listener.onFail(errorText(err));
        return;
      }
      // The result handed on is a copy of the reply's headers with the picture's address, size and
      // type added, so the SDK's own object stays unchanged. Without headers the listener gets
      // null.
      const raw = (data as { headers?: Record<string, string> } | null)?.headers;
      TZLogger.d(`cos123 successCallBack ${JSON.stringify(raw ?? null)}`);
      const h = raw ? { ...raw } : null;
      if (h) {
        // The service names a domain, which may come without a scheme: the address is an https one.
        h.url = `${withWebScheme(cdnDomain)}/${fileId}`;
        h.width = sizeText(size.width);
        h.height = sizeText(size.height);
        h.fileType = fileType;
      }
      listener.onSuccess(h, data);
    },
  );
}

/**
 * The shared instance keeps no upload state: clients and credentials live in the module's maps,
 * and each batch has its own counters and lists.
 */
export class UploadUtil {
  private static _instance: UploadUtil | null = null;
  static get instance(): UploadUtil {
    UploadUtil._instance ??= new UploadUtil();
    return UploadUtil._instance;
  }

  /** The gateway's temporary credentials, registered with the SDK; null when none could be had. */
  async initCos(): Promise<UploadTokenResponse | null> {
    // The type of the gateway's answer, derived from the client that is loaded on demand, so it
    // follows `genUploadToken` by itself.
    let response: Awaited<ReturnType<Awaited<ReturnType<typeof loadClient>>["genUploadToken"]>>;
    try {
      const client = await loadClient();
      response = await client.genUploadToken({ fileCount: "1" });
    } catch (e) {
      TZLogger.d(`cos123 authClient.getUploadTokenErr ${String(e)}`);
      return null;
    }
    if (response.success !== true) {
      TZLogger.d(`cos123 getUploadTokenErr ${response.errorMsg}`);
      return null;
    }
    // A success without credentials is as good as no answer: the batch reports the network entry.
    const token = response.data;
    if (!token) {
      TZLogger.d("cos123 getUploadTokenErr the answer carries no credentials");
      return null;
    }
    TZLogger.d(`cos123 initWithSessionCredential ${String(token)}`);
    const f = token.fields;
    // The SDK wants seconds, so the times are divided by 1000 and cut: 61_999 becomes 61. A
    // missing time gives NaN here, which the client's authorization turns into 0.
    credentials.set(text(f.secretId), {
      secretId: f.secretId,
      secretKey: f.secretKey,
      token: f.token,
      startTime: Math.trunc(Number(f.startTime) / 1000),
      expireTime: Math.trunc(Number(f.expireTime) / 1000),
    });
    // Awaited, because `cosUploadFile` looks the client up as soon as the token is returned.
    await registerCos(text(f.region), text(f.secretId));
    return token;
  }

  /** Uploads every file; `callback` runs exactly once for the batch. */
  async uploadMultiFiles(filePaths: string[], callback: UploadCallback): Promise<void> {
    const successes: UploadEntry[] = [];
    const errors: UploadEntry[] = [];
    const token = await this.initCos();
    if (!token) {
      // A copy, so that a caller changing the entry does not change the shared constant.
      errors.push({ ...NET_ERROR_ENTRY });
      callback(successes, errors);
      return;
    }
    const f = token.fields;
    let remaining = filePaths.length;
    let reported = false;
    let finish: () => void = () => {};
    // The executor runs at once, so `finish` is the real resolver before any upload can report.
    const done = new Promise<void>((r) => {
      finish = r;
    });
    // Runs once per file outcome. With three files `remaining` goes 2, 1, 0 and the third outcome
    // reports; an error text containing "403" reports sooner, and `reported` then keeps later
    // outcomes from calling back again.
    const step = () => {
      remaining -= 1;
      if (reported) return;
      if (remaining <= 0 || errors.some((e) => e.err.includes("403"))) {
        reported = true;
        TZLogger.d(
          `cos123 uploadAllFileCallBack ${JSON.stringify(successes)} errorFiles ${JSON.stringify(errors)}`,
        );
        callback(successes, errors);
        finish();
      }
    };
    const fail = (path: string, err: string) => {
      errors.push({ errorFile: path, err, type: "file" });
      step();
    };
    // With no files no outcome would ever call `step`, and `done` would stay pending.
    if (filePaths.length === 0) {
      reported = true;
      callback(successes, errors);
      return;
    }
    // Starts all files without waiting for one another, so entries come in order of completion.
    // File and object key are paired by index.
    filePaths.forEach((path, i) => {
      const fileId = f.fileIds?.[i] ?? "";
      if (!fileId) {
        // Goes through `fail` so that the file is still counted; otherwise the batch would not
        // reach zero.
        fail(path, "no object key for this file");
        return;
      }
      const listener: UploadUtilListener = {
        onSuccess: (h) => {
          // When the reply had no headers, `h` is null and the entry holds empty texts.
          successes.push({
            width: text(h?.width),
            url: text(h?.url),
            height: text(h?.height),
            fileType: text(h?.fileType),
          });
          step();
        },
        onFail: (err) => fail(path, err),
      };
      cosUploadFile(
        text(f.cdnDomain),
        text(f.bucket),
        path,
        fileId,
        text(f.secretId),
        listener,
        text(f.token),
      ).catch((e: unknown) => fail(path, e instanceof Error ? e.message : String(e)));
    });
    // Holds the caller until the batch has been reported, which after a 403 may be before the
    // other uploads end.
    await done;
  }
}

async function loadClient() {
  const { TZopClient } = await import("@/net/profile/tzop_client");
  return TZopClient.getInstance();
}
