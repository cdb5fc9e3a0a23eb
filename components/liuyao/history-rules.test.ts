/*
 * Checks the export rows, the text search and the time formatting against records built by one
 * helper. The expected local times are eight hours ahead of UTC, so the suite has to run in such a
 * time zone: 16:30Z on 4 March is expected as 00:30 on 5 March. Several cases feed in broken or
 * absent casting data and expect fallback text instead of an error.
 */
import type { DivinationRecord } from '../../backend/records-api';
import { exportFileName, exportSheet, filterCastings, formatTime } from './history-rules';

/**
 * Builds a complete record and lets a test replace parts of it. The check is for the presence of
 * the data key, not its value, so passing null really stores null instead of the default casting.
 */
function record(over: Partial<DivinationRecord> & { data?: unknown } = {}): DivinationRecord {
  const { data, ...rest } = over;
  return {
    id: 'r1',
    user_id: 'u',
    question: '问财运',
    method: '随机起卦',
    notes: '',
    created_at: '2026-03-05T01:07:00.000Z',
    hexagram_data: ('data' in over
      ? data
      : {
          castTime: '2026-03-04T16:30:00.000Z',
          yearGanZhi: '丙午年',
          monthDiZhi: '卯',
          dayGanZhi: '甲子',
          xunKong: ['戌', '亥'],
          benGua: { name: '乾为天' },
          hasBianGua: true,
          bianGua: { name: '天风姤' },
        }) as DivinationRecord['hexagram_data'],
    ...rest,
  };
}

describe('the export sheet', () => {
  it('writes the eleven columns, the void branches in order and local times', () => {
    const sheet = exportSheet([record()]);
    expect(sheet.name).toBe('六爻案例');
    expect(sheet.columns.map((c) => c.header)).toEqual([
      '起卦公历时间',
      '本卦',
      '变卦',
      '年干支',
      '月令(月支)',
      '日柱',
      '旬空',
      '事由',
      '起卦方式',
      '备注',
      '保存时间',
    ]);
    expect(sheet.rows).toEqual([
      {
        castTime: '2026-03-05 00:30',
        benGua: '乾为天',
        bianGua: '天风姤',
        yearGZ: '丙午年',
        monthZhi: '卯',
        dayGZ: '甲子',
        xunKong: '戌、亥',
        question: '问财运',
        method: '随机起卦',
        notes: '',
        savedAt: '2026-03-05 09:07',
      },
    ]);
  });

  it.each([
    ['no changed hexagram', { benGua: { name: '坤为地' }, hasBianGua: false }, '坤为地', '无'],
    ['a casting without fields', {}, '', '无'],
    ['no casting at all', 'not an object', '', '无'],
  ])('exports %s without a crash', (_label, data, ben, bian) => {
    const [row] = exportSheet([record({ data })]).rows;
    expect([row.benGua, row.bianGua, row.xunKong]).toEqual([ben, bian, '']);
    // A missing cast time falls back to the save time.
    expect(row.castTime).toBe('2026-03-05 09:07');
  });

  it('takes the save time for a cast time that is no date, never "NaN"', () => {
    const [row] = exportSheet([
      record({ data: { castTime: 'soon', benGua: { name: '乾为天' } } }),
    ]).rows;
    expect(row.castTime).toBe('2026-03-05 09:07');
  });

  // At 20:00Z it is already 5 March in the zone the other cases use, so a local date would fail
  // here.
  it('names the file by the UTC date', () => {
    expect(exportFileName(new Date('2026-03-04T20:00:00.000Z'))).toBe('六爻案例_2026-03-04');
  });
});

describe('the search', () => {
  // Row a matches 乾为天 by its hexagram and row b by its notes. Date searches use the stored text: a
  // holds a cast time of 2026-03-04, while the other three have none and fall back to the save
  // time of 2026-03-05.
  const rows = [
    record({ id: 'a' }),
    record({ id: 'b', question: '', notes: '乾为天之象', data: { benGua: { name: '坤为地' } } }),
    record({
      id: 'c',
      question: '找工作',
      method: '手动起卦',
      data: { benGua: { name: '水火既济' } },
    }),
    record({ id: 'd', question: null, notes: '', data: null }),
  ];
  it.each([
    ['乾为天', ['a', 'b']],
    ['天风姤', ['a']],
    ['  找工作 ', ['c']],
    ['手动', ['c']],
    ['2026-03-04', ['a']],
    ['2026-03-05', ['b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
    ['未见', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(filterCastings(rows, text).map((r) => r.id)).toEqual(ids);
  });
});

it.each([
  ['2026-03-05T01:07:00.000Z', '2026-03-05 09:07'],
  ['2026-03-05 01:07:00+00', '2026-03-05 09:07'],
  ['not a date', ''],
  [null, ''],
])('formats %p as %p', (text, shown) => {
  expect(formatTime(text)).toBe(shown);
});
