/**
 * Dev page hosting the calendar's time line on the calendar's provider: a day picker, the day
 * and three-day formats and the schedule service's switch (to see the failure view).
 */
import { calendarScheduleSwitch } from "@dev/services/calendar";
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { CalendarFormat, SelectType } from "@/calendar/custom/calendar_enums";
import { calendarRoot } from "@/calendar/model/calendar_root";
import { TimeLineTable } from "@/calendar/view/timeline/time_line_table";

type Mode = typeof calendarScheduleSwitch.mode;
const BAR = 44;

const TimeLinePage = observer(function TimeLinePage({ onClose }: { onClose: () => void }) {
  const { model, provider } = calendarRoot();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [mode, setMode] = useState<Mode>(calendarScheduleSwitch.mode);
  useEffect(() => {
    const measure = () => setSize({ w: window.innerWidth, h: window.innerHeight - BAR });
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  void provider.changeCount;
  const selected = provider.selectedDayListener.get();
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
        <input
          type="date"
          aria-label="select day"
          data-testid="tl-select"
          min="2013-01-01"
          max="2050-12-31"
          value={format(selected.myDateTime, "yyyy-MM-dd")}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split("-").map(Number);
            if (y && m && d)
              provider.updateDayInfoBySelect(DayInfoBean.fromData(y, m, d), SelectType.WEEK_VIEW_DAY_SELECT);
          }}
        />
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
