// The part both imports share: the limits, the row loop and the final message.
import type { SupabaseClient } from '@supabase/supabase-js';

import { mod } from '../../engine/math';
import { lunarToSolar } from '../../platform/lunar-calendar';
import { MAX_IMPORT_PER_BATCH, MAX_RECORDS_PER_MODULE } from '../config';
import { NETWORK_ERROR_TEXT, isNetworkError, messageOf } from '../errors';
import type { ExcelRow } from './read-rows';

export type ImportResult = {
  ok: boolean;
  msg: string;
  successCount: number;
  failCount: number;
  /** The first 10 row messages, in row order. */
  errors: string[];
};

export type PickedFile = { uri: string; name: string };

export type RecordTable = 'bazi_records' | 'divination_records';

/** What an import needs from the world: a file, its rows and the backend. */
export type ImportEnv = {
  pickFile: () => Promise<PickedFile | null>;
  readRows: (uri: string) => Promise<ExcelRow[]>;
  /** How many rows the signed-in user holds in a table; 0 when nobody is signed in. */
  countRecords: (table: RecordTable) => Promise<number>;
  now: () => Date;
};

/** A row's outcome: saved, or failed with its reason; `notes` go to the error list regardless. */
export type RowOutcome =
  | { saved: true; notes?: string[]; /** saved over a case of another name */ replaced?: boolean }
  | { saved: false; reason: string; notes?: string[] };

const MAX_ERRORS = 10;

/** A cell as a trimmed text, "" when the sheet has no such column. */
export function cellText(row: ExcelRow, header: string): string {
  const v = row[header];
  return v === undefined ? '' : String(v).trim();
}

/** A calendar type text that names the lunar calendar (农历, 阴历, 旧历). */
export function isLunarText(text: string): boolean {
  return /[农阴旧]/.test(text);
}

function isLeapYear(y: number): boolean {
  // Julian before the 1582 switch, as the BaZi calendar reads such dates.
  if (y < 1582) return mod(y, 4) === 0;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Whether whole numbers y-m-d name a day of the solar calendar. The engines would carry 31
 * February over into March; an imported case must not silently change its date. The days the
 * 1582 calendar switch skipped (5 to 14 October) never existed either.
 */
export function isRealSolarDate(y: number, m: number, d: number): boolean {
  if (![y, m, d].every(Number.isSafeInteger) || m < 1 || m > 12 || d < 1) return false;
  if (y === 1582 && m === 10 && d >= 5 && d <= 14) return false;
  return d <= (m === 2 && isLeapYear(y) ? 29 : MONTH_DAYS[m - 1]);
}

export type SolarYmd = { year: number; month: number; day: number };

/** A lunar date's solar date, or the reason it has none. */
export function convertLunar(y: number, m: number, d: number): SolarYmd | { error: string } {
  const res = lunarToSolar(y, m, d);
  return res.ok ? res.date : { error: res.error };
}

/** The user's row count in a table through the backend client (0 when nobody is signed in). */
export async function countUserRecords(
  client: SupabaseClient,
  table: RecordTable,
): Promise<number> {
  const { data, error: sessionError } = await client.auth.getSession();
  // A backend out of reach is no fault of the file: the import says so as it is.
  if (isNetworkError(sessionError)) throw sessionError;
  if (sessionError) throw new Error(`无法读取登录状态：${sessionError.message}`);
  const userId = data.session?.user?.id;
  if (!userId) return 0;
  const { count, error } = await client
    .from(table)
    .select('id', { count: 'exact', head: true })
    .eq('user_id', userId);
  if (isNetworkError(error)) throw error;
  if (error) throw new Error(`无法读取已有记录数：${error.message || '未知错误'}`);
  return count ?? 0;
}

function refusal(msg: string): ImportResult {
  return { ok: false, msg, successCount: 0, failCount: 0, errors: [] };
}

/**
 * Picks a workbook, checks the limits and runs `processRow` on each row in turn, each awaited
 * before the next. Never throws: every ending is an `ImportResult`.
 */
export async function runImport(
  env: ImportEnv,
  table: RecordTable,
  processRow: (row: ExcelRow, k: number) => Promise<RowOutcome>,
): Promise<ImportResult> {
  let picked: PickedFile | null;
  try {
    picked = await env.pickFile();
  } catch (e) {
    return refusal(`选择文件失败：${messageOf(e)}`);
  }
  if (!picked) return refusal('未选择文件');

  try {
    const rows = await env.readRows(picked.uri);
    const n = rows.length;
    if (n === 0) return refusal('文件为空或无数据行');
    if (n > MAX_IMPORT_PER_BATCH) {
      return refusal(`单次最多导入 ${MAX_IMPORT_PER_BATCH} 条，当前 ${n} 条，请分批导入`);
    }
    const held = await env.countRecords(table);
    if (held + n > MAX_RECORDS_PER_MODULE) {
      return refusal(`已达上限：现有 ${held} 条 + 本次 ${n} 条 > ${MAX_RECORDS_PER_MODULE} 条`);
    }

    let successes = 0;
    let failures = 0;
    let replaced = 0;
    const errors: string[] = [];
    const note = (k: number, text: string) => {
      if (errors.length < MAX_ERRORS) errors.push(`第${k}行：${text}`);
    };
    for (let i = 0; i < n; i++) {
      const k = i + 2;
      const outcome = await processRow(rows[i], k);
      for (const text of outcome.notes ?? []) note(k, text);
      if (outcome.saved) {
        successes++;
        if (outcome.replaced) replaced++;
      } else {
        failures++;
        note(k, outcome.reason);
      }
    }

    const msg =
      successes > 0
        ? `导入完成：成功 ${successes} 条${failures > 0 ? `，失败 ${failures} 条` : ''}` +
          (replaced > 0 ? `；其中 ${replaced} 条覆盖了同一出生时间、另一姓名的命盘` : '')
        : `导入失败：${failures} 条均未成功`;
    return { ok: successes > 0, msg, successCount: successes, failCount: failures, errors };
  } catch (e) {
    return refusal(isNetworkError(e) ? NETWORK_ERROR_TEXT : `读取文件失败：${messageOf(e)}`);
  }
}
