/*
 * Pins down the form rules by tables of inputs and expected results, without rendering anything.
 * The cases follow the data through the form: parameters become a date with a list of unclear
 * parts, the place becomes a status line, and the form becomes a chart route and a summary. Dates
 * are compared by their local parts, so the results do not depend on the time zone of the machine.
 */
import { localDateTime } from '../date-entry/date-entry';
import {
  buildResultPath,
  drawRandomChart,
  readPrefill,
  recognisedPlace,
  unclearText,
  summaryText,
  trueSolarStatus,
  wantsRandom,
} from './bazi-home-rules';

/**
 * Adds 1 to the month, since Date counts months from 0, so the tables can use ordinary month
 * numbers.
 */
const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

describe('readPrefill', () => {
  // Time and date are treated differently: hour 30 and minute 99 are held at 23:59, while an
  // impossible date part is reported, as the later table shows. Year 57 is here because the Date
  // constructor reads years 0 to 99 as 1900 onwards. The lunar case expects the solar date, 26 May
  // 1990 for the third day of the fifth month.
  it.each<[string, Record<string, string>, number[], string, string]>([
    [
      'an hour of "null" counts as not given',
      { vy: '1990', vh: 'null' },
      [1990, 1, 1, 0, 0],
      'solar',
      'female',
    ],
    [
      'an hour and minute beyond their range are held',
      { vy: '2000', vm: '12', vd: '31', vh: '30', vmin: '99' },
      [2000, 12, 31, 23, 59],
      'solar',
      'female',
    ],
    [
      'a lunar date is converted',
      { vy: '1990', vm: '5', vd: '3', vl: '1', vg: 'male' },
      [1990, 5, 26, 0, 0],
      'lunar',
      'male',
    ],
    ['year 57 stays 57', { vy: '57', vm: '3' }, [57, 3, 1, 0, 0], 'solar', 'female'],
    ['year 2400 is the last', { vy: '2400' }, [2400, 1, 1, 0, 0], 'solar', 'female'],
  ])('%s', (_name, params, date, tab, gender) => {
    const p = readPrefill(params)!;
    expect(ymdhm(p.date)).toEqual(date);
    expect([p.tab, p.gender]).toEqual([tab, gender]);
  });

  // A month alone cannot make a prefill: without a usable year the whole result is null.
  it.each(['-3', 'abc', '1990.5', ''])('a year of %p prefills nothing', (vy) => {
    expect(readPrefill({ vy, vm: '5' })).toBeNull();
  });

  // What no picker holds is named and left out, never clamped or rolled into another date, and
  // the chart waits for the user.
  it.each<[string, Record<string, string>, number[], string[]]>([
    ['month 13 and day 45', { vy: '2027', vm: '13', vd: '45' }, [2027, 1, 1], ['13月', '45日']],
    ['month 0', { vy: '2000', vm: '0', vd: '5' }, [2000, 1, 5], ['0月']],
    ['day 0', { vy: '2000', vm: '5', vd: '0' }, [2000, 5, 1], ['0日']],
    ['30 February', { vy: '1990', vm: '2', vd: '30' }, [1990, 2, 1], ['30日']],
    ['year 0', { vy: '0', vm: '5', vd: '6' }, [1985, 5, 6], ['0年']],
    ['year 2401', { vy: '2401', vm: '5', vd: '6' }, [1985, 5, 6], ['2401年']],
    [
      'lunar 30 of a short month',
      { vy: '1990', vm: '4', vd: '30', vl: '1' },
      [1990, 4, 25],
      ['30日'],
    ],
    ['lunar year 2101', { vy: '2101', vm: '1', vd: '1', vl: '1' }, [1985, 2, 20], ['2101年']],
  ])('%s is not understood', (_case, params, ymd, unclear) => {
    // The hour and vauto are added to every case, to show that the time survives an unclear date
    // and that the chart still does not open. The fallback year 1985 differs from the default
    // 1990, so a case that used the default would fail. Lunar 2101 becomes the first day of lunar
    // 1985, which is 20 February.
    const p = readPrefill({ ...params, vh: '8', vauto: '1' }, 1985)!;
    expect(ymdhm(p.date)).toEqual([...ymd, 8, 0]);
    expect(p.unclear).toEqual(unclear);
    expect(p.auto).toBe(false);
  });

  // 29 February exists in 2024, so nothing is unclear and vauto takes effect.
  it('opens the chart by itself only when every part was understood', () => {
    expect(readPrefill({ vy: '2024', vm: '2', vd: '29', vauto: '1' })).toMatchObject({
      unclear: [],
      auto: true,
    });
    expect(unclearText(['13月', '45日'])).toBe('未能识别：13月、45日，请核对后再排盘');
  });

  // The name keeps its outer spaces here, because trimming happens when the route is built. The
  // true-solar switch counts only together with a place.
  it('reads the name, the birthplace with its switch, and the automatic chart', () => {
    expect(
      readPrefill({ vy: '1990', vname: ' 张三 ', vplc: '北京', vtrueSolar: '1', vauto: '1' }),
    ).toMatchObject({ name: ' 张三 ', place: '北京', trueSolar: true, auto: true });
    expect(readPrefill({ vy: '1990', vtrueSolar: '1' })).toMatchObject({
      place: '',
      trueSolar: false,
      auto: false,
    });
    // A repeated parameter arrives as an array, and the gender must still be read from it.
    expect(readPrefill({ vy: ['1990', '2000'], vg: ['male'] })).toMatchObject({ gender: 'male' });
  });

  // Any non-empty value asks for a random chart, and an unreadable year beside it does not matter.
  it.each([
    [{ vrandom: '1' }, true],
    [{ vrandom: 'yes', vy: 'x' }, true],
    [{ vrandom: '' }, false],
    [{}, false],
  ])('random chart wanted for %j: %p', (params, wanted) => {
    expect(wantsRandom(params)).toBe(wanted);
  });
});

describe('the true-solar status line', () => {
  // The sign is added by hand for zero and above, which gives London +0, while a negative number
  // brings its own. A place of spaces counts as empty, and with the switch off the place is not
  // looked at.
  it.each([
    [true, '北京', '-14分钟'],
    [true, '上海', '+6分钟'],
    [true, '伦敦', '+0分钟'],
    [true, '火星基地', '未识别地名'],
    [true, '   ', '请填出生地'],
    [true, '', '请填出生地'],
    [false, '北京', '未启用'],
  ])('switch %p, place %p: %s', (on, place, status) => {
    expect(trueSolarStatus(on, place, recognisedPlace(place, on))).toBe(status);
  });
});

describe('the chart route', () => {
  // The minute 45 does not appear in the route. The inner space and the & must come out as %20 and
  // %26; encoding twice would turn their percent signs into %25. An empty name is still sent, and
  // random is added only when asked for.
  it('sends year, month, day and hour, the gender and the trimmed name encoded once', () => {
    const date = localDateTime(57, 3, 9, 14, 45);
    expect(buildResultPath({ date, gender: 'female', name: '  李 四&  ' })).toBe(
      '/bazi-result?year=57&month=3&day=9&hour=14&gender=female&name=%E6%9D%8E%20%E5%9B%9B%26',
    );
    expect(buildResultPath({ date, gender: 'male', name: '', random: true })).toBe(
      '/bazi-result?year=57&month=3&day=9&hour=14&gender=male&name=&random=1',
    );
  });
});

describe('random chart', () => {
  // Third row: 0.02 of 2100 is 42, so year 43; a twelfth of 12 is 1, so month 2; 0.99 of 28 days
  // is 27.72, so day 28; half of 24 is hour 12; and 0.7 is not below 0.5, so female. The first two
  // rows reach both ends of every range.
  it.each([
    [[0, 0, 0, 0, 0.49], [1, 1, 1, 0, 0], 'male'],
    [[0.9999, 0.9999, 0.9999, 0.9999, 0.5], [2100, 12, 31, 23, 0], 'female'],
    [[0.02, 1 / 12, 0.99, 0.5, 0.7], [43, 2, 28, 12, 0], 'female'],
  ])('draws %j as %j, %s', (draws, date, gender) => {
    // The draws are handed out in order, so the table also fixes which one decides what. The empty
    // queue at the end shows that all five were used.
    const queue = [...draws];
    const r = drawRandomChart(() => queue.shift()!);
    expect(ymdhm(r.date)).toEqual(date);
    expect(r.gender).toBe(gender);
    expect(queue).toEqual([]);
  });
});

describe('summary', () => {
  // The solar summary takes its clock time from the date passed in, not from the label. The lunar
  // one leaves that time out, and the label of the unused tab may be empty.
  it('reads the solar label, the time and the gender, or the lunar label and the gender', () => {
    const at = localDateTime(1990, 5, 1, 12, 30);
    expect(summaryText('solar', '1990年5月1日|午时', '', at, 'male')).toBe(
      '1990年5月1日 午时  12:30  乾造',
    );
    expect(summaryText('lunar', '', '农历 1990年 闰五月 初三|午时', at, 'female')).toBe(
      '农历 1990年 闰五月 初三 午时  坤造',
    );
  });
});
