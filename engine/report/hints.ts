// Correction hints that a retried report request carries as `retryHint`.
import {
  directionMemoText,
  strongestAndWeakest,
  tenGodName,
} from '../../supabase/functions/_shared/report-rules';
import { loopHint, qualityHint } from '../../supabase/functions/_shared/report-request';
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
  return qualityHint(count, issues, chart ? buildDirectionMemo(chart) : '');
}

/** The hint after a report cut off for repeating itself; `count` is the retry's number. */
export const buildLoopHint = loopHint;
