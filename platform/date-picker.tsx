// The calendar control with time selection (react-native-ui-datepicker), behind one small
// component. Screens draw its header parts themselves; this layer keeps the control's month
// caption and action for them, hands back only valid `Date`s, and sets the Chinese locale
// with the app's month names.
import dayjs from 'dayjs';
import { useMemo, useRef, type ReactNode } from 'react';
import DateTimePicker, {
  type CalendarComponents,
  type CalendarMonth,
  type DateType,
} from 'react-native-ui-datepicker';

import { DATE_LOCALE, getDateLocale } from './date-locale';

export interface CalendarHeaderProps {
  /** The shown year, as the control formats it. */
  yearText: string;
  /** The control's month caption; empty until it has given one. */
  monthText: string;
  /** Opens or closes the year view. */
  onYearPress: () => void;
  /** Opens or closes the month view. */
  onMonthPress: () => void;
}

export interface CalendarPickerProps {
  value: Date;
  onChange: (date: Date) => void;
  timePicker?: boolean;
  accentColor: string;
  renderHeader: (props: CalendarHeaderProps) => ReactNode;
  /** One cell of the month view; `month` is 1 to 12. */
  renderMonth: (month: number, selected: boolean) => ReactNode;
  iconPrev: ReactNode;
  iconNext: ReactNode;
}

let localeReady = false;

// The control calls dayjs.locale(name) on every draw: registering our texts under that name once
// is enough. Read at first use, after the app's defaults have set the month names.
function ensureLocale(): void {
  if (localeReady) return;
  const ours = getDateLocale();
  const base = dayjs.Ls[DATE_LOCALE] ?? dayjs.Ls.en;
  dayjs.locale(
    {
      ...base,
      name: DATE_LOCALE,
      months: [...ours.months],
      monthsShort: [...ours.monthsShort],
      weekdays: [...ours.weekdays],
      weekdaysShort: [...ours.weekdaysShort],
      weekdaysMin: [...ours.weekdaysMin],
    },
    undefined,
    true,
  );
  localeReady = true;
}

/** A `Date` from what the control reports, or null when it names no valid date. */
export function reportedDate(value: DateType): Date | null {
  if (value == null) return null;
  let d: Date;
  if (value instanceof Date) d = value;
  else if (dayjs.isDayjs(value)) d = value.toDate();
  else d = dayjs(String(value)).toDate();
  return Number.isNaN(d.getTime()) ? null : d;
}

export function CalendarPicker({
  value,
  onChange,
  timePicker = true,
  accentColor,
  renderHeader,
  renderMonth,
  iconPrev,
  iconNext,
}: CalendarPickerProps) {
  ensureLocale();
  // The control draws its month selector before its year selector in one pass: the first keeps
  // the caption and action, the second draws both with the screen's header.
  const kept = useRef({ text: '', onPress: () => {} });

  const components = useMemo<CalendarComponents>(
    () => ({
      MonthSelector: ({ text, onPress }) => {
        kept.current = { text, onPress };
        return null;
      },
      YearSelector: ({ year, onPress }) =>
        renderHeader({
          yearText: year,
          monthText: kept.current.text,
          onYearPress: onPress,
          onMonthPress: () => kept.current.onPress(),
        }),
      Month: (m: CalendarMonth) => renderMonth(m.index + 1, m.isSelected),
      IconPrev: iconPrev,
      IconNext: iconNext,
    }),
    [renderHeader, renderMonth, iconPrev, iconNext],
  );

  const styles = useMemo(
    () => ({
      today: { borderColor: accentColor, borderWidth: 1, borderRadius: 8 },
      selected: { backgroundColor: accentColor, borderRadius: 8 },
      selected_label: { color: '#FFFFFF' },
      selected_month: { backgroundColor: accentColor, borderRadius: 8 },
      selected_year: { backgroundColor: accentColor, borderRadius: 8 },
      selected_year_label: { color: '#FFFFFF' },
      time_selected_indicator: { backgroundColor: '#EEF2F7', borderRadius: 8 },
    }),
    [accentColor],
  );

  return (
    <DateTimePicker
      mode="single"
      date={value}
      timePicker={timePicker}
      locale={DATE_LOCALE}
      firstDayOfWeek={0}
      weekdaysHeight={32}
      navigationPosition="right"
      components={components}
      styles={styles}
      onChange={({ date }) => {
        const d = reportedDate(date);
        if (d) onChange(d);
      }}
    />
  );
}
