import { localDateTime } from '../date-entry/date-entry';
import {
  buildResultPath,
  drawRandomChart,
  readPrefill,
  recognisedPlace,
  summaryText,
  trueSolarStatus,
  wantsRandom,
} from './bazi-home-rules';

const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

describe('readPrefill', () => {
  it.each<[string, Record<string, string>, number[], string, string]>([
    [
      '30 February runs on into March',
      { vy: '1990', vm: '2', vd: '30', vh: '9', vmin: '5', vl: '0', vg: 'male' },
      [1990, 3, 2, 9, 5],
      'solar',
      'male',
    ],
    [
      'an hour of "null" counts as not given',
      { vy: '1990', vh: 'null' },
      [1990, 1, 1, 0, 0],
      'solar',
      'female',
    ],
    [
      'values beyond their range are held',
      { vy: '2000', vm: '13', vd: '40', vh: '30', vmin: '99' },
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
    [
      'a lunar date the calendar rejects stays as solar',
      { vy: '1990', vm: '4', vd: '30', vl: '1' },
      [1990, 4, 30, 0, 0],
      'lunar',
      'female',
    ],
    ['year 57 stays 57', { vy: '57', vm: '3' }, [57, 3, 1, 0, 0], 'solar', 'female'],
    ['year 2400 is the last', { vy: '2400' }, [2400, 1, 1, 0, 0], 'solar', 'female'],
  ])('%s', (_name, params, date, tab, gender) => {
    const p = readPrefill(params)!;
    expect(ymdhm(p.date)).toEqual(date);
    expect([p.tab, p.gender]).toEqual([tab, gender]);
  });

  it.each(['0', '-3', 'abc', '2401', '1990.5', ''])('a year of %p prefills nothing', (vy) => {
    expect(readPrefill({ vy, vm: '5' })).toBeNull();
  });

  it('reads the name, the birthplace with its switch, and the automatic chart', () => {
    expect(
      readPrefill({ vy: '1990', vname: ' 张三 ', vplc: '北京', vtrueSolar: '1', vauto: '1' }),
    ).toMatchObject({ name: ' 张三 ', place: '北京', trueSolar: true, auto: true });
    expect(readPrefill({ vy: '1990', vtrueSolar: '1' })).toMatchObject({
      place: '',
      trueSolar: false,
      auto: false,
    });
    expect(readPrefill({ vy: ['1990', '2000'], vg: ['male'] })).toMatchObject({ gender: 'male' });
  });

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
  it.each([
    [[0, 0, 0, 0, 0.49], [1, 1, 1, 0, 0], 'male'],
    [[0.9999, 0.9999, 0.9999, 0.9999, 0.5], [2100, 12, 31, 23, 0], 'female'],
    [[0.02, 1 / 12, 0.99, 0.5, 0.7], [43, 2, 28, 12, 0], 'female'],
  ])('draws %j as %j, %s', (draws, date, gender) => {
    const queue = [...draws];
    const r = drawRandomChart(() => queue.shift()!);
    expect(ymdhm(r.date)).toEqual(date);
    expect(r.gender).toBe(gender);
    expect(queue).toEqual([]);
  });
});

describe('summary', () => {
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
