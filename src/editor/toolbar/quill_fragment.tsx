/**
 * The toolbar's frame at the bottom of the document page: the row above the panel area, both
 * drawn from the controller's model. It follows the keyboard's height reports, hardware keys
 * and the application's lifecycle, and offers the page the two calls of the editor's toolbar
 * handler ("setMenu"/"hideMenu" and "selectImage").
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { CommonCallback } from "@/event/common_callback";
import { QuillToolbarEvent } from "@/event/shell_events";
import { openAppSettings } from "@/im_business/util/app_settings";
import { pickMultiImage } from "@/image/picture/pick_images";
import {
  AppLifecycleState,
  DevicePermission,
  DevicePermissions,
  listenAppLifecycle,
} from "@/platform/device_services";
import { useOwned } from "@/toolkit/page_controller";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { showToastGlobal } from "@/util/common_util_views";
import { eventBus } from "@/util/event_bus_util";
import { type UploadEntry, UploadUtil } from "@/util/upload_util";
import styles from "./quill.module.css";
import { QuillContainer } from "./quill_container";
import { QuillController, type QuillPorts, rowShown } from "./quill_controller";
import { type ImagePickPorts, selectAndUploadImage } from "./quill_image_picker";
import { QuillToolbar } from "./quill_toolbar";

/** What the page's toolbar handler calls. */
export interface ToolbarPort {
  updateData(data: Record<string, unknown> | null): void;
  selectImage(): void;
}

/** The device's photos permission, picker and upload, with the editor told through `c`. */
export function deviceImagePorts(c: QuillController): ImagePickPorts {
  return {
    photoStatus: () => DevicePermissions.status(DevicePermission.photos),
    requestPhotos: async () =>
      (await DevicePermissions.request([DevicePermission.photos])).get(DevicePermission.photos) ??
      (await DevicePermissions.status(DevicePermission.photos)),
    openAppSettings,
    pickImages: pickMultiImage,
    upload: (paths) =>
      new Promise<{ images: UploadEntry[]; errors: UploadEntry[] }>((resolve) => {
        UploadUtil.instance
          .uploadMultiFiles(paths, (images, errors) => resolve({ images, errors }))
          .catch((e: unknown) =>
            resolve({ images: [], errors: [{ errorFile: "", err: String(e), type: "file" }] }),
          );
      }),
    toast: (text) => showToastGlobal(text, "info", "bottom"),
    showLoading: (text) => void EasyLoading.show({ status: text }),
    dismissLoading: () => void EasyLoading.dismiss(),
    modalVisible: (visible) => c.callCommonWebFunc({ visible }),
    sendImages: (images) => c.sendImageFunc(images),
  };
}

export const QuillFragment = observer(function QuillFragment({
  ports,
  attach,
  isPad,
  imagePorts = deviceImagePorts,
  above = null,
}: {
  ports: QuillPorts;
  /** Called with the toolbar's calls when it is drawn, with null when it goes. */
  attach: (port: ToolbarPort | null) => void;
  isPad: boolean;
  imagePorts?: (c: QuillController) => ImagePickPorts;
  /**
   * What the page lays right above the toolbar (above the keyboard while no row is drawn); it is
   * not part of the height the editor is told.
   */
  above?: ReactNode;
}) {
  // Disposed (its timers, the loading indicator) only when the toolbar really goes.
  const controller = useOwned(
    () => new QuillController(ports),
    (c) => {
      c.dispose();
      void EasyLoading.dismiss();
    },
  );
  useEffect(() => {
    attach({
      updateData: (data) => controller.updateData(data),
      selectImage: () => void selectAndUploadImage(imagePorts(controller)),
    });
    const subs = [
      eventBus.on(CommonCallback, (e) => {
        if (e.type !== "toolKeyboardEvent") return;
        const h = e.data?.keyboardHeight;
        controller.onKeyboard(typeof h === "number" && Number.isFinite(h) ? h : 0);
      }),
      eventBus.on(QuillToolbarEvent, () => controller.onHardwareKey()),
    ];
    const stopLifecycle = listenAppLifecycle((s) =>
      controller.setInBackground(s === AppLifecycleState.inactive || s === AppLifecycleState.paused),
    );
    return () => {
      attach(null);
      for (const s of subs) s.cancel();
      stopLifecycle();
    };
  }, [controller, attach, imagePorts]);
  const model = controller.model;
  void model.version;
  // Like the native toolbar, a tap here leaves the focus (and the keyboard) with the editor.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div className={styles.dock}>
      {above && (
        <div className={styles.above} onMouseDown={keepFocus}>
          {above}
          {/* Without the row and the panel area under it, the keyboard's place. */}
          {!rowShown(model) && <div style={{ height: model.keyBoardHeight, pointerEvents: "none" }} />}
        </div>
      )}
      <div
        className={styles.fragment}
        ref={(el) => {
          controller.frame = el;
        }}
        data-testid="quill-fragment"
        onMouseDown={keepFocus}
      >
        <QuillToolbar controller={controller} />
        <QuillContainer controller={controller} isPad={isPad} />
      </div>
    </div>
  );
});
