/**
 * Stands in for the single-sign-on gateway's QR login ("api/qrcode/scan"): SCAN, LOGIN and
 * CANCEL of a desktop login code. By the code's key: "refuse…" is refused with a message,
 * "expired-token…" answers a message with "Token无效", "throw…" fails in transport; any other
 * key succeeds. Every request is kept (action and key only, never the token) for the panel.
 */
import { HttpResponse, http } from "msw";
import { jsonBody, serviceUrl } from "./service_url";

export interface QrScanRecord {
  action: string;
  qrcodeKey: string | null;
  hasToken: boolean;
}

export const qrScanLog: QrScanRecord[] = [];
const listeners = new Set<() => void>();

export function onQrScan(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const envelope = (code: number, msg: string) =>
  HttpResponse.json({ code, success: code === 0, msg, data: null, traceId: `t-${Date.now()}` });

export const qrcodeScanHandlers = [
  http.post(serviceUrl("sso-gateway", "api/qrcode/scan"), async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Record<string, unknown>;
    const key = typeof body.qrcodeKey === "string" ? body.qrcodeKey : null;
    qrScanLog.push({ action: String(body.action), qrcodeKey: key, hasToken: Boolean(body.accessToken) });
    for (const fn of listeners) fn();
    if (key?.startsWith("throw")) return HttpResponse.error();
    if (key?.startsWith("refuse")) return envelope(40001, "二维码已过期，请刷新后重试");
    if (key?.startsWith("expired-token")) return envelope(40100, "Token无效，请重新登录");
    return envelope(0, "ok");
  }),
];
