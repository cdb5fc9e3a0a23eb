/*
 * Holds the voice guide to the command parser, so that a phrase offered to the user really opens
 * what the guide says it opens. The chips are flattened out of the sections, and each table row
 * must both be one of them and parse to its module and submodule.
 */
import { parseVoiceCommand } from '../engine/voice';
import { VOICE_GUIDE_EXAMPLE, VOICE_GUIDE_SECTIONS } from './voice-guide';

describe('the voice guide', () => {
  it('has four sections and twelve chips', () => {
    expect(VOICE_GUIDE_SECTIONS.map((s) => s.num)).toEqual(['1', '2', '3', '4']);
    expect(VOICE_GUIDE_SECTIONS.flatMap((s) => s.examples)).toHaveLength(12);
  });

  it('gives the whole-cast example as the parser reads it', () => {
    expect(VOICE_GUIDE_EXAMPLE).toBe('帮我排个卦，主卦是天火同人,变卦是火天大有');
    expect(parseVoiceCommand(VOICE_GUIDE_EXAMPLE)).toMatchObject({
      module: 'liuyao',
      liuyaoBenGua: '天火同人',
      liuyaoBianGua: '火天大有',
      autoTrigger: true,
    });
  });

  // Eleven of the twelve chips: 男性，公历，1986年…… is left out because it continues 排个八字 and names no
  // module itself.
  it.each([
    ['排个八字', 'bazi', null],
    ['性格测试', 'personality', null],
    ['性格测试，男性，出生时间1986年……', 'personality', null],
    ['六爻起卦', 'liuyao', null],
    ['起个卦', 'liuyao', null],
    ['丑月甲辰日，主卦是……', 'liuyao', null],
    ['风水罗盘', 'fengshui', null],
    ['八字的四柱反查', 'bazi', 'bazi-dayun'],
    ['六爻的卦象反查', 'liuyao', 'liuyao-library'],
    ['六爻的保存记录', 'liuyao', 'liuyao-history'],
    ['八字的保存记录', 'bazi', 'bazi-history'],
  ])('"%s" opens %s (%s)', (text, module, submodule) => {
    const chips = VOICE_GUIDE_SECTIONS.flatMap((s) => s.examples);
    expect(chips).toContain(text);
    expect(parseVoiceCommand(text)).toMatchObject({ module, submodule });
  });
});
