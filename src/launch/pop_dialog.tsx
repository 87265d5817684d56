import { useEffect } from "react";
import { sh, ssp } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { showCustomCupertinoDialog } from "./custom_dialog";

/** Whether a page that hosts the application is up (the home page or the sub-app's page). */
let homeContextSet = false;

/**
 * Makes the calling page the application's home context while it is mounted: features that
 * show dialogs on the home page (a failed invitation link, …) show them from then on, and not
 * after the page went away (sign-out, an expired session).
 */
export function useHomeContext(): void {
  useEffect(() => {
    homeContextSet = true;
    return () => {
      homeContextSet = false;
    };
  }, []);
}

export function hasHomeContext(): boolean {
  return homeContextSet;
}

/** An alert with the text and one "确定" action; nothing while no home page has built. */
export function showPopDialog(text: string): void {
  if (!homeContextSet) return;
  void showCustomCupertinoDialog<void>((close) => (
    <div>
      <div style={{ fontSize: ssp(16), color: "rgba(0,0,0,0.85)" }}>{text}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: sh(16) }}>
        <Tappable
          onTap={() => close()}
          style={{
            fontSize: ssp(16),
            fontWeight: 600,
            color: "#386BFF",
            background: "none",
            border: "none",
            cursor: "pointer",
          }}
        >
          {CommonTexts.confirm}
        </Tappable>
      </div>
    </div>
  ));
}
