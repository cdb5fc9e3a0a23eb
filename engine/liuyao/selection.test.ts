/*
 * Pins the pure functions behind a chart's selection: what a tap leaves selected, which text the
 * na-yin chip shows, and which branch is read out of a hidden line's text. The table rows pass
 * plain values straight in and compare the returned value, so no case depends on another having
 * run.
 */
import { type SelectedYao, naYinChipText, toggleSelectedYao, zangBranch } from './selection';

describe('the toggle rule', () => {
  const main: SelectedYao = { dz: '子', source: 'ben', type: 'main', pos: 1 };
  it.each([
    ['the same part again clears it', main, ['子', 'ben', 'main', 1], null],
    [
      'the hidden line of that position selects it',
      main,
      ['午', 'ben', 'zang', 1],
      { dz: '午', source: 'ben', type: 'zang', pos: 1 },
    ],
    [
      'another position selects it',
      main,
      ['寅', 'ben', 'main', 2],
      { dz: '寅', source: 'ben', type: 'main', pos: 2 },
    ],
    [
      'the changed line of that position selects it',
      main,
      ['未', 'bian', 'main', 1],
      { dz: '未', source: 'bian', type: 'main', pos: 1 },
    ],
    ['a tap with nothing selected selects', null, ['子', 'ben', 'main', 1], main],
  ] as const)('%s', (_case, current, [dz, source, type, pos], expected) => {
    // Needs deep equality, because a selecting tap returns a newly built object, even where the
    // expected value is `main` itself.
    expect(toggleSelectedYao(current, dz, source, type, pos)).toEqual(expected);
  });
});

describe('the na-yin chip', () => {
  // Position 3 has a different stem in each list, so reading the wrong hexagram would turn 甲子 into
  // 乙子.
  const lines = {
    benGuaYaos: [{ position: 3, tianGan: '乙' }],
    bianGuaYaos: [{ position: 3, tianGan: '甲' }],
  };
  it.each([
    [
      'a hidden branch under an 乙 line',
      { dz: '子', source: 'ben', type: 'zang', pos: 3 },
      '乙子未知',
    ],
    [
      'a changed line, with its own stem',
      { dz: '子', source: 'bian', type: 'main', pos: 3 },
      '甲子海中金',
    ],
    ['a position the hexagram lacks', { dz: '子', source: 'ben', type: 'main', pos: 4 }, undefined],
  ] as const)('%s', (_case, selected, text) => {
    expect(naYinChipText(lines, selected)).toBe(text);
  });

  // The original hexagram does have a line at position 3, so this also shows that the lookup does
  // not fall back to it.
  it('is absent without a changed hexagram for a changed selection', () => {
    expect(
      naYinChipText(
        { benGuaYaos: lines.benGuaYaos },
        { dz: '子', source: 'bian', type: 'main', pos: 3 },
      ),
    ).toBeUndefined();
  });
});

it.each([
  ['父母子水', '子'],
  ['', undefined],
  ['父母', undefined],
])('the hidden branch of %j is %s', (text, branch) => {
  expect(zangBranch(text)).toBe(branch);
});
