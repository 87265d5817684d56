/**
 * The group QR card as data: the join link it encodes, the picture's file name, and the
 * card drawn onto a canvas at three times its size for saving.
 */
import QRCode from "qrcode";
import { hostEnvOf, RouteHosts } from "@/route/route_hosts";
import { AppManager } from "@/util/app_manager";
import { ShareGroupTexts } from "./share_group_texts";

/** The link a colleague's scan opens: joins the group with the invite token. */
export function groupJoinLink(inviteToken: string): string {
  return `https://${RouteHosts.link(hostEnvOf(AppManager.instance.env))}/client/chat/openGroup?token=${encodeURIComponent(inviteToken)}&inviteTokenSource=1`;
}

/** The token as it may appear in a log line. */
export function redactToken(token: string): string {
  return token.length <= 4 ? "****" : `${token.slice(0, 4)}…`;
}

export const MAX_FILE_NAME = 64;

/**
 * A file name for the saved card: the group's name without path separators, reserved or
 * control characters and "..", at most 64 characters; "qrcode_" and the time in
 * microseconds when nothing is left.
 */
export function cardFileName(displayName: string, nowMicros: () => number = () => Date.now() * 1000): string {
  const cleaned = [...displayName.normalize("NFC")]
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .map((c) => (/[\\/:*?"<>|\u0000-\u001f\u007f]/.test(c) ? "_" : c))
    .join("")
    .replace(/\.{2,}/g, ".")
    .replace(/^[\s.]+|[\s.]+$/g, "");
  const bounded = [...cleaned].slice(0, MAX_FILE_NAME).join("").trim();
  return bounded.replace(/^_+$/, "") ? bounded : `qrcode_${nowMicros()}`;
}

/** The QR code's modules for the link (the renderer's default settings). */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create(text, {});
  const { size, data } = qr.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

export interface CardContent {
  name: string;
  memberCount: number;
  link: string;
  avatar: string;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null);
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Draws the card (295 × 400 logical pixels) at pixel ratio 3 and encodes it as PNG; null when it cannot. */
export async function captureCard(card: CardContent): Promise<Uint8Array | null> {
  if (typeof document === "undefined") return null;
  const ratio = 3;
  const W = 295;
  const H = 400;
  const canvas = document.createElement("canvas");
  canvas.width = W * ratio;
  canvas.height = H * ratio;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.roundRect(0, 0, W, H, 12);
  ctx.fill();
  const avatar = await loadImage(card.avatar);
  ctx.save();
  ctx.beginPath();
  ctx.arc(44, 44, 24, 0, Math.PI * 2);
  ctx.clip();
  if (avatar) ctx.drawImage(avatar, 20, 20, 48, 48);
  else {
    ctx.fillStyle = "#3d8af5";
    ctx.fillRect(20, 20, 48, 48);
  }
  ctx.restore();
  ctx.fillStyle = "rgba(0,0,0,0.85)";
  ctx.font = "600 16px sans-serif";
  let name = card.name;
  while (name && ctx.measureText(name).width > W - 100) name = name.slice(0, -1);
  ctx.fillText(name === card.name ? name : `${name}…`, 80, 40);
  ctx.fillStyle = "rgba(0,0,0,0.45)";
  ctx.font = "13px sans-serif";
  ctx.fillText(ShareGroupTexts.members(card.memberCount), 80, 62);
  ctx.fillStyle = "rgba(0,0,0,0.08)";
  ctx.fillRect(20, 84, W - 40, 1);
  const qr = qrModules(card.link);
  const qrSize = 200;
  const cell = qrSize / qr.size;
  const x0 = (W - qrSize) / 2;
  ctx.fillStyle = "#000";
  for (let y = 0; y < qr.size; y++)
    for (let x = 0; x < qr.size; x++)
      if (qr.dark(x, y)) ctx.fillRect(x0 + x * cell, 104 + y * cell, cell, cell);
  ctx.textAlign = "center";
  ctx.fillStyle = "rgba(0,0,0,0.85)";
  ctx.font = "14px sans-serif";
  ctx.fillText(ShareGroupTexts.scanToJoin, W / 2, 340);
  ctx.fillStyle = "rgba(0,0,0,0.45)";
  ctx.font = "12px sans-serif";
  ctx.fillText(ShareGroupTexts.permanent, W / 2, 364);
  let blob: Blob | null = null;
  try {
    blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/png"));
  } catch {
    blob = null;
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
