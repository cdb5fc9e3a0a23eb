// Excel exchange of saved cases: the workbook export, the import templates and the imports.
export {
  exportToExcel,
  XLSX_MIME,
  type ExportResult,
  type SheetColumn,
  type SheetSpec,
  type SheetValue,
} from './export';
export {
  BAZI_TEMPLATE,
  LIUYAO_TEMPLATE,
  downloadBaziTemplate,
  downloadLiuyaoTemplate,
} from './templates';
export { parseCnNumber } from './cn-number';
export { loadExcelJs } from './load-exceljs';
export type { ImportResult } from './import-frame';
export {
  importBaZiFromExcel,
  importDivinationFromExcel,
  pickExcelFile,
  readExcelRows,
} from './import';
export type { ExcelCell, ExcelRow } from './read-rows';
