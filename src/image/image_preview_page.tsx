/**
 * The full-screen image viewer behind "/image_preview": pages through the images, loads the
 * full-size image on request, offers "保存原图" on a long press when the viewer may download,
 * hides its bottom bar 5 s after the last touch and offers a rotate button while the system
 * rotation lock is on.
 */
import { observer } from "mobx-react-lite";
import { useReducer, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { currentOrientation, Orientation } from "@/base/base_screen_orientation_state";
import { ScreenRotateType } from "@/base/screen_rotate_type";
import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { CommonEvent, ImagePreviewPageEvent } from "@/event/common_event";
import { safeW } from "@/extension/extension_safe_screen";
import { OrientationLockChecker } from "@/orientation_lock/orientation_lock_checker";
import { listenSensorOrientation, NativeDeviceOrientation } from "@/platform/device_services";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { dsp, dw } from "@/toolkit/design_units";
import { useRouteArguments } from "@/toolkit/navigator";
import { useMountEffect, usePageController } from "@/toolkit/page_controller";
import { usePageLayer } from "@/toolkit/page_layer";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { eventBus } from "@/util/event_bus_util";
import { DeviceOrientation, SystemUtil } from "@/util/system_util";
import { ImagePreviewPageMode, ImageShowState } from "./gallery_item";
import { GalleryPhotoViewWrapper } from "./gallery_photo_view_wrapper";
import styles from "./image_preview.module.css";
import { ImagePreviewActionSheet, type ImagePreviewSheetOption } from "./image_preview_action_sheet";
import { ImagePreviewBottomWidget, RotateIconDisplay } from "./image_preview_bottom_widget";
import { ImagePreviewContext } from "./image_preview_context";
import { ImagePreviewController } from "./image_preview_controller";
import { ImagePreviewTexts } from "./image_preview_texts";

/**
 * Milliseconds between two checks of the system rotation lock; the first check comes one full
 * interval after mounting. Exported so that tests can advance their clock by exactly one poll.
 */
export const LOCK_POLL_MS = 5000;
const SAVE_OPTION: ImagePreviewSheetOption = { key: "saveImage", title: ImagePreviewTexts.saveOriginal };

/**
 * Events fired here also come back to this page's own listener, which is how touches, page changes
 * and saves end up changing the mode and the hide timer.
 */
const fire = (type: ConstructorParameters<typeof ImagePreviewPageEvent>[0], data?: Record<string, unknown>) =>
  eventBus.fire(new ImagePreviewPageEvent(type, data));

/**
 * Route arguments can be anything, so null, arrays and plain values become an empty map, and every
 * flag read from it is then false.
 */
function argMap(v: unknown): Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Most input takes a detour over the event bus: touches and gallery callbacks fire events, and the
 * listener set up on mounting turns them into state. That listener, the poll and the sensor
 * callback outlive the render that created them, so whatever they read later is kept in refs or on
 * the controller, not in state.
 */
export const ImagePreviewPage = observer(function ImagePreviewPage() {
  const routeArgs = useRouteArguments();
  // The arguments are read once, so a rotation never puts the shown index back.
  const [args] = useState(() => argMap(routeArgs));
  // `initData` runs before the controller is handed over, so the state below can take its first
  // index from `controller.initialIndex`.
  const controller = usePageController(ImagePreviewController, () => {
    const c = new ImagePreviewController();
    c.initData(args);
    return c;
  });
  // Only the boolean `true` switches these flags on; a string "true" or a 1 counts as false.
  const stayDeviceOrientation = args.StayDeviceOrientation === true;
  const isOwner = args.isOwner === true;
  const isAvatarPreview = args.isAvatarPreview === true;

  // The long-press sheet is a layer the page draws: a tap that closes it (its dim layer, "保存原图")
  // keeps that double tap's second tap from the gallery under it, whose tap closes the viewer.
  const sheet = usePageLayer();
  const showActionSheet = sheet.shown;
  // Closing by the dim layer saves nothing, but fires the finish event so that the bar shows and
  // its hide timer starts afresh.
  const dimTap = useBarrierTap(
    () => {
      sheet.close();
      fire("imagePreviewGestureFinishAction");
    },
    (e) => e.stopPropagation(),
  );
  // One value for the whole page, not one per picture, so starting or cancelling a full-size load
  // puts it back to 0.
  const [progress, setProgress] = useState(0);
  const [mode, setMode] = useState(ImagePreviewPageMode.operate);
  const [index, setIndex] = useState(controller.initialIndex);
  const [showRotateIcon, setShowRotateIcon] = useState(false);
  const [rotateIconOnRight, setRotateIconOnRight] = useState(false);
  // Forces a render after a change to a controller field that the page does not hold as state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Checked by callbacks that may arrive after the page has gone, such as a lock answer or load
  // progress.
  const mounted = useRef(true);
  // Starts as locked: a first poll that finds the lock on changes nothing, and sensor readings
  // count even before that poll.
  const isOrientationLocked = useRef(true);
  // The turn the rotate button would make. It stays set after the tap, because the next sensor
  // reading uses it to choose the button's side.
  const rotateType = useRef<ScreenRotateType | null>(null);
  const orientation = useRef<Orientation | null>(null);
  // Refreshed on every render, so the poll and sensor callbacks from the first render still see
  // the present orientation.
  orientation.current = currentOrientation();

  // Once per opening (later changes arrive as events); the orientation goes back to portrait only
  // when the preview really closes, not at the development double mount.
  useMountEffect(() => {
    mounted.current = true;
    // When the hide timer runs out, preview mode hides the bottom bar.
    controller.onHideTimer = () => {
      if (mounted.current) setMode(ImagePreviewPageMode.preview);
    };
    controller.onSaveResult = () => {
      if (mounted.current) fire("imagePreviewGestureFinishAction");
    };
    // Handles events from this page and from elsewhere alike. A type without a case of its own
    // still brings the bar back, through the default branch.
    const sub = eventBus.on(CommonEvent, (e) => {
      if (!mounted.current) return;
      switch (e.eventType) {
        case "imagePreviewGestureStartAction":
          // A press shows the bar but leaves the timer alone; only the finish event restarts it.
          setMode(ImagePreviewPageMode.operate);
          return;
        case "imagePreviewGestureFinishAction":
          setMode(ImagePreviewPageMode.operate);
          controller.resetTimer();
          return;
        case "imagePreviewDownloadFinishAction":
          // Passed on as a finish event, so the end of a download also shows the bar and restarts
          // the timer.
          fire("imagePreviewGestureFinishAction");
          return;
        case "imagePreviewPopupAction":
          sheet.open();
          return;
        case "imagePreviewImageSaveAction": {
          sheet.close();
          setMode(ImagePreviewPageMode.operate);
          // A missing or non-string address becomes empty, and the sheet then closes without
          // saving.
          const url = typeof e.data?.imageUrl === "string" ? e.data.imageUrl : "";
          if (url) void controller.saveImage(url);
          return;
        }
        case "imagePreviewPermissionAction": {
          // Non-strings are dropped, so `["a", 3]` becomes `["a"]`; anything but an array clears
          // the list to null.
          const list = e.data?.permissionCodeList;
          controller.permissionCodeList = Array.isArray(list)
            ? list.filter((x) => typeof x === "string")
            : null;
          setMode(ImagePreviewPageMode.operate);
          rebuild();
          return;
        }
        default:
          setMode(ImagePreviewPageMode.operate);
      }
    });
    const lockPoll = setInterval(() => {
      void listenDeviceOrientationLocked();
    }, LOCK_POLL_MS);
    // `listenDeviceOrientation` is a const declared further down; that works because the effect
    // runs only after the render has reached it.
    const cancelSensor = listenSensorOrientation(listenDeviceOrientation);
    return () => {
      // Cleared before anything else, so a lock check still under way cannot change the
      // orientation after the reset below.
      mounted.current = false;
      if (!stayDeviceOrientation)
        void SystemUtil.setPreferredOrientations([
          DeviceOrientation.portraitUp,
          DeviceOrientation.portraitDown,
        ]);
      sub.cancel();
      cancelSensor();
      clearInterval(lockPoll);
    };
  });

  // Decides from a sensor reading whether to offer the rotate button, on which side and for which
  // turn. The names mirror each other: a `landscapeRight` reading on a portrait page stores
  // `portraitToLeft`, and the tap then asks for `landscapeLeft`.
  const listenDeviceOrientation = (reading: NativeDeviceOrientation) => {
    // With the lock off all four orientations are allowed, so no button is offered; an avatar
    // preview never offers one.
    if (!isOrientationLocked.current || !orientation.current || !mounted.current || isAvatarPreview) return;
    if (orientation.current === Orientation.portrait) {
      if (reading === NativeDeviceOrientation.landscapeRight) {
        rotateType.current = ScreenRotateType.portraitToLeft;
        setShowRotateIcon(true);
        setRotateIconOnRight(true);
      } else if (reading === NativeDeviceOrientation.landscapeLeft) {
        rotateType.current = ScreenRotateType.portraitToRight;
        setShowRotateIcon(true);
        setRotateIconOnRight(false);
      } else setShowRotateIcon(false);
      return;
    }
    // From landscape the only turn offered is back to upright; any other reading hides the button.
    if (reading === NativeDeviceOrientation.portraitUp) {
      setShowRotateIcon(true);
      // The side depends on the turn that led to landscape, so it has to be read before the next
      // assignment replaces it. A repeated `portraitUp` reading then matches neither branch and
      // leaves the side as it was.
      if (rotateType.current === ScreenRotateType.portraitToLeft) setRotateIconOnRight(false);
      else if (rotateType.current === ScreenRotateType.portraitToRight) setRotateIconOnRight(true);
      rotateType.current = ScreenRotateType.landscapeToUp;
    } else setShowRotateIcon(false);
  };

  // Run by the poll. A failed check is logged and keeps the last known lock state, so the next
  // poll simply tries again.
  const listenDeviceOrientationLocked = async () => {
    let locked: boolean;
    try {
      locked = await new OrientationLockChecker().isDeviceOrientationLocked();
    } catch (e) {
      TZLogger.d(`isDeviceOrientationLocked ${String(e)}`);
      return;
    }
    // Acts only on a change. Otherwise each poll that finds the lock still on would replace the
    // single direction chosen with the rotate button. The mounted test comes after the await
    // because the page may close meanwhile.
    if (!mounted.current || locked === isOrientationLocked.current) return;
    isOrientationLocked.current = locked;
    if (!locked || !orientation.current) {
      setShowRotateIcon(false);
      void SystemUtil.setPreferredOrientations([
        DeviceOrientation.landscapeLeft,
        DeviceOrientation.landscapeRight,
        DeviceOrientation.portraitUp,
        DeviceOrientation.portraitDown,
      ]);
      return;
    }
    // The lock has just come on: the page keeps to the pair matching how it is shown now, so a
    // landscape page stays landscape.
    void SystemUtil.setPreferredOrientations(
      orientation.current === Orientation.landscape
        ? [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight]
        : [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown],
    );
  };

  const rotateImage = () => {
    // Hidden at once; a later sensor reading may show it again for the turn back.
    setShowRotateIcon(false);
    switch (rotateType.current) {
      case ScreenRotateType.portraitToLeft:
        void SystemUtil.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
        break;
      case ScreenRotateType.portraitToRight:
        void SystemUtil.setPreferredOrientations([DeviceOrientation.landscapeRight]);
        break;
      case ScreenRotateType.landscapeToUp:
        void SystemUtil.setPreferredOrientations([DeviceOrientation.portraitUp]);
        break;
      default:
        break;
    }
  };

  // Doesn't save by itself: it works out the address and fires the save event, whose case in the
  // listener closes the sheet and calls the controller. The click is reported only when the
  // controller has a `shortCutId`.
  const actionSheetSelected = (_option: ImagePreviewSheetOption) => {
    if (controller.shortCutId !== null) {
      void UBA.reportUBAData({
        action: EventAction.click,
        moduleKey: "save_picture",
        pageKey: "doc_details_page",
        attributes: { doc_id: controller.shortCutId },
      });
    }
    // Despite its name this is the page on screen, since `onPageChanged` keeps it up to date.
    const i = controller.initialIndex;
    // With one original and three gallery items, page 2 has no original, so the gallery item's own
    // address is used.
    const url =
      i < controller.originImages.length
        ? controller.originImages[i].url
        : (controller.galleryItems[i]?.url ?? "");
    fire("imagePreviewImageSaveAction", { imageUrl: url });
  };

  // Null when the gallery is empty or the index lies outside it; the bottom bar is then left out.
  const item = controller.galleryItems[index] ?? null;
  // Serves both the first request and a retry, so state and progress are put back to the start of
  // a load before the event goes out.
  const loadOrigin = () => {
    if (!item) return;
    item.setState(ImageShowState.loadingOrigin);
    setProgress(0);
    const entry = controller.originImages[index];
    // A missing entry or an empty address falls back to the picture already shown.
    const url = entry?.url ? entry.url : item.url;
    fire("imagePreviewDownloadOriginalAction", { resource: url });
  };
  // Undoes what `loadOrigin` set, then announces the cancellation on the bus.
  const cancelOrigin = () => {
    item?.setState(ImageShowState.initial);
    setProgress(0);
    fire("imagePreviewDownloadCancelAction");
  };

  const m = screenMetrics();
  return (
    <ImagePreviewContext.Provider value={controller}>
      <div
        className={styles.page}
        data-testid="image-preview-page"
        onPointerDownCapture={() => fire("imagePreviewGestureStartAction")}
        onPointerUpCapture={() => fire("imagePreviewGestureFinishAction")}
        onPointerCancelCapture={() => fire("imagePreviewGestureFinishAction")}
      >
        <GalleryPhotoViewWrapper
          galleryItems={controller.galleryItems}
          originImages={controller.originImages}
          initialIndex={controller.initialIndex}
          onPageChanged={(i) => {
            // Both copies must move together: the controller's index picks the picture to save,
            // while the state drives the counter and the bottom bar.
            controller.initialIndex = i;
            setIndex(i);
            fire("imagePreviewGestureFinishAction");
          }}
          onProgress={(p) => {
            // Progress may still arrive from a load that outlasts the page.
            if (mounted.current) setProgress(p);
          }}
          onClose={() => ZentNavigation.pop()}
        />
        {showRotateIcon && <RotateIconDisplay rotateIconOnRight={rotateIconOnRight} onTap={rotateImage} />}
        <div className={styles.bottomArea} style={{ paddingBottom: m.bottomPadding }}>
          {isOwner && (
            <Tappable
              className={styles.changeAvatar}
              style={{ height: dw(48), fontSize: dsp(15), gap: dw(6) }}
              onTap={() => ZentNavigation.maybePop({ result: "avatarChange" })}
            >
              <img
                src={assetUrl("image/icon_profile_change_cover.png")}
                alt=""
                width={safeW(20)}
                height={safeW(20)}
              />
              {ImagePreviewTexts.changeAvatar}
            </Tappable>
          )}
          {item && !isAvatarPreview && (
            <ImagePreviewBottomWidget
              index={index}
              count={controller.galleryItems.length}
              item={item}
              progress={item.state === ImageShowState.origin ? 100 : progress}
              visible={mode === ImagePreviewPageMode.operate}
              onCancel={cancelOrigin}
              onRetry={loadOrigin}
              onDownload={loadOrigin}
            />
          )}
        </div>
        {showActionSheet && (
          <>
            <div className={styles.dim} data-testid="image-preview-sheet-dim" {...dimTap} />
            <div onPointerDown={(e) => e.stopPropagation()}>
              <ImagePreviewActionSheet options={[SAVE_OPTION]} onSelected={actionSheetSelected} />
            </div>
          </>
        )}
      </div>
    </ImagePreviewContext.Provider>
  );
});
