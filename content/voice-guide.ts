// The voice-command guide: an intro, four sections with example phrases, a closing tip.

export const VOICE_GUIDE_TITLE = '语音指令使用说明';

/** The intro's whole-cast example, as spoken: a full-width comma after 卦, an ASCII one after 同人. */
export const VOICE_GUIDE_EXAMPLE = '帮我排个卦，主卦是天火同人,变卦是火天大有';

export const VOICE_GUIDE_INTRO = `点击首页底部的语音按钮，说出指令，即可快速起卦、排八字或打开各功能模块。例如说“${VOICE_GUIDE_EXAMPLE}”，一句话即可完成整个排卦。`;

export interface VoiceGuideSection {
  num: string;
  title: string;
  body: readonly string[];
  examples: readonly string[];
}

export const VOICE_GUIDE_SECTIONS: readonly VoiceGuideSection[] = [
  {
    num: '1',
    title: '语音排卦（六爻）',
    body: [
      '说出包含“六爻”或“卦”的语句，如“六爻起卦”“六爻排卦”“起个卦”“排个卦”，再说出主卦与变卦，后面可以接着说所问之事；系统会以当前时间起卦。',
      '如需按干支时间起卦，请先说月柱和日柱，例如“丑月甲辰日，主卦是……”。',
    ],
    examples: ['六爻起卦', '起个卦', '丑月甲辰日，主卦是……'],
  },
  {
    num: '2',
    title: '语音排八字',
    body: [
      '说出包含“八字”的语句，如“排个八字”“排八字”，再依次说出性别（男性或女性）、历法（公历或农历）以及出生的年、月、日、时，后面还可以说姓名与出生地。',
    ],
    examples: ['排个八字', '男性，公历，1986年……'],
  },
  {
    num: '3',
    title: '性格测试排盘',
    body: [
      '指令中必须说出“性格测试”四个字，否则可能会进入八字排盘；说了“性格测试”，就不会进入其他模块。',
      '例如：“性格测试，男性，出生时间1986年……”，系统会按该出生时间准备好性格分析。',
    ],
    examples: ['性格测试', '性格测试，男性，出生时间1986年……'],
  },
  {
    num: '4',
    title: '唤起各模块功能',
    body: [
      '语音也可以直接打开各功能模块：说“风水罗盘”打开罗盘，说“八字的四柱反查”或“六爻的卦象反查”打开两个反查页面，说“六爻的保存记录”查看保存的卦例，说“八字的保存记录”查看保存的八字案例。',
    ],
    examples: ['风水罗盘', '八字的四柱反查', '六爻的卦象反查', '六爻的保存记录', '八字的保存记录'],
  },
];

export const VOICE_GUIDE_TIP = '提示：语音指令受环境噪音影响，请在安静环境下使用。';
