/**
 * Dev page hosting the calendar's time line on the calendar's provider: a day picker, the day
 * and three-day formats and the schedule service's switch (to see the failure view).
 */
import { calendarScheduleSwitch } from "@dev/services/calendar";
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CalendarFormat } from "@/calendar/custom/calendar_enums";
import { calendarRoot } from "@/calendar/model/calendar_root";
import { TimeLineTable } from "@/calendar/view/timeline/time_line_table";
import { DayPicker } from "./day_picker";

type Mode = typeof calendarScheduleSwitch.mode;
/**
 * The height in pixels of the control bar. It is both the bar's style and what measure takes off
 * the window's height, so the two have to stay one constant.
 */
const BAR = 44;

const TimeLinePage = observer(function TimeLinePage({ onClose }: { onClose: () => void }) {
  const { model, provider } = calendarRoot();
  const box = useRef<HTMLDivElement>(null);
  // Null until the effect has measured, so the first render draws no time line. The size is also
  // part of the table's key: a 1200 by 800 window gives "1200x756", and any resize mounts a new
  // table instead of resizing the old one.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [mode, setMode] = useState<Mode>(calendarScheduleSwitch.mode);
  useEffect(() => {
    const measure = () => setSize({ w: window.innerWidth, h: window.innerHeight - BAR });
    // A resize event comes only when the window changes, so the first size has to be taken by
    // hand.
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  // Subscribes the page to the provider's change notifications; the value itself is not needed.
  void provider.changeCount;
  // In the month format the area under the bar stays empty until one of the format buttons is
  // pressed.
  const weekFormat = provider.currentMode !== CalendarFormat.month;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        background: "#fff",
        zIndex: 50,
        display: "flex",
        flexDirection: "column",
      }}
      data-testid="time-line-page"
    >
      <div
        style={{ height: BAR, display: "flex", alignItems: "center", gap: 4, padding: "0 4px", fontSize: 12 }}
      >
        <button type="button" onClick={onClose} data-testid="time-line-close">
          关闭
        </button>
        <DayPicker provider={provider} testId="tl-select" />
        {[CalendarFormat.day, CalendarFormat.threeDay].map((f) => (
          <button
            key={f.name}
            type="button"
            aria-pressed={provider.currentMode === f}
            onClick={() => void provider.updateMode(f)}
          >
            {f.name}
          </button>
        ))}
        <select
          aria-label="schedule service"
          data-testid="tl-mode"
          value={mode}
          onChange={(e) => {
            // The switch has to change before the reload below, so that the load it starts already
            // meets the new mode.
            calendarScheduleSwitch.mode = e.target.value as Mode;
            setMode(calendarScheduleSwitch.mode);
            void model.reload();
          }}
        >
          {(["ok", "fail", "noData", "slow"] as Mode[]).map((m) => (
            <option key={m}>{m}</option>
          ))}
        </select>
        <button
          type="button"
          data-testid="tl-break"
          onClick={() => {
            // A load step that threw: the only way the model reports a failed load.
            provider.loadSucceeded = false;
            // The flag is set before this call so that whoever is notified already reads the
            // failed state.
            provider.notifyListeners();
          }}
        >
          break
        </button>
      </div>
      <div ref={box} style={{ flex: 1, minHeight: 0 }}>
        {size && weekFormat && model.weekList.length > 0 && (
          <TimeLineTable
            key={`${size.w}x${size.h}`}
            provider={provider}
            model={model}
            width={size.w}
            height={size.h}
          />
        )}
      </div>
    </div>
  );
});

export const openTimeLinePage = overlayPageOpener(TimeLinePage);
