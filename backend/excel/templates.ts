// The two blank import templates, with one example row for each way of filling them in.
import { exportToExcel, type SheetSpec } from './export';

/**
 * The `key`s tie each row's properties to a column, while the `header` texts land in row 1.
 * readRowsFromBytes uses those texts as record keys, so renaming a header changes the key under
 * which a filled-in file's cells are read. Year to hour are numbers so that they become number
 * cells.
 */
export const BAZI_TEMPLATE: SheetSpec = {
  name: '八字案例模板',
  columns: [
    { header: '姓名', key: 'name', width: 12 },
    { header: '性别', key: 'gender', width: 8 },
    { header: '历法类型', key: 'calendar', width: 10 },
    { header: '出生年', key: 'year', width: 8 },
    { header: '出生月', key: 'month', width: 8 },
    { header: '出生日', key: 'day', width: 8 },
    { header: '出生时', key: 'hour', width: 8 },
    { header: '备注', key: 'notes', width: 20 },
  ],
  rows: [
    {
      name: '张三',
      gender: '男',
      calendar: '公历',
      year: 1990,
      month: 3,
      day: 15,
      hour: 8,
      notes: '示例',
    },
    {
      name: '李四',
      gender: '女',
      calendar: '农历',
      year: 1988,
      month: 7,
      day: 20,
      hour: 14,
      notes: '农历需填农历月日',
    },
  ],
};

/**
 * Gives every Liuyao column an empty text, so that cells an example leaves out are still written
 * and get their border. Rows must spread it first, or it would wipe their own values; a new column
 * needs its key here too.
 */
const LIUYAO_EMPTY = {
  benGua: '',
  bianGua: '',
  calendar: '',
  year: '',
  month: '',
  day: '',
  hour: '',
  monthZhi: '',
  monthGZ: '',
  dayGZ: '',
  question: '',
  notes: '',
};

/**
 * The first two examples give a calendar and a full date, the last two leave these empty and give
 * the day pair with either a month branch (未) or a month pair (丙申).
 */
export const LIUYAO_TEMPLATE: SheetSpec = {
  name: '六爻案例模板',
  columns: [
    { header: '本卦', key: 'benGua', width: 14 },
    { header: '变卦', key: 'bianGua', width: 14 },
    { header: '历法类型', key: 'calendar', width: 10 },
    { header: '起卦年', key: 'year', width: 8 },
    { header: '起卦月', key: 'month', width: 8 },
    { header: '起卦日', key: 'day', width: 8 },
    { header: '起卦时', key: 'hour', width: 8 },
    { header: '月支', key: 'monthZhi', width: 8 },
    { header: '月干支', key: 'monthGZ', width: 10 },
    { header: '日干支', key: 'dayGZ', width: 10 },
    { header: '事由', key: 'question', width: 24 },
    { header: '备注', key: 'notes', width: 40 },
  ],
  rows: [
    {
      ...LIUYAO_EMPTY,
      benGua: '乾为天',
      bianGua: '泽风大过',
      calendar: '公历',
      year: 2026,
      month: 8,
      day: 18,
      hour: 10,
      question: '占求财',
      notes: '方式一：填公历起卦年月日时，系统自动推算干支',
    },
    {
      ...LIUYAO_EMPTY,
      benGua: '火地晋',
      calendar: '农历',
      year: 2026,
      month: 7,
      day: 6,
      hour: 14,
      question: '占出行',
      notes: '方式二：填农历起卦年月日时，系统自动转公历推算干支',
    },
    {
      ...LIUYAO_EMPTY,
      benGua: '水雷屯',
      bianGua: '山水蒙',
      monthZhi: '未',
      dayGZ: '壬子',
      question: '占婚姻',
      notes: '方式三：只填月支+日干支即可起卦',
    },
    {
      ...LIUYAO_EMPTY,
      benGua: '地天泰',
      bianGua: '雷天大壮',
      monthGZ: '丙申',
      dayGZ: '甲午',
      question: '占事业',
      notes: '方式四：只填月干支+日干支即可起卦',
    },
  ],
};

/** Writes the blank BaZi import template and opens the share sheet for it. */
export async function downloadBaziTemplate(): Promise<void> {
  // The sheet takes its name from the spec; the second argument names the file, to which .xlsx is
  // added.
  await exportToExcel([BAZI_TEMPLATE], '八字案例导入模板');
}

/** Writes the blank Liuyao import template and opens the share sheet for it. */
export async function downloadLiuyaoTemplate(): Promise<void> {
  // The template is the only sheet of its file, which matters because readRowsFromBytes looks at
  // the first worksheet alone.
  await exportToExcel([LIUYAO_TEMPLATE], '六爻案例导入模板');
}
