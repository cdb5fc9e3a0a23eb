/*
 * Checks the report request built from form and chart, and the note that tells how the birth hour
 * was taken. The key order is part of what is checked, as is the absence of retryHint when there
 * is no hint.
 */
import { calcBaZi } from '../bazi';
import { buildBaZiPayload, buildSolarTimeNote } from './payload';

const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
/**
 * The literal type on gender is needed; a plain string would not fit the form's 'male' | 'female'.
 */
const form = {
  gender: 'female' as const,
  name: ' 小雨 ',
  place: ' 北京 ',
  solarTimeNote: '',
  birthYear: 1990,
};

it('puts the keys in their order and leaves retryHint out when empty', () => {
  const p = buildBaZiPayload(form, chart, '');
  // Object.keys gives text keys in the order they were added, so this comparison also fails when
  // fields are merely rearranged.
  expect(Object.keys(p!)).toEqual([
    'gender',
    'name',
    'place',
    'solarTimeNote',
    'birthYear',
    'riGan',
    'nz',
    'yz',
    'rz',
    'sz',
    'wuXingCount',
    'xingSha',
    'xunKong',
    'mingGong',
    'taiYuan',
  ]);
  expect(p).toMatchObject({ name: '小雨', place: '北京', riGan: chart.riGan, yz: chart.yueZhu });
  expect(buildBaZiPayload(form, chart, '请修正')!.retryHint).toBe('请修正');
  // Without a chart there is no payload, even when a hint is given.
  expect(buildBaZiPayload(form, null, '请修正')).toBeNull();
});

// The minutes are passed in, not worked out from the longitude. A zero correction still carries a
// plus sign, and a blank place gives no note even with the switch on.
it.each([
  [
    true,
    '北京',
    { longitude: 116.41, tzBase: 120 },
    -14,
    '，已启用真太阳时（出生地经度约116.4°E，当地钟表时间修正-14分钟，四柱已按真太阳时排盘）',
  ],
  [
    true,
    '上海',
    { longitude: 120, tzBase: 120 },
    0,
    '，已启用真太阳时（出生地经度约120.0°E，当地钟表时间修正+0分钟，四柱已按真太阳时排盘）',
  ],
  [
    true,
    ' 火星 ',
    null,
    0,
    '，已开启真太阳时但未能识别出生地经度（火星），四柱仍按当地钟表时间排盘',
  ],
  [true, '  ', null, 0, ''],
  [false, '北京', { longitude: 116.41, tzBase: 120 }, -14, ''],
])('solar time note: switch %p, place %p', (on, place, geo, minutes, note) => {
  expect(buildSolarTimeNote(on, place, geo, minutes)).toBe(note);
});
