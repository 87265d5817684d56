/*
 * Draws the bar under the previewed image: a page counter, and a button that starts, cancels or
 * retries the full-size load. The bar loads nothing itself; a tap calls onDownload, onCancel or
 * onRetry according to item.state, while the label after the start comes from the progress prop.
 * State and progress therefore have to be kept in step by the caller. The rotate button is a
 * separate piece that the bar does not render.
 */
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { rgba } from "@/util/res_token/color";
import { type GalleryItem, ImageShowState } from "./gallery_item";
import styles from "./image_preview.module.css";
import { ImagePreviewContext } from "./image_preview_context";
import { ImagePreviewTexts } from "./image_preview_texts";

export interface ImagePreviewBottomWidgetProps {
  /**
   * Counted from zero; the counter adds one, so index 1 with count 3 reads 2/3.
   */
  index: number;
  count: number;
  onCancel: () => void;
  onRetry: () => void;
  onDownload: () => void;
  /** 0 to 100, -1 after a failure. */
  progress: number;
  visible: boolean;
  item: GalleryItem;
}

/**
 * A function rather than a constant, so dw and dsp are worked out at each render and not once when
 * the module loads.
 */
const boxStyle = () => ({
  height: dw(28),
  padding: `0 ${dw(10)}`,
  borderRadius: dw(4),
  fontSize: dsp(13),
});

/** The page counter at the left and the full-size button at the right. */
export function ImagePreviewBottomWidget(props: ImagePreviewBottomWidgetProps) {
  if (!props.visible) return null;
  return (
    <div
      className={styles.bar}
      style={{ padding: `${dw(12)} ${dw(16)}` }}
      data-testid="image-preview-bottom-bar"
    >
      <IndexDisPlay index={props.index} count={props.count} />
      <div style={{ flex: 1 }} />
      <RightButton {...props} />
    </div>
  );
}

export function IndexDisPlay({ index, count }: { index: number; count: number }) {
  return (
    <span className={styles.box} style={boxStyle()} data-testid="image-preview-counter">
      {`${index + 1}/${count}`}
    </span>
  );
}

enum RightButtonDownloadState {
  notDownload = "notDownload",
  downloading = "downloading",
  downloaded = "downloaded",
}

/**
 * The default joins origin and failed: a tap calls onRetry in both, and only progress tells their
 * labels apart.
 */
function downloadStateOf(item: GalleryItem): RightButtonDownloadState {
  switch (item.state) {
    case ImageShowState.initial:
      return RightButtonDownloadState.notDownload;
    case ImageShowState.loadingOrigin:
      return RightButtonDownloadState.downloading;
    default:
      return RightButtonDownloadState.downloaded;
  }
}

/**
 * observer tracks what is read in this component's own render. The bar around it is a plain
 * function, so item.state and canDownload have to be read here for a change to redraw the button.
 */
const RightButton = observer(function RightButton(props: ImagePreviewBottomWidgetProps) {
  const controller = useContext(ImagePreviewContext);
  const { item } = props;
  // Needs a controller that allows downloads and an item with an origin; a missing provider hides
  // the button instead of throwing.
  if (!controller?.canDownload || !item.origin) return null;
  const state = downloadStateOf(item);
  const onTap = () => {
    if (state === RightButtonDownloadState.notDownload) props.onDownload();
    else if (state === RightButtonDownloadState.downloading) props.onCancel();
    else props.onRetry();
  };
  // One control through its states: the second tap of a double tap on "查看原图" does not cancel
  // the load the first started (a tap after the double tap's length does).
  return (
    <Tappable className={styles.box} style={boxStyle()} onTap={onTap} data-testid="image-preview-origin">
      {state === RightButtonDownloadState.notDownload ? (
        <OriginalImageButton />
      ) : (
        <ProgressDisplay progress={props.progress} />
      )}
    </Tappable>
  );
});

export function OriginalImageButton() {
  return <span>{ImagePreviewTexts.viewOriginal}</span>;
}

export enum ProgressState {
  loading = "loading",
  success = "success",
  failure = "failure",
}

/**
 * percent matters only while loading; the two end states have fixed texts.
 */
export function progressDisplay(state: ProgressState, percent = 0): string {
  switch (state) {
    case ProgressState.loading:
      return `${percent}%`;
    case ProgressState.success:
      return ImagePreviewTexts.loaded;
    default:
      return ImagePreviewTexts.loadFailed;
  }
}

/**
 * Two values are special: -1 means failure and 100 success. Other numbers count as loading, so 0
 * reads 0% and 42 reads 42%, followed by the icon.
 */
export function ProgressDisplay({ progress }: { progress: number }) {
  const state =
    progress === -1
      ? ProgressState.failure
      : progress === 100
        ? ProgressState.success
        : ProgressState.loading;
  if (state !== ProgressState.loading) return <span>{progressDisplay(state)}</span>;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: dw(4) }}>
      <span>{progressDisplay(state, progress)}</span>
      <IconFont codePoint={0xe6e3} size={12} color={rgba(255, 255, 255, 1)} />
    </span>
  );
}

/** The manual rotate button shown while the system rotation lock is on. */
export function RotateIconDisplay({
  rotateIconOnRight,
  onTap,
}: {
  rotateIconOnRight: boolean;
  onTap: () => void;
}) {
  // CSS applies the rightmost transform first: the button turns, then moves up by half its height.
  // With the two swapped, the shift would follow the turned axis and go sideways.
  return (
    <Tappable
      className={styles.rotate}
      label={ImagePreviewTexts.rotate}
      data-testid="image-preview-rotate"
      onTap={onTap}
      style={{
        [rotateIconOnRight ? "right" : "left"]: safeW(16),
        width: dw(36),
        height: dw(36),
        borderRadius: dw(8),
        transform: `translateY(-50%) rotate(${rotateIconOnRight ? 90 : 270}deg)`,
      }}
    >
      <IconFont codePoint={0xe7b9} size={20} color={rgba(255, 255, 255, 1)} />
    </Tappable>
  );
}
