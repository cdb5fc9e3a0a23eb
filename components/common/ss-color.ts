// The colour of a ten-god code: one tone for the "zheng" class, one for the rest.
import { SHISHEN_IS_ZHENG } from '../../engine/bazi';
import { CHART_COLORS } from '../../theme';

export function ssColor(code: string, isDayMaster = false): string {
  if (isDayMaster) return CHART_COLORS.riSS;
  return SHISHEN_IS_ZHENG[code] === true ? CHART_COLORS.zhengSS : CHART_COLORS.pianSS;
}
