/*
 * Checks the saved-charts rules against records built by the row helper, whose pillars are
 * computed from the same birth data as the date columns. Search results are compared by record id,
 * which keeps failures short and also checks the order. Broken charts are forced past the type
 * checker to show that missing parts become empty texts and do not throw. The local-time
 * expectations hold only when the tests run in the Asia/Shanghai zone.
 */
import type { BaZiRecord } from '../../backend/records-api';
import { calcBaZi } from '../../engine/bazi';
import {
  chartHref,
  exportBaseName,
  exportSheet,
  filterHistory,
  genderLabel,
  savedAtFull,
  savedAtShort,
} from './history-rules';

function row(
  over: Partial<BaZiRecord> & { y?: number; m?: number; d?: number; h?: number },
): BaZiRecord {
  // The short keys are split off so that they do not end up in the record; what remains is spread
  // last and overrides the defaults, even the computed chart.
  const { y = 1990, m = 5, d = 15, h = 10, ...rest } = over;
  return {
    id: `id-${y}-${m}-${d}-${h}-${rest.name ?? ''}`,
    user_id: 'u',
    name: null,
    gender: 'male',
    birth_year: y,
    birth_month: m,
    birth_day: d,
    birth_hour: h,
    bazi_data: calcBaZi({ year: y, month: m, day: d, hour: h, gender: rest.gender ?? 'male' }),
    notes: '',
    month_offset: 0,
    year_offset: 0,
    created_at: '2026-03-01T02:03:04Z',
    ...rest,
  };
}

describe('the history search', () => {
  // 1990-05-15 10时: 庚午 辛巳 庚辰 辛巳. 1984-03-15 12时: 甲子 丁卯 丙午 甲午.
  const a = row({ name: 'Lin 1990', y: 2001, m: 1, d: 2, h: 3 });
  const b = row({ y: 1990, gender: 'female' });
  const c = row({ y: 1984, m: 3, d: 15, h: 12, name: '张三' });
  const d = row({ y: 1995, gender: 'other' });
  const rows = [a, b, c, d];
  const ids = (q: string) => filterHistory(rows, q).map((r) => r.id);

  // Each query may match in a different field. 'other' finds nothing, because the search knows
  // only the two gender labels, though genderLabel would show that value as it is.
  it.each([
    ['', [a, b, c, d]],
    ['乾造', [a, c]],
    ['坤造', [b]],
    ['1990', [a, b]],
    ['甲子', [c]],
    // The branch of one pillar and the stem of the next.
    ['子丁', [c]],
    ['午辛', [b]],
    ['lin', [a]],
    ['  张三 ', [c]],
    ['1990年5月15日', [b]],
    // The hour is not searched.
    ['10时', []],
    ['other', []],
  ])('%p keeps %#', (q, want) => {
    expect(ids(q)).toEqual(want.map((r) => r.id));
  });

  it('tolerates a stored chart with parts missing', () => {
    // One pillar with only its stem still counts as searchable text.
    const broken = row({ bazi_data: { nianZhu: { tianGan: '甲' } } as never });
    expect(filterHistory([broken], '甲').length).toBe(1);
    expect(filterHistory([row({ bazi_data: null as never })], '甲')).toEqual([]);
  });
});

describe('labels and times', () => {
  it.each([
    ['male', '乾造'],
    ['female', '坤造'],
    ['other', 'other'],
  ])('gender %p shows %p', (g, want) => {
    expect(genderLabel(g)).toBe(want);
  });

  // Shanghai is eight hours ahead of UTC, so 16:05:09 on 31 December falls on New Year's Day
  // there.
  it('formats the saved time in local time (Asia/Shanghai)', () => {
    expect(savedAtShort('2026-03-01T02:03:04Z')).toBe('3/1 10:03');
    expect(savedAtFull('2026-12-31T16:05:09Z')).toBe('2027/1/1 00:05:09');
    expect(savedAtShort('garbage')).toBe('');
  });

  // 16:30 UTC on the 26th is already 00:30 on the 27th in Shanghai, yet the name keeps the 26th.
  it.each([
    ['2026-12-26T16:30:00Z', '八字案例_2026-12-26'],
    ['2026-12-26T23:59:00Z', '八字案例_2026-12-26'],
    ['2026-12-27T00:00:00Z', '八字案例_2026-12-27'],
  ])('the export at %s (local next morning before 08:00 for the first two) is %s', (iso, name) => {
    expect(exportBaseName(new Date(iso))).toBe(name);
  });

  it('the chart link encodes the name once and carries no record id', () => {
    // The name's own percent sign becomes %25, so decoding once returns 'A%41' and not 'AA'.
    expect(chartHref(row({ name: 'A%41 林', gender: 'female' }))).toBe(
      '/bazi-result?year=1990&month=5&day=15&hour=10&gender=female&name=A%2541%20%E6%9E%97',
    );
    expect(chartHref(row({}))).toMatch(/&name=$/);
  });
});

describe('the export sheet', () => {
  it('has its fourteen columns and the full row', () => {
    const sheet = exportSheet([row({ name: '林' })]);
    expect(sheet.name).toBe('八字案例');
    expect(sheet.columns.map((c) => [c.header, c.width])).toEqual([
      ['姓名', 12],
      ['性别', 8],
      ['历法类型', 10],
      ['出生时间', 24],
      ['年柱', 8],
      ['月柱', 8],
      ['日柱', 8],
      ['时柱', 8],
      ['日主', 8],
      ['旬空', 10],
      ['起运岁数', 10],
      ['命宫', 10],
      ['胎元', 10],
      ['保存时间', 20],
    ]);
    const r = sheet.rows[0];
    expect(r).toMatchObject({
      name: '林',
      gender: '乾造',
      calendar: '公历',
      birthTime: '1990年5月15日 10时',
      nianZhu: '庚午',
      yueZhu: '辛巳',
      riZhu: '庚辰',
      shiZhu: '辛巳',
      riGan: '庚',
      savedAt: '2026/3/1 10:03:04',
    });
    // Only the type and the shape are checked here, not the computed values.
    expect(typeof r.qiYunAge).toBe('number');
    expect(r.xunKong).toMatch(/^.、.$/);
  });

  it('fills missing parts with empty texts and 未命名', () => {
    const r = exportSheet([
      row({
        h: 7,
        gender: 'x',
        bazi_data: { nianZhu: { tianGan: '甲' }, xunKong: ['戌'] } as never,
      }),
    ]).rows[0];
    expect(r).toMatchObject({
      name: '未命名',
      gender: 'x',
      birthTime: '1990年5月15日 07时',
      nianZhu: '甲',
      yueZhu: '',
      riGan: '',
      xunKong: '戌',
      qiYunAge: '',
      mingGong: '',
      taiYuan: '',
    });
    // Every cell needs a value; toMatchObject above would not notice an undefined in a field it
    // does not list.
    expect(Object.values(r).includes(undefined)).toBe(false);
  });
});
