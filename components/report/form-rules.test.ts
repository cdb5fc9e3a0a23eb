/*
 * Checks the form's rules from route parameters to the request that is sent. The cases run the
 * real lunar converter, chart engine and payload check instead of mocks, so a change in any of
 * those can fail here. Parameters are first read into plain values, and the reducer then applies
 * them to the form, where years are held to the wheels' range. Dates are built and compared in
 * local time, so the results do not depend on the machine's time zone.
 */
import { lunarToSolar } from '../../platform/lunar-calendar';
import { buildBaZiPayload, buildSolarTimeNote } from '../../engine/report/payload';
import { checkPayloadFields } from '../../supabase/functions/ai-personality/prompt';
import { localDateTime } from '../date-entry/date-entry';
import {
  dateSummary,
  formChart,
  formReducer,
  initialForm,
  PLACE_MAX,
  type ReportForm,
  pressMonthSwitch,
  readRouteParams,
  trueSolarStateLine,
} from './form-rules';

const read = (p: Record<string, string>) => readRouteParams(p, lunarToSolar);
/**
 * Local fields with the month counted from 1, so that an expectation reads like the date it stands
 * for.
 */
const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

describe('readRouteParams', () => {
  // The name must be absent here, not just empty: the reducer keeps the form's present name when
  // the parameters carry none.
  it('a date alone: 12:00, solar, female', () => {
    const r = read({ vy: '1990', vm: '5', vd: '20' })!;
    expect(ymdhm(r.date)).toEqual([1990, 5, 20, 12, 0]);
    expect(r).toMatchObject({ tab: 'solar', gender: 'female', auto: false });
    expect(r).not.toHaveProperty('name');
  });

  // The third day of the fourth lunar month of 2024 is 10 May in the solar calendar.
  it('a lunar date is converted and shown on the lunar tab', () => {
    const r = read({ vy: '2024', vm: '4', vd: '3', vl: '1' })!;
    expect(ymdhm(r.date)).toEqual([2024, 5, 10, 12, 0]);
    expect(r.tab).toBe('lunar');
  });

  // A lunar month has at most 30 days, so the conversion of day 31 fails and the numbers pass on
  // unchanged. 31 February 2024 then rolls over the 29 days of that month to 2 March.
  it('a lunar date the calendar lacks is taken as solar', () => {
    expect(ymdhm(read({ vy: '2024', vm: '2', vd: '31', vl: '1' })!.date)).toEqual([
      2024, 3, 2, 12, 0,
    ]);
  });

  // A time of 25:61 rolls forward: 25 hours reach 01:00 the next day, and 61 minutes more make it
  // 02:01. The word 'null' and a negative hour fall back to 12.
  it.each([
    [{ vh: 'null' }, [1990, 5, 20, 12, 0]],
    [{ vh: '25', vmin: '61' }, [1990, 5, 21, 2, 1]],
    [{ vh: '-3' }, [1990, 5, 20, 12, 0]],
  ])('hour and minute %p', (extra, fields) => {
    expect(ymdhm(read({ vy: '1990', vm: '5', vd: '20', ...extra })!.date)).toEqual(fields);
  });

  // Year 50 must stay 50, although the Date constructor would read it as 1950. Month 0 is December
  // of the year before. 9999 passes unchanged because the wheels' limits are applied later, by the
  // reducer.
  it.each([
    [{ vy: '50', vm: '1', vd: '1' }, [50, 1, 1, 12, 0]],
    [{ vy: '2024', vm: '0', vd: '1' }, [2023, 12, 1, 12, 0]],
    [{ vy: '2023', vm: '2', vd: '30' }, [2023, 3, 2, 12, 0]],
    [{ vy: '9999', vm: '12', vd: '31' }, [9999, 12, 31, 12, 0]],
  ])('calendar arithmetic %p', (p, fields) => {
    expect(ymdhm(read(p)!.date)).toEqual(fields);
  });

  // Null comes from the check on `vy`, `vm` and `vd` or from the invalid-date check, so a place
  // and a true-solar flag without a date are dropped as well.
  it.each([
    [{ vplc: '北京', vtrueSolar: '1' }],
    [{ vy: '1990', vm: '5' }],
    [{ vy: '1990x', vm: '5', vd: '1' }],
    [{ vy: '99999999999', vm: '1', vd: '1' }],
  ])('%p applies nothing', (p) => {
    expect(read(p)).toBeNull();
  });

  it('gender, name, place, true solar time and auto-start', () => {
    expect(
      read({
        vy: '1990',
        vm: '5',
        vd: '20',
        vg: 'male',
        vname: '一二三四五六七八九十十一',
        vplc: '北京',
        vtrueSolar: '1',
        vauto: '1',
      }),
    ).toMatchObject({
      gender: 'male',
      name: '一二三四五六七八九十',
      place: '北京',
      trueSolar: true,
      auto: true,
    });
    // The flag is read only when a place is present, since the correction needs a longitude.
    expect(read({ vy: '1990', vm: '5', vd: '20', vtrueSolar: '1' })).not.toHaveProperty(
      'trueSolar',
    );
  });
});

// Month 13 of 99999 rolls into the year 100000, which the reducer holds to 2400. The place of 101
// characters goes in twice, once through the route and once as if typed, because each path cuts it
// separately.
it('what the form can hold, typed or from the route, is a request the report service takes', () => {
  const long = '某'.repeat(100) + ' ';
  const applied = read({ vy: '99999', vm: '13', vd: '31', vplc: long, vtrueSolar: '1' })!;
  let form = formReducer(initialForm(new Date(2024, 0, 1)), { type: 'params', params: applied });
  expect(form.place).toHaveLength(PLACE_MAX);
  for (const place of [form.place, long]) {
    form = formReducer(form, { type: 'place', place });
    const { chart, geo, correction } = formChart(
      form.live,
      form.gender,
      true,
      form.place,
      form.offsets,
    );
    const payload = buildBaZiPayload(
      {
        gender: form.gender,
        name: form.name,
        place: form.place,
        solarTimeNote: buildSolarTimeNote(true, form.place, geo, correction),
        birthYear: form.entered.getFullYear(),
      },
      chart,
      '',
    );
    expect(checkPayloadFields(payload)).toMatchObject({ ok: true });
  }
});

describe('the month switch', () => {
  // The second press returns zeros because an offset is already set; the date is not looked at
  // then.
  it('2024-02-04: a step back moves the month and, at 寅, the year; pressing again resets', () => {
    const live = localDateTime(2024, 2, 4, 12);
    const on = pressMonthSwitch({ monthOffset: 0, yearOffset: 0 }, live);
    expect(on).toEqual({ monthOffset: -1, yearOffset: -1 });
    expect(pressMonthSwitch(on!, live)).toEqual({ monthOffset: 0, yearOffset: 0 });
  });

  // On 3 February the next boundary also begins a new year, so both offsets move. The March
  // boundary moves the month alone, forward on the 5th and back on the 7th. `side` only names the
  // case.
  it.each([
    [localDateTime(2024, 2, 3), 'next', { monthOffset: 1, yearOffset: 1 }],
    [localDateTime(2024, 3, 5), 'next', { monthOffset: 1, yearOffset: 0 }],
    [localDateTime(2024, 3, 7), 'prev', { monthOffset: -1, yearOffset: 0 }],
  ] as const)('%p toward %s', (live, side, offsets) => {
    expect(pressMonthSwitch({ monthOffset: 0, yearOffset: 0 }, live)).toEqual(offsets);
  });

  // For null the reducer returns the state it was given.
  it('does nothing away from a boundary', () => {
    expect(
      pressMonthSwitch({ monthOffset: 0, yearOffset: 0 }, localDateTime(2024, 3, 20)),
    ).toBeNull();
  });
});

describe('the chart', () => {
  // 13:05 less 14 minutes is 12:51. The engine is given only the hour, so 12 falls in 午 and 13 in
  // 未; joining the two characters checks both charts at once.
  it('with true solar time at 北京 the chart is 14 minutes earlier', () => {
    const live = localDateTime(1990, 5, 20, 13, 5);
    const on = formChart(live, 'female', true, '北京', { monthOffset: 0, yearOffset: 0 });
    const off = formChart(live, 'female', false, '北京', { monthOffset: 0, yearOffset: 0 });
    expect(on.correction).toBe(-14);
    expect(on.chart!.shiZhu.diZhi + off.chart!.shiZhu.diZhi).toBe('午未');
    expect(trueSolarStateLine(true, '北京', on.geo, on.correction)).toBe('-14分钟');
  });

  // `formChart` turns an exception from the engine into a null chart, so a bad date does not break
  // the form.
  it('a date the engine cannot chart gives no chart', () => {
    expect(
      formChart(new Date(NaN), 'male', false, '', { monthOffset: 0, yearOffset: 0 }).chart,
    ).toBeNull();
  });

  // With `geo` null the line depends on the switch first and then on the trimmed place, so a
  // single space counts as no place.
  it.each([
    [false, '北京', '未启用'],
    [true, '火星', '未识别地名'],
    [true, ' ', '请填出生地'],
  ])('state line: switch %p place %p', (on, place, line) => {
    expect(trueSolarStateLine(on, place, null, 0)).toBe(line);
  });
});

// The '|' in the label becomes a space. Only the solar summary adds the clock time.
it.each([
  ['solar', '1990年5月20日|午时', '1990年5月20日 午时  13:05  坤造'],
  ['lunar', '农历 1990年 四月 廿六|午时', '农历 1990年 四月 廿六 午时  坤造'],
] as const)('the %s summary', (tab, label, summary) => {
  expect(dateSummary(tab, label, localDateTime(1990, 5, 20, 13, 5), 'female')).toBe(summary);
});

describe('formReducer', () => {
  // This day lies at a boundary, so pressing the month switch on it gives offsets that are not
  // zero.
  const start = initialForm(localDateTime(2024, 2, 4, 12, 0));
  const offsets = (s: ReportForm) => [s.offsets.monthOffset, s.offsets.yearOffset];

  it('starts male, solar, switches off', () => {
    expect(start).toMatchObject({ gender: 'male', tab: 'solar', trueSolar: false, name: '' });
  });

  // The day is compared as a number: 18:30 on the same day still gives 20240204 and keeps the
  // offsets, while 20240205 differs and resets them.
  it('changing only the time keeps the offsets; changing the day resets them', () => {
    const on = formReducer(start, { type: 'monthSwitch' });
    expect(offsets(on)).toEqual([-1, -1]);
    const later = formReducer(on, { type: 'enter', date: localDateTime(2024, 2, 4, 18, 30) });
    expect(offsets(later)).toEqual([-1, -1]);
    const nextDay = formReducer(later, { type: 'enter', date: localDateTime(2024, 2, 5, 18, 30) });
    expect(offsets(nextDay)).toEqual([0, 0]);
  });

  // The `live` action first parts the two dates. Entering a date then puts one and the same Date
  // object in both fields, which is why `toBe` holds.
  it('a new entered date clears the label overrides and moves the live date', () => {
    let s = formReducer(start, { type: 'lunarLabel', label: 'x' });
    s = formReducer(s, { type: 'live', date: localDateTime(2024, 3, 1) });
    s = formReducer(s, { type: 'enter', date: localDateTime(2024, 5, 1) });
    expect(s.lunarOverride).toBeNull();
    expect(s.live).toBe(s.entered);
  });

  // The draft's day differs from the form's, which would normally reset the offsets; a restore has
  // to carry its own through.
  it('restoring a draft made with the month switch keeps its offsets', () => {
    const s = formReducer(start, {
      type: 'restore',
      draft: {
        name: '小雨',
        gender: 'female',
        dateTs: localDateTime(2023, 2, 4, 9).getTime(),
        monthOffset: -1,
        yearOffset: -1,
      },
    });
    expect(offsets(s)).toEqual([-1, -1]);
    expect(s).toMatchObject({ name: '小雨', gender: 'female' });
  });

  // `toBe` asks for the very same state object, with which React can skip a render.
  it('a name is cut to ten characters; an invalid date changes nothing', () => {
    expect(formReducer(start, { type: 'name', name: '一二三四五六七八九十十一' }).name).toBe(
      '一二三四五六七八九十',
    );
    expect(formReducer(start, { type: 'enter', date: new Date(NaN) })).toBe(start);
  });

  it('route parameters set the date, tab, gender, name and place; true solar time only with a place', () => {
    const p = readRouteParams(
      { vy: '1990', vm: '5', vd: '20', vplc: '北京', vtrueSolar: '1', vname: '小雨' },
      lunarToSolar,
    )!;
    const s = formReducer(start, { type: 'params', params: p });
    expect(s).toMatchObject({
      tab: 'solar',
      gender: 'female',
      name: '小雨',
      place: '北京',
      trueSolar: true,
    });
  });

  // The day is cut to the month's end after the year is held: 29 February of year 0 becomes 28
  // February of year 1, which is no leap year. Month 13 of 2400 first rolls into January 2401 and
  // is then held to January 2400.
  it.each([
    [{ vy: '0', vm: '6', vd: '15' }, [1, 6, 15, 12, 0]],
    [{ vy: '0', vm: '2', vd: '29' }, [1, 2, 28, 12, 0]],
    [{ vy: '5000', vm: '7', vd: '31' }, [2400, 7, 31, 12, 0]],
    [{ vy: '2400', vm: '13', vd: '1' }, [2400, 1, 1, 12, 0]],
    // a lunar year past the lunar wheel's last year is its last year, 2100
    [{ vy: '2300', vm: '1', vd: '1', vl: '1' }, [2100, 2, 9, 12, 0]],
  ])('a route year beyond the wheels %p is held to their years', (params, fields) => {
    const s = formReducer(start, { type: 'params', params: read(params)! });
    expect(ymdhm(s.entered)).toEqual(fields);
    expect(s.live).toBe(s.entered);
  });
});
