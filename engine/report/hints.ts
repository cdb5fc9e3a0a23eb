// Correction hints that a retried report request carries as `retryHint`.
import {
  directionMemoText,
  strongestAndWeakest,
  tenGodName,
} from '../../supabase/functions/_shared/report-rules';
import type { CheckedChart } from './quality-check';

/** What this chart's report must say: month pillar gods, strongest and weakest element. */
export function buildDirectionMemo(chart: Pick<CheckedChart, 'yueZhu' | 'wuXingCount'>): string {
  const { strongest, weakest } = strongestAndWeakest(chart.wuXingCount);
  return directionMemoText(
    tenGodName(chart.yueZhu.diZhiShiShen),
    tenGodName(chart.yueZhu.tianGanShiShen),
    strongest,
    weakest,
  );
}

/** The hint after a failed quality check; `count` is that retry's number (1 or 2). */
export function buildQualityHint(
  count: number,
  issues: readonly string[],
  chart: CheckedChart | null,
): string {
  return (
    `【🚨质检强制重试第${count}次——以下问题必须全部修正】\n` +
    issues.map((i) => '• ' + i).join('\n') +
    (chart ? buildDirectionMemo(chart) : '') +
    '\n请重新生成完整报告，严格遵守所有输出铁律，不得出现上述任何问题。'
  );
}

/** The hint after a report cut off for repeating itself; `count` is the retry's number. */
export function buildLoopHint(count: number): string {
  return (
    `【自动修正重试第 ${count} 次】上次输出被循环检测中断，请重新生成完整报告，` +
    '必须包含「外在性格」「内在心性」「性格底色」「优势特质」「潜在挑战」「心性关键词」全部章节，不得提前截断。'
  );
}
