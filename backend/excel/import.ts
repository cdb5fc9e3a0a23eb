// The Excel imports as the app runs them: the system document picker, the picked file's bytes,
// the app's backend client and the records API of the signed-in user.
import { pickDocument } from '../../platform/document-picker';
import { readFileBytes } from '../../platform/file-system';
import { saveBaZi, saveDivination } from '../records-api';
import { getSupabase } from '../supabase';
import { XLSX_MIME } from './export';
import { importBaZiRow } from './import-bazi';
import {
  countUserRecords,
  runImport,
  type ImportEnv,
  type ImportResult,
  type PickedFile,
} from './import-frame';
import { importDivinationRow } from './import-liuyao';
import { readRowsFromBytes, type ExcelRow } from './read-rows';

/** Lets the user pick one .xlsx file, copied into the cache; null when the pick is cancelled. */
export function pickExcelFile(): Promise<PickedFile | null> {
  return pickDocument(XLSX_MIME);
}

/** The data rows of the first sheet of a local .xlsx file. */
export async function readExcelRows(uri: string): Promise<ExcelRow[]> {
  return readRowsFromBytes(await readFileBytes(uri));
}

const appEnv = (): ImportEnv => ({
  pickFile: pickExcelFile,
  readRows: readExcelRows,
  countRecords: (table) => countUserRecords(getSupabase(), table),
  now: () => new Date(),
});

/** Imports BaZi cases from a picked workbook for the signed-in user. Never throws. */
export function importBaZiFromExcel(): Promise<ImportResult> {
  return runImport(appEnv(), 'bazi_records', (row) => importBaZiRow(row, { saveBaZi }));
}

/** Imports Liuyao castings from a picked workbook for the signed-in user. Never throws. */
export function importDivinationFromExcel(): Promise<ImportResult> {
  const env = appEnv();
  return runImport(env, 'divination_records', (row) =>
    importDivinationRow(row, { saveDivination }, env.now()),
  );
}
