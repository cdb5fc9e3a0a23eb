// Rules of the pillar reverse-lookup screen that need no React.
import type { BackQueryBirthDate, BackQueryCandidate } from '../../engine/bazi';
import { BAZI_DAYUN_PARAMS } from '../../navigation/routes';
import { readRouteParams, type RawParams } from '../../navigation/route-params';
import { baziColors } from '../../theme';

export function scoreColor(score: number): string {
  if (score >= 4) return baziColors.scoreHigh;
  if (score === 3) return baziColors.scoreGood;
  if (score === 2) return baziColors.scoreFair;
  return baziColors.scoreLow;
}

/** The sheet lists the candidates latest first. */
export function sheetOrder(candidates: readonly BackQueryCandidate[]): BackQueryCandidate[] {
  return [...candidates].reverse();
}

export function bannerText(d: BackQueryBirthDate): string {
  const note = d.year < 1900 ? '（历史年份，仅供参考）' : '';
  return `推算参考日期：${d.year}年${d.month}月${d.day}日 ${d.hour}时${note}`;
}

export interface DayunPrefill {
  key: string;
  pillars: [string, string, string, string];
  auto: boolean;
}

/** The voice prefill; null when there is no year pillar. */
export function readPrefill(params: RawParams): DayunPrefill | null {
  const p = readRouteParams(BAZI_DAYUN_PARAMS, params);
  const pillars: [string, string, string, string] = [
    p.vnian ?? '',
    p.vyue ?? '',
    p.vri ?? '',
    p.vshi ?? '',
  ];
  if (!pillars[0]) return null;
  return { key: pillars.join('|'), pillars, auto: p.vauto };
}
