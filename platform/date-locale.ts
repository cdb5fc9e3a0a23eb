// The app's date-formatting locale. Pickers and formatters take their month names from here, so
// every month reads "1月" … "12月" whatever the phone's own Chinese locale calls them.

export interface DateLocale {
  name: string;
  months: readonly string[];
  monthsShort: readonly string[];
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  weekdaysMin: readonly string[];
}

const NUMBERED_MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

const ZH_BASE: DateLocale = {
  name: 'zh',
  months: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthsShort: NUMBERED_MONTHS,
  weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  weekdaysShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  weekdaysMin: ['日', '一', '二', '三', '四', '五', '六'],
};

/** Locale name the app hands to its date-time pickers. */
export const DATE_LOCALE = 'zh';

const locales = new Map<string, DateLocale>([[ZH_BASE.name, ZH_BASE]]);

/** Registers `name` again with some of its texts replaced; the others stay. */
export function registerDateLocale(name: string, patch: Partial<Omit<DateLocale, 'name'>>): void {
  const base = locales.get(name) ?? { ...ZH_BASE, name };
  locales.set(name, { ...base, ...patch, name });
}

export function getDateLocale(name: string = DATE_LOCALE): DateLocale {
  return locales.get(name) ?? ZH_BASE;
}

/** Chinese month names "1月" … "12月" for both the full and the short form. */
export function applyNumberedChineseMonths(): void {
  registerDateLocale(DATE_LOCALE, { months: NUMBERED_MONTHS, monthsShort: NUMBERED_MONTHS });
}
