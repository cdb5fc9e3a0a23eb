// Jest stand-in for the lazy loader: the same library, required synchronously.
type ExcelJsModule = typeof import('exceljs');

export async function loadExcelJs(): Promise<ExcelJsModule> {
  return jest.requireActual('exceljs');
}
