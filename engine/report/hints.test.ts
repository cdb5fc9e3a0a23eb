/*
 * Pins the exact wording of the retry hints, since the text itself is what the model receives. One
 * real chart feeds the memo, and the memo is then expected inside the quality hint.
 */
import { calcBaZi } from '../bazi';
import { buildDirectionMemo, buildLoopHint, buildQualityHint } from './hints';

// 1990-05-20 12:00: month pillar 辛巳 against day stem 乙 (七杀 over 伤官).
const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
/**
 * Starts with a line feed because buildQualityHint joins it to the last issue without a separator.
 */
const memo =
  '\n【命盘方向备忘（禁止在输出中提及这些标签，直接用特质词）】\n' +
  '• 月令（内在心性核心）：伤官——只能用伤官的专属特质词\n' +
  '• 月干（外在性格核心）：七杀——只能用七杀的专属特质词\n' +
  '• 五行最多：火（火为劣势面，只能输出火的保守/负面词，禁止输出火的正面优势词）\n' +
  '• 五行最缺：土（土为优势面，只能输出土的正面优势词，禁止输出土的劣势词）';

it('the direction memo names the month pillar gods and the strongest and weakest element', () => {
  // The chart holds the short codes 杀 and 伤; the memo must show the full names 七杀 and 伤官.
  expect([chart.yueZhu.tianGanShiShen, chart.yueZhu.diZhiShiShen]).toEqual(['杀', '伤']);
  // 火 and 金 tie at 3, and the memo is expected to name 火 as the strongest.
  expect(chart.wuXingCount).toEqual({ 木: 1, 火: 3, 土: 0, 金: 3, 水: 1 });
  expect(buildDirectionMemo(chart)).toBe(memo);
});

it('the quality hint lists the issues, then the memo with a chart', () => {
  const tail = '\n请重新生成完整报告，严格遵守所有输出铁律，不得出现上述任何问题。';
  expect(buildQualityHint(2, ['甲', '乙'], chart)).toBe(
    '【🚨质检强制重试第2次——以下问题必须全部修正】\n• 甲\n• 乙' + memo + tail,
  );
  expect(buildQualityHint(1, ['甲'], null)).toBe(
    '【🚨质检强制重试第1次——以下问题必须全部修正】\n• 甲' + tail,
  );
});

it('the loop hint carries its count', () => {
  expect(buildLoopHint(3)).toBe(
    '【自动修正重试第 3 次】上次输出被循环检测中断，请重新生成完整报告，必须包含「外在性格」「内在心性」「性格底色」「优势特质」「潜在挑战」「心性关键词」全部章节，不得提前截断。',
  );
});
