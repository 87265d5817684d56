/** The dev pages' day picker: selects a day of the calendar's range on the provider. */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { DayInfoBean } from "@/calendar/bean/day_info_bean";
import { SelectType } from "@/calendar/custom/calendar_enums";
import type { CalendarDataProvider } from "@/calendar/model/calendar_data_provider";

export const DayPicker = observer(function DayPicker(p: {
  provider: CalendarDataProvider;
  testId: string;
  className?: string;
}) {
  // Reading the selected day during render keeps the field in step with selections made elsewhere.
  const selected = p.provider.selectedDayListener.get();
  return (
    <input
      className={p.className}
      type="date"
      aria-label="select day"
      data-testid={p.testId}
      min="2013-01-01"
      max="2050-12-31"
      value={format(selected.myDateTime, "yyyy-MM-dd")}
      onChange={(e) => {
        // A cleared field gives "", which becomes [0] and leaves m and d undefined. The check
        // below then drops the change, and the provider keeps its selected day.
        const [y, m, d] = e.target.value.split("-").map(Number);
        if (y && m && d)
          p.provider.updateDayInfoBySelect(DayInfoBean.fromData(y, m, d), SelectType.WEEK_VIEW_DAY_SELECT);
      }}
    />
  );
});
