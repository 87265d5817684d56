/**
 * One page of the preview gallery: loads its image with the session's cookies (company hosts
 * only), shows a spinner or an error view while it has none, draws the image at its display
 * size under the shared zoom, switches between the preview and the full-size image when the
 * bottom bar asks, and reports the full-size download's progress.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { errorStack, TZLogger } from "@/debug/tz_logger";
import { CommonEvent, ImagePreviewPageEvent } from "@/event/common_event";
import { defaultFileCache } from "@/platform/file_cache";
import { imageCodec } from "@/platform/image_codec";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import { ImageUtil } from "@/util/image_util";
import { rgba } from "@/util/res_token/color";
import { type GalleryItem, ImageShowState } from "./gallery_item";
import styles from "./image_preview.module.css";
import { useImagePreviewController } from "./image_preview_context";
import { ImagePreviewController, type Size } from "./image_preview_controller";
import { ImagePreviewTexts } from "./image_preview_texts";
import { PhotoViewController } from "./photo_view_controller";

const log = TZLogger.tagged("imagePreviewError");

export enum ImageState {
  loading = "loading",
  success = "success",
  error = "error",
}

export interface ImageGalleryPhotoImageProps {
  item: GalleryItem;
  originItem: GalleryItem | null;
  onProgress: (p: number) => void;
  /** Whether this page is the one on screen (the double tap zooms that one). */
  isCurrent: boolean;
}

/**
 * Outside the initial state the full-size address wins, so a page built again after its full-size
 * image was loaded opens with that image. An empty originItem.url counts as none and falls back to
 * item.url.
 */
function chooseUrl(item: GalleryItem, originItem: GalleryItem | null): string {
  if (item.state === ImageShowState.initial) return item.url;
  return originItem?.url ? originItem.url : item.url;
}

export const ImageGalleryPhotoImage = observer(function ImageGalleryPhotoImage(
  props: ImageGalleryPhotoImageProps,
) {
  const { item, originItem } = props;
  const controller = useImagePreviewController();
  const [imageState, setImageState] = useState(ImageState.loading);
  const [src, setSrc] = useState<string | null>(null);
  const [imageSize, setImageSize] = useState<Size | null>(null);
  // useRef keeps only the first render's value, so a later change of item.state does not move the
  // address; the download and cancel events below do.
  const downloadUrl = useRef(chooseUrl(item, originItem));
  const load = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  // The effect below runs once and keeps the first render's closures. Through this ref it reads
  // the latest isCurrent and onProgress; its item and originItem stay those of the first render.
  const propsRef = useRef(props);
  propsRef.current = props;

  // Runs one load from the cache check to the drawn picture. Starting another aborts this one, and
  // live() is checked after the waits before state is set, so the last call wins whatever order
  // the answers come in.
  const downLoadImage = async (url: string) => {
    load.current?.abort();
    const abort = new AbortController();
    load.current = abort;
    const live = () => mounted.current && load.current === abort;
    const cached = await defaultFileCache()
      .has(url)
      .catch(() => false);
    if (!live()) return;
    // For a cached address the picture on screen stays until the new one is decoded; the spinner
    // is for a real download. A cache check that fails counts as not cached.
    if (!cached) setImageState(ImageState.loading);
    const headers = ImageUtil.isBase64Image(url) ? null : await ImageUtil.imageHeaders(url).catch(() => null);
    const provider = ImageUtil.createImageProvider(url, headers);
    if (!provider) {
      if (live()) setImageState(ImageState.error);
      return;
    }
    TZLogger.i(`下载图片地址: ${url.startsWith("data:") ? "data URL" : url}`, { tag: "imagePreview" });
    const onChunk = (loaded: number, total: number | null) => {
      if (!live()) return;
      try {
        if (item.state === ImageShowState.initial) {
          propsRef.current.onProgress(0);
          return;
        }
        // Rounded down, so with a known total 100 appears only when the last byte is in: 512 of
        // 2048 bytes gives 25, and 2047 of 2048 gives 99.
        const p = Math.floor((loaded / (total ?? loaded)) * 100);
        if (item.state === ImageShowState.loadingOrigin) {
          propsRef.current.onProgress(p);
          item.setState(p === 100 ? ImageShowState.origin : ImageShowState.loadingOrigin);
        }
      } catch {
        setImageState(ImageState.error);
        log.e("图片下载出错");
      }
    };
    try {
      const bytes =
        provider.kind === "memory"
          ? provider.bytes
          : await ImageUtil.loadCached(provider.url, provider.headers, onChunk, abort.signal);
      const decoded = await imageCodec().decode(bytes);
      if (!live()) return;
      // Browsers recognise raster formats in a blob from the bytes, but an SVG in an img needs its
      // type named. The test accepts a.svg and a.SVG?w=2 as well as SVG data URLs.
      const type = url.startsWith("data:image/svg") || /\.svg(\?|$)/i.test(url) ? "image/svg+xml" : "";
      setSrc((old) => {
        if (old) URL.revokeObjectURL(old);
        return URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
      });
      setImageSize({ width: decoded.width, height: decoded.height });
      // When the chunks already reached 100 the state is origin by now and this is skipped; a
      // full-size load that brought no such chunk is completed here.
      if (item.state === ImageShowState.loadingOrigin) {
        item.setState(ImageShowState.origin);
        propsRef.current.onProgress(100);
      }
      setImageState(ImageState.success);
      eventBus.fire(new ImagePreviewPageEvent("imagePreviewDownloadFinishAction"));
    } catch (e) {
      // A cancelled or replaced load can end up here when its abort makes it reject; without this
      // return it would mark item as failed while its successor is running.
      if (!live() || abort.signal.aborted) return;
      setImageState(ImageState.error);
      log.e("图片预览下载图片报错", {
        data: {
          url: url.startsWith("data:") ? "data URL" : url,
          st: errorStack(e),
        },
      });
      item.setState(ImageShowState.failed);
      propsRef.current.onProgress(-1);
      eventBus.fire(new ImagePreviewPageEvent("imagePreviewDownloadFinishAction"));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening; later changes arrive as events
  useEffect(() => {
    // The cleanup sets this to false, and React's Strict Mode runs the setup again on the same
    // refs in development; left false, the loads would be dropped.
    mounted.current = true;
    void downLoadImage(downloadUrl.current);
    const sub = eventBus.on(CommonEvent, (e) => {
      if (!mounted.current) return;
      const pc = controller.photoViewController;
      switch (e.eventType) {
        case "imagePreviewDoubleTapAction": {
          // Mounted pages share one photoViewController, so without this a second page could undo
          // the zoom the first has just set.
          if (!propsRef.current.isCurrent) return;
          const pos = (e.data?.imagePosition as { x: number; y: number } | undefined) ?? { x: 0, y: 0 };
          // Twice the fitted scale around the tapped point; zoomed in, back to the fitted picture.
          if (pc.scale <= PhotoViewController.initialScale) pc.set(2 * PhotoViewController.initialScale, pos);
          else pc.reset();
          return;
        }
        case "imagePreviewDownloadOriginalAction": {
          const resource = typeof e.data?.resource === "string" ? e.data.resource : "";
          if (!resource) return;
          // Only a page whose preview or full-size address is named goes on. An originItem address
          // is then the one loaded, even if the event named the preview.
          if (resource !== item.url && resource !== originItem?.url) return;
          downloadUrl.current = originItem?.url ? originItem.url : resource;
          void downLoadImage(downloadUrl.current);
          return;
        }
        case "imagePreviewDownloadCancelAction":
          load.current?.abort();
          // The state goes back to initial before the preview is loaded again, because onChunk
          // reads it: left at loadingOrigin, the preview's chunks would be reported as full-size
          // progress.
          item.setState(ImageShowState.initial);
          downloadUrl.current = item.url;
          void downLoadImage(item.url);
          return;
        default:
          return;
      }
    });
    return () => {
      mounted.current = false;
      load.current?.abort();
      sub.cancel();
    };
  }, []);

  useEffect(
    () => () => {
      // The cleanup holds the src of its own render, so it releases the address being replaced
      // and, at unmount, the last one. An object URL that is not revoked keeps its blob in memory
      // as long as the document lives.
      if (src) URL.revokeObjectURL(src);
    },
    [src],
  );

  const m = screenMetrics();
  const size =
    imageState === ImageState.success && imageSize
      ? ImagePreviewController.resize(imageSize, { width: m.width, height: m.height })
      : null;
  const pc = controller.photoViewController;
  // resize returns a new object each time, which as a dependency would rerun the effect at each
  // render; plain numbers compare by value.
  const drawnWidth = size?.width ?? null;
  const drawnHeight = size?.height ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: logged and bounded once per drawing, not per zoom frame
  useEffect(() => {
    const drawn =
      drawnWidth === null || drawnHeight === null ? null : { width: drawnWidth, height: drawnHeight };
    TZLogger.i(`图片显示宽高: ${drawn ? `Size(${drawn.width}, ${drawn.height})` : "null"}`, {
      tag: "imagePreview",
    });
    TZLogger.i(`图片controller属性: ${pc.scale}`, { tag: "imagePreview" });
    // The page on screen bounds the shared view's panning by its picture.
    if (props.isCurrent) pc.setContentSize(drawn);
  }, [drawnWidth, drawnHeight, props.isCurrent]);

  // Once as the page enters its error view, not on each drawing of it.
  useEffect(() => {
    if (imageState === ImageState.error)
      log.e("图片预览报错", {
        data: { url: downloadUrl.current.slice(0, 200) },
      });
  }, [imageState]);

  if (imageState === ImageState.error) {
    return (
      <div className={styles.center}>
        {/* A reload: held for the double tap only; its press is not the gallery's. */}
        <Tappable
          className={styles.errorButton}
          label={ImagePreviewTexts.reload}
          data-testid="image-preview-error"
          holds="tap"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onTap={() => downLoadImage(downloadUrl.current)}
        >
          <IconFont codePoint={0xe6e3} size={64} color={rgba(153, 153, 153, 1)} />
        </Tappable>
      </div>
    );
  }
  if (imageState === ImageState.loading || !src || !imageSize) {
    return (
      <div className={styles.center} data-testid="image-preview-loading">
        <div className={styles.spinner} />
      </div>
    );
  }
  // With the state at success and imageSize set, size is not null here; the check narrows its type
  // for the style below.
  if (!size) return null;
  return (
    <div className={styles.center}>
      <img
        className={styles.photo}
        src={src}
        alt=""
        draggable={false}
        data-testid="image-preview-photo"
        data-url={downloadUrl.current.startsWith("data:") ? "data" : downloadUrl.current}
        style={{
          width: size.width,
          height: size.height,
          transform: `translate(${pc.position.x}px, ${pc.position.y}px) scale(${pc.scale})`,
          transition: pc.following ? "none" : "transform 200ms ease-out",
        }}
      />
    </div>
  );
});
