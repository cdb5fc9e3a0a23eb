// Speed of the rule-based voice parser: median time per command over the spoken examples and
// 1,000 generated commands of every kind.
import { GUA_NAME_LIST, parseVoiceCommand } from '../../engine/voice/index';

const EXAMPLES = [
  '起个卦问工作',
  '排1990年3月生北京男性八字',
  '命主叫张三 排八字 1990年5月6日 下午三点半',
  '打开八字保存记录',
  '六爻的保存记录',
  '查看八字保存记录',
  '八字的四柱反查',
  '六爻的卦象反查',
  '搜索八字案例张三',
  '随机起卦问财运',
  '本卦天风姤变卦天山遁未月壬子日',
  '天风姤 午月 甲子日',
  '查四柱甲子乙丑丙寅丁卯',
  '反查 家子 乙丑',
  '关于作者',
  '天气怎么样',
  '帮我排个卦，主卦是天火同人,变卦是火天大有',
  '排个八字，男性，公历，1986年5月6日8点',
  '性格测试，男性，出生时间1986年5月6日',
  '风水罗盘',
];

function generated(count: number): string[] {
  let seed = 11;
  // Returns an integer from 0 to n - 1. The lowest 8 bits are dropped because they repeat soonest.
  // From seed 11 the first state is 3548745448, which shifted by 8 is 13862286; modulo 8 that is
  // 6, so the first generated command comes from the seventh template.
  const next = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) % n;
  const pillars = ['甲子', '乙丑', '丙寅', '家子', '丁卯', '庚辰'];
  // The templates are functions, so each pick draws fresh values. Adding, removing or reordering a
  // `next` call changes every command after it, and with that the set being compared between runs.
  const kinds: (() => string)[] = [
    () => `帮我排个卦，主卦是${GUA_NAME_LIST[next(64)]}，变卦是${GUA_NAME_LIST[next(64)]}，问工作`,
    () =>
      `排个八字，${next(2) ? '男性' : '女性'}，${next(2) ? '公历' : '农历'}，${1950 + next(70)}年${1 + next(12)}月${1 + next(28)}日${next(24)}点`,
    () => `命主叫王${'一二三四五'[next(5)]} 在杭州出生 八字 下午${1 + next(11)}点半`,
    () => `反查 ${pillars[next(6)]} ${pillars[next(6)]} ${pillars[next(6)]} ${pillars[next(6)]}`,
    () =>
      `本卦${GUA_NAME_LIST[next(64)]}变卦${GUA_NAME_LIST[next(64)]}${'子丑寅卯'[next(4)]}月甲子日`,
    () => `性格测试，女性，出生时间${1960 + next(50)}年腊月廿${'一二三'[next(3)]}`,
    () => `搜索六爻案例${'财运工作婚姻'.slice(next(4), next(4) + 2)}`,
    () => `天风够 午月 家子日 随便说点什么${next(100)}`,
  ];
  return Array.from({ length: count }, () => kinds[next(kinds.length)]());
}

const commands = [...EXAMPLES, ...generated(1000)];
let sink = 0;
// Three untimed passes over all 1,020 commands warm up the parser.
for (let r = 0; r < 3; r++) for (const c of commands) sink += parseVoiceCommand(c).question.length;
const times: number[] = [];
for (let r = 0; r < 5; r++) {
  for (const c of commands) {
    const start = performance.now();
    // `birthHour` may be absent; without the 0 the sum would turn into NaN.
    sink += parseVoiceCommand(c).birthHour ?? 0;
    times.push(performance.now() - start);
  }
}
// The comparison function is needed because the default sort orders numbers as text.
times.sort((a, b) => a - b);
/**
 * Takes the value at fraction `q` of the sorted times. With 5,100 times, 0.5 reads index 2550; 1
 * would give 5100, one past the end, so it is held at 5099, the maximum.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
if (sink < 0) throw new Error('unreachable');
console.log(
  `parseVoiceCommand: median ${at(0.5).toFixed(4)} ms, p95 ${at(0.95).toFixed(4)} ms, max ${at(1).toFixed(3)} ms per command (${commands.length} commands x 5; target median < 0.3 ms)`,
);
