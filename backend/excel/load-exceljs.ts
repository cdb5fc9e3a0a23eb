// exceljs is the largest library of the app: it is loaded on first use only, as its own chunk.
// Jest cannot run a dynamic import here: tests call `jest.mock('<path>/load-exceljs')`, which
// picks up the synchronous stand-in in __mocks__.
type ExcelJsModule = typeof import('exceljs');

let loading: Promise<ExcelJsModule> | null = null;

export function loadExcelJs(): Promise<ExcelJsModule> {
  if (!loading) {
    loading = import('exceljs')
      .then((mod) => {
        // The browser build is a CommonJS bundle: its classes may sit under `default`.
        const m = mod as ExcelJsModule & { default?: ExcelJsModule };
        return m.Workbook ? m : (m.default as ExcelJsModule);
      })
      .catch((e: unknown) => {
        loading = null;
        throw e;
      });
  }
  return loading;
}
