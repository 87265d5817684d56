import type { ReactNode } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { dw } from "@/toolkit/design_units";
import type { BuildContext, Gravity } from "@/toolkit/overlay_host";
import { ToastFacility } from "@/toolkit/toast";
import { ZentColors } from "@/util/res_token/zent_colors";
import { IconFont } from "./icon_font";
import styles from "./qel_toast.module.css";

export type { Gravity } from "@/toolkit/overlay_host";

export class QelToastNotBoundError extends Error {
  constructor() {
    super("QelToast is not bound to a page: call initWithContext first");
    this.name = "QelToastNotBoundError";
  }
}

export class QelToast {
  toast: ToastFacility | null = null;

  /** Binds the one toast facility to the page of `context`; every QelToast follows. */
  initWithContext(context: BuildContext): void {
    ToastFacility.instance.bind(context);
    this.toast = ToastFacility.instance;
  }

  private facility(): ToastFacility {
    if (!this.toast) throw new QelToastNotBoundError();
    return this.toast;
  }

  showTitle(text: string, opts: { duration?: number; gravity?: Gravity } = {}): void {
    this.facility().show(this.titleToast(text), opts.duration ?? 3000, opts.gravity ?? "center");
  }

  showSuccess(text: string, opts: { duration?: number; gravity?: Gravity } = {}): void {
    this.facility().show(this.successToast(text), opts.duration ?? 2000, opts.gravity ?? "center");
  }

  /** Always 3 s, whatever the caller would like. */
  showInfo(text: string, opts: { gravity?: Gravity } = {}): void {
    this.facility().show(this.infoToast(text), 3000, opts.gravity ?? "center");
  }

  /** Does nothing on an unbound toast object. */
  showCustom(view: ReactNode, gravity: Gravity, opts: { duration?: number } = {}): void {
    this.toast?.show(view, opts.duration ?? 2000, gravity);
  }

  cancel(): void {
    this.toast?.cancel();
  }

  titleToast(text: string): ReactNode {
    return <Bubble radius={24}>{text}</Bubble>;
  }

  successToast(text: string): ReactNode {
    return (
      <Bubble radius={8}>
        <img src={assetUrl("image/3.0x/success.png")} alt="" width={safeW(20)} height={safeW(20)} />
        <span style={{ width: dw(6), flex: "none" }} />
        {text}
      </Bubble>
    );
  }

  infoToast(text: string): ReactNode {
    return (
      <Bubble radius={24}>
        <IconFont codePoint={0xe6e4} size={20} color={ZentColors.light.white} />
        <span style={{ width: dw(4), flex: "none" }} />
        {text}
      </Bubble>
    );
  }
}

function Bubble({ radius, children }: { radius: number; children: ReactNode }) {
  return (
    <div className={styles.bubble} style={{ borderRadius: dw(radius), padding: `${dw(10)} ${dw(12)}` }}>
      {children}
    </div>
  );
}

/** A QelToast on the one toast facility, on whichever page it is bound to. */
export function sharedToast(): QelToast {
  const t = new QelToast();
  t.toast = ToastFacility.instance;
  return t;
}

/** A title toast on the page the one toast facility is bound to. */
export function toastTitle(text: string): void {
  sharedToast().showTitle(text);
}

/** A new QelToast bound to the page of `context`. */
export function qelToastWithContext(context: BuildContext): QelToast {
  const t = new QelToast();
  t.initWithContext(context);
  return t;
}
