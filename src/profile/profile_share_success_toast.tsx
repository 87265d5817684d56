import { dsp, dw } from "@/toolkit/design_units";
import type { BuildContext, OverlayEntry } from "@/toolkit/overlay_host";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { rgba } from "@/util/res_token/color";

export const SHARE_SUCCESS_TOAST_MS = 3000;

/** "已分享" near the bottom of a page, with an action pill; gone after 3 s. */
export const ProfileShareSuccessToast = {
  show(actionText: string, context: BuildContext, onAction: (() => void) | null): OverlayEntry | null {
    let entry: OverlayEntry | null = null;
    const remove = () => entry?.remove();
    entry = context.overlay.insert(
      <div
        data-testid="share-success-toast"
        style={{
          position: "fixed",
          left: dw(24),
          right: dw(24),
          bottom: dw(120),
          display: "flex",
          alignItems: "center",
          gap: dw(8),
          padding: `${dw(12)} ${dw(16)}`,
          borderRadius: dw(12),
          background: "rgba(0, 0, 0, 0.8)",
          color: "#fff",
          fontSize: dsp(15),
          zIndex: 70,
        }}
      >
        <IconFont codePoint={0xe6e5} size={20} color={rgba(255, 255, 255, 1)} />
        <span style={{ flex: 1 }}>{ViewKitTexts.alreadyShared}</span>
        {actionText && (
          <button
            type="button"
            onClick={() => {
              onAction?.();
              remove();
            }}
            style={{
              border: "none",
              borderRadius: dw(14),
              padding: `${dw(4)} ${dw(12)}`,
              background: "rgba(255, 255, 255, 0.2)",
              color: "#fff",
              font: "inherit",
            }}
          >
            {actionText}
          </button>
        )}
      </div>,
    );
    setTimeout(remove, SHARE_SUCCESS_TOAST_MS);
    return entry;
  },
};
