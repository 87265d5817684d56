/** The calendar's failure view, shown in place of the month grid or the time line while the last load failed. */
import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import { Tappable } from "@/toolkit/tappable";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { CalendarTexts } from "../calendar_texts";
import type { CalendarModel } from "../model/calendar_model";
import { showLoading } from "../util/schedule_navigation";
import css from "./fallback_view.module.css";

export function FallbackView({
  onRefresh,
  backgroundColor,
}: {
  onRefresh: () => unknown;
  backgroundColor?: string;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      className={css.fallback}
      style={{ background: backgroundColor ?? "transparent" }}
      data-testid="calendar-fallback"
    >
      <img className={css.image} src={assetUrl("image/icon_load_fail.png")} alt="" />
      <div className={css.text}>{CalendarTexts.loadFailed}</div>
      {/* A refresh is never dead past a double tap: a failure that came back at once can be tried again. */}
      <Tappable
        className={pressed ? `${css.button} ${css.pressed}` : css.button}
        holds="tap"
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onTap={() => onRefresh()}
      >
        {CalendarTexts.refresh}
      </Tappable>
    </div>
  );
}

/** The refresh of both failure views: the loading overlay without text while the model reloads. */
export async function refreshWithOverlay(model: Pick<CalendarModel, "reload">): Promise<void> {
  showLoading();
  try {
    await model.reload();
  } finally {
    void EasyLoading.dismiss();
  }
}
