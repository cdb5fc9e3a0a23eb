// The request payload of a personality report: the form's person and the chart, as the report
// service reads them.
import type { BaZiChart, PillarDetail, WuXingCount, XingShaResult } from '../bazi';
import type { CityGeoInfo } from '../solar-time';
import {
  REQUEST_LIMITS,
  signedMinutes,
  solarTimeNoteFound,
  solarTimeNoteUnknown,
} from '../../supabase/functions/_shared/report-request';

export { signedMinutes };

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

/** How the chart's hour was taken, for the report service; empty without true solar time. */
export function buildSolarTimeNote(
  trueSolar: boolean,
  place: string,
  geo: CityGeoInfo | null,
  correctionMinutes: number,
): string {
  const p = place.trim();
  if (!trueSolar || !p) return '';
  return geo ? solarTimeNoteFound(geo.longitude, correctionMinutes) : solarTimeNoteUnknown(p);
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
