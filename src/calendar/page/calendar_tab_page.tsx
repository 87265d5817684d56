/** The calendar tab's page on the process's one calendar (model and provider). */
import { calendarRoot } from "../model/calendar_root";
import { CalendarPage } from "./calendar_page";

export function CalendarTabPage({ selected }: { selected: boolean }) {
  const { provider, model } = calendarRoot();
  return <CalendarPage provider={provider} model={model} selected={selected} />;
}
