// The request payload of a personality report: the form's person and the chart, as the report
// service reads them.
import type { BaZiChart, PillarDetail, WuXingCount, XingShaResult } from '../bazi';
import type { CityGeoInfo } from '../solar-time';
import { REQUEST_LIMITS } from '../../supabase/functions/_shared/report-request';

/** Bounds of the fields the report service takes; the form keeps within them. */
export const PAYLOAD_LIMITS = REQUEST_LIMITS;

export interface BaZiPayload {
  gender: 'male' | 'female';
  name: string;
  place: string;
  solarTimeNote: string;
  birthYear: number;
  riGan: string;
  nz: PillarDetail;
  yz: PillarDetail;
  rz: PillarDetail;
  sz: PillarDetail;
  wuXingCount: WuXingCount;
  xingSha: XingShaResult;
  xunKong: [string, string];
  mingGong: string;
  taiYuan: string;
  retryHint?: string;
}

export interface PayloadForm {
  gender: 'male' | 'female';
  name: string;
  place: string;
  solarTimeNote: string;
  /** The year as entered, before true solar time and the month switch. */
  birthYear: number;
}

/** A correction in whole minutes with its sign: +8, +0, -14. */
export function signedMinutes(minutes: number): string {
  return (minutes >= 0 ? '+' : '') + String(minutes);
}

/** How the chart's hour was taken, for the report service; empty without true solar time. */
export function buildSolarTimeNote(
  trueSolar: boolean,
  place: string,
  geo: CityGeoInfo | null,
  correctionMinutes: number,
): string {
  const p = place.trim();
  if (!trueSolar || !p) return '';
  if (geo) {
    return (
      `，已启用真太阳时（出生地经度约${geo.longitude.toFixed(1)}°E，当地钟表时间修正` +
      `${signedMinutes(correctionMinutes)}分钟，四柱已按真太阳时排盘）`
    );
  }
  return `，已开启真太阳时但未能识别出生地经度（${p}），四柱仍按当地钟表时间排盘`;
}

export function buildBaZiPayload(
  form: PayloadForm,
  chart: BaZiChart | null,
  retryHint: string,
): BaZiPayload | null {
  if (!chart) return null;
  const payload: BaZiPayload = {
    gender: form.gender,
    name: form.name.trim(),
    place: form.place.trim(),
    solarTimeNote: form.solarTimeNote,
    birthYear: form.birthYear,
    riGan: chart.riGan,
    nz: chart.nianZhu,
    yz: chart.yueZhu,
    rz: chart.riZhu,
    sz: chart.shiZhu,
    wuXingCount: chart.wuXingCount,
    xingSha: chart.xingSha,
    xunKong: chart.xunKong,
    mingGong: chart.mingGong,
    taiYuan: chart.taiYuan,
  };
  if (retryHint) payload.retryHint = retryHint;
  return payload;
}
