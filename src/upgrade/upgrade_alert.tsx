import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import type { UpgradeResponse } from "@/net/upgrade_client";
import { useGone } from "@/toolkit/page_controller";
import { Popup, PopupMenuPositionType, PopupMenuStyle, type PopupOption } from "@/ui_component/popup";
import { UpgradeTexts } from "./upgrade_texts";

export const UPGRADE_TITLE = "quobe";

const LATER = 0;
const INSTALL = 1;
const LATEST = 2;

export interface UpgradeAlertProps {
  version: string;
  content: string;
  link: string;
  isForce: boolean;
  isLatest: boolean;
  response: UpgradeResponse | null;
  /** Closes the dialog. */
  onClose: () => void;
  onLater: () => void;
  /** Starts the download; its promise holds "下载并安装" until the host took it. */
  onInstall: (link: string) => unknown;
  /** Every choice, with its click position. */
  onChoice: (clickPosition: string) => void;
  /** The view went away. */
  onGone: () => void;
}

/** The upgrade dialog: the shared alert popup with the version line and release text. */
export function UpgradeAlert(p: UpgradeAlertProps) {
  const [visible, setVisible] = useState(true);
  // Told once, when the view really goes away (not in the development double mount).
  useGone(p.onGone);
  if (!visible) return null;

  const options: PopupOption[] = p.isLatest
    ? [{ value: LATEST, label: UpgradeTexts.latest, highlighted: true }]
    : [
        ...(p.isForce ? [] : [{ value: LATER, label: UpgradeTexts.later }]),
        { value: INSTALL, label: UpgradeTexts.install, highlighted: true },
      ];

  const close = () => {
    setVisible(false);
    p.onClose();
  };

  const onSelect = (o: PopupOption) => {
    if (o.value === LATEST) {
      close();
      p.onChoice(UpgradeTexts.install);
      return;
    }
    if (!p.isForce) close();
    // A forced dialog stays: its "下载并安装" takes one tap of a double tap, and no other while
    // the download is handed over.
    const started = o.value === INSTALL ? p.onInstall(p.link) : p.onLater();
    p.onChoice(o.value === LATER ? UpgradeTexts.later : UpgradeTexts.install);
    return started;
  };

  return (
    <div data-testid="upgrade-alert">
      <Popup
        position={PopupMenuPositionType.middle}
        dismissible={!p.isForce}
        onDismiss={close}
        title={UPGRADE_TITLE}
        subtitle={p.version}
        titleImage={assetUrl("image/3.0x/icon_round_logo.png")}
        content={p.content}
        linkUrl={p.link}
        options={options}
        onSelect={onSelect}
        style={PopupMenuStyle.alert}
      />
    </div>
  );
}
