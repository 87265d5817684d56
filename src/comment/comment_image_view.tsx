/**
 * The images under a comment: one as a 144 square, several as a grid of thumbnails (two columns
 * for four, three otherwise). Images come from the documents service with the session's
 * cookies, company hosts only; a tap opens the image preview at that image.
 */

import { useRef, useState } from "react";
import { Session } from "@/account/session";
import { assetUrl } from "@/assets/assets";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { GalleryItem } from "@/image/gallery_item";
import { captureException } from "@/launch/crash_reporter";
import { CommentClient } from "@/net/comment/comment_client";
import type { ImageList } from "@/net/comment/comment_models";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useConfirmGuard } from "@/toolkit/confirm_guard";
import { listKeys } from "@/toolkit/list_keys";
import { useMountEffect } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { ImageUtil, isCompanyHost } from "@/util/image_util";
import { CommentTexts } from "./comment_texts";
import styles from "./comment_view.module.css";

const PLACEHOLDER = "image/3.0x/common_image_empty.png";
const RESIZE = "imageView2/1/w/200/h/200";
/** The preview opens a moment after the tap, as the tap's own feedback ends. */
export const OPEN_DELAY_MS = 50;

/** The 200 × 200 thumbnail of an image: one resize parameter, after "?" or "&". */
export function thumbnailUrl(url: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${RESIZE}`;
}

/** The signed-in user's permission points on a document, or null when they cannot be had. */
export async function queryPermissionRoles(shortcutId: string): Promise<string[] | null> {
  try {
    const client = await CommentClient.getInstance();
    const roles = (
      await client.queryDocumentShortcutPermission(shortcutId, Session.user?.userId ?? "")
    ).getDataOrThrow();
    return roles.permissionCodeList ? [...roles.permissionCodeList] : null;
  } catch (e) {
    // The preview still opens, without the points (it then offers nothing that needs them).
    TZLogger.e("queryPermissionRoles", { tag: "commentError", e: errorText(e) });
    captureException(e);
    return null;
  }
}

export function columnsFor(count: number): number {
  return count === 4 ? 2 : 3;
}

/** A drawing's bytes need their type to show from a blob; pictures are recognised by the browser. */
function sniffType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.slice(0, 64)).trimStart();
  return head.startsWith("<svg") || head.startsWith("<?xml") ? "image/svg+xml" : "";
}

/** An image of a company host, loaded with the session's cookies; the placeholder otherwise. */
function CookieImage({ url, className }: { url: string; className: string }) {
  // The picture loaded for an address: another address (an edited comment) shows the placeholder
  // until its own has loaded, never the picture before it.
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  // One fetch per picture shown: the development double mount does not fetch it again.
  useMountEffect(() => {
    let object: string | null = null;
    let live = true;
    const load = async () => {
      const host = new URL(url).hostname;
      if (!isCompanyHost(host) || !url.startsWith("https:")) return;
      const headers = await ImageUtil.imageHeaders(url);
      if (!headers) return;
      const bytes = await ImageUtil.loadCached(url, headers);
      if (!live) return;
      object = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: sniffType(bytes) }));
      setLoaded({ url, src: object });
    };
    load().catch(() => {});
    return () => {
      live = false;
      if (object) URL.revokeObjectURL(object);
    };
  }, [url]);
  const src = loaded?.url === url ? loaded.src : assetUrl(PLACEHOLDER);
  return <img className={className} src={src} alt="" data-testid="comment-picture" />;
}

export function CommentImageView({
  images,
  permissionCodes,
  shortcutId = null,
  typing,
}: {
  images: readonly ImageList[] | null | undefined;
  permissionCodes: string[] | null;
  /**
   * The document, for hosts that know no permission points (the notices): they are asked for at
   * a tap and, once some came, kept for the strip's later taps.
   */
  shortcutId?: string | null;
  typing: boolean;
}) {
  const asked = useRef<{ for: string; codes: string[] } | null>(null);
  // One preview per tap: the strip takes no tap from the first until the preview is open.
  const opening = useConfirmGuard();
  const list = images ?? [];
  if (list.length === 0) return null;
  const codesFor = async (): Promise<string[] | null> => {
    if (permissionCodes || !shortcutId) return permissionCodes;
    if (asked.current?.for === shortcutId) return asked.current.codes;
    const codes = await queryPermissionRoles(shortcutId);
    // Only points are kept: an empty answer (refused, failed, none given) is asked again at the next tap.
    if (codes && codes.length > 0) asked.current = { for: shortcutId, codes };
    return codes;
  };
  const open = (index: number) =>
    opening.run(async () => {
      if (typing) return;
      const codes = await codesFor();
      const items = list.map((i) => new GalleryItem(i.url));
      await new Promise((r) => setTimeout(r, OPEN_DELAY_MS));
      void ZentNavigation.pushNamed(RouteName.imagePreview, {
        galleryItems: items,
        originImages: items,
        initialIndex: index,
        permissionCodeList: codes,
        shortCutId: shortcutId,
      });
    });
  if (list.length === 1)
    return (
      <div className={styles.images}>
        <Tappable className={styles.imageButton} label={CommentTexts.viewImage} onTap={() => open(0)}>
          <CookieImage url={list[0].url} className={styles.single} />
        </Tappable>
      </div>
    );
  const columns = columnsFor(list.length);
  const keys = listKeys(list, (img) => img.id);
  return (
    <div
      className={`${styles.images} ${styles.grid}`}
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        width: `calc(${list.length === 4 ? 165 : 308} * var(--dw))`,
      }}
    >
      {list.map((img, i) => (
        <Tappable
          key={keys[i]}
          className={styles.imageButton}
          label={CommentTexts.viewImageAt(i + 1)}
          data-testid="comment-thumbnail"
          onTap={() => open(i)}
        >
          <CookieImage url={thumbnailUrl(img.url)} className={styles.thumb} />
        </Tappable>
      ))}
    </div>
  );
}
