/**
 * Dev page of the calendar model: the selected day, the format, the state of schedule
 * requests, the loaded range and, for each day of the selected month, its work/rest badge and
 * schedule counts; controls to select a day, switch formats, make the schedule service fail,
 * answer without data or slowly, and reload. Also shows how often the cache's worker ran.
 */
import { calendarScheduleSwitch } from "@dev/services/calendar";
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { format, getDaysInMonth } from "date-fns";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { CalendarFormat } from "@/calendar/custom/calendar_enums";
import { calendarRoot } from "@/calendar/model/calendar_root";
import { workerJobCounts } from "@/calendar/model/schedule_cache_jobs";
import css from "./calendar_days_page.module.css";
import { DayPicker } from "./day_picker";

type Mode = typeof calendarScheduleSwitch.mode;
/**
 * The type rejects a word the switch does not know, but it does not notice a mode left out of this
 * list; a new mode has to be added here to be selectable.
 */
const MODES: Mode[] = ["ok", "fail", "noData", "slow"];
/**
 * The bounds of the loaded range can be null, and each then shows as a dash.
 */
const when = (d: Date | null) => (d ? format(d, "yyyy-MM-dd") : "—");

/**
 * observer redraws the page when a MobX value read during its render changes, so the provider has
 * to be read in the body or the markup; a read inside a click handler subscribes to nothing.
 */
const CalendarModelPage = observer(function CalendarModelPage({ onClose }: { onClose: () => void }) {
  const { model, provider } = calendarRoot();
  // The switch is a shared object outside React. Starting from its current mode keeps the select
  // right when the page is opened again after the mode was changed.
  const [mode, setMode] = useState<Mode>(calendarScheduleSwitch.mode);
  // The spread takes a snapshot, so the numbers shown stay as they were until "refresh counts"
  // takes another. The copy also matters there: React skips a state update that passes the same
  // object, so handing over workerJobCounts itself would not redraw the page.
  const [jobs, setJobs] = useState({ ...workerJobCounts });
  // The read itself makes the subscription, and void only marks the value as deliberately unused.
  // Removing the line as dead code would end the redraws that depend on it.
  void provider.changeCount; // rebuild on every change notification
  const selected = provider.selectedDayListener.get();
  // The records built here serve only for their keys; what the table shows are the model's own
  // records under those keys. With a day of February 2027 selected this makes 28 lookups, one list
  // of records for each day.
  const days = Array.from({ length: getDaysInMonth(selected.myDateTime) }, (_, i) =>
    model.getDayByKey(DayInfoBean.fromData(selected.year, selected.month, i + 1).toString()),
  );
  const chooseMode = (m: Mode) => {
    // The shared switch is what changes the service's answers, while setMode only redraws the
    // select. Nothing is loaded here, so the table keeps its data until "reload" is pressed or the
    // model loads for another reason.
    calendarScheduleSwitch.mode = m;
    setMode(m);
  };
  return (
    <div className={css.page} data-testid="calendar-model-page">
      <header className={css.header}>
        <h1 className={css.title}>Calendar model</h1>
        <button type="button" onClick={onClose} data-testid="calendar-model-close">
          关闭
        </button>
      </header>
      <dl className={css.controls} aria-label="model state">
        <dt>selected</dt>
        <dd data-testid="cm-selected">{selected.toString()}</dd>
        <dt>format</dt>
        <dd data-testid="cm-format">{provider.currentMode.name}</dd>
        <dt>net</dt>
        <dd data-testid="cm-net">{provider.netStatusListener.get().value}</dd>
        <dt>loaded</dt>
        <dd data-testid="cm-range">
          {when(model.scheduleRangeStart)} – {when(model.scheduleRangeEnd)}
        </dd>
        <dt>worker</dt>
        <dd data-testid="cm-worker">
          parse {jobs.parse} · encode {jobs.encode}
        </dd>
      </dl>
      <div className={css.controls}>
        <DayPicker provider={provider} testId="cm-select" className={css.month} />
        {CalendarFormat.values.map((f) => (
          <button
            key={f.name}
            type="button"
            aria-pressed={provider.currentMode === f}
            onClick={() => void provider.updateMode(f)}
          >
            {f.name}
          </button>
        ))}
      </div>
      <div className={css.controls}>
        <label>
          service{" "}
          <select data-testid="cm-mode" value={mode} onChange={(e) => chooseMode(e.target.value as Mode)}>
            {MODES.map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
        </label>
        <button type="button" data-testid="cm-reload" onClick={() => void model.reload()}>
          reload
        </button>
        <button
          type="button"
          data-testid="cm-write"
          onClick={() => void calendarRoot().dataSource.writeDataToStorage()}
        >
          write cache
        </button>
        <button type="button" onClick={() => setJobs({ ...workerJobCounts })}>
          refresh counts
        </button>
      </div>
      <table className={css.table} aria-label={`schedules of ${selected.year}-${selected.month}`}>
        <thead>
          <tr>
            <th scope="col">key</th>
            <th scope="col">badge</th>
            <th scope="col">schedules</th>
            <th scope="col">cross-day</th>
          </tr>
        </thead>
        <tbody>
          {days.map((records) => {
            // A lookup may give an empty list, and such a day gets no row, so the table can have
            // fewer rows than the month has days. Where a list holds several records, the first
            // stands for the day.
            const d = records[0];
            if (!d) return null;
            return (
              <tr key={d.toString()} data-testid={`cm-day-${d}`}>
                <td>{d.toString()}</td>
                <td data-field="badge">{d.isHoliday ? "休" : d.isWorkDay ? "班" : ""}</td>
                <td data-field="schedules">{d.schemeList.length}</td>
                <td data-field="cross">{d.crossDaySchemeList.length}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
});

/** Opens the page above the app's pages (once; a second call does nothing). */
export const openCalendarModelPage = overlayPageOpener(CalendarModelPage);
