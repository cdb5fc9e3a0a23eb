// Importing 500 BaZi rows (one workbook) for a signed-in user into an in-memory local backend over
// loopback: reading the sheet, charting each row and saving it, one awaited save after another;
// timed after one untimed import of other rows.
import { importBaZiRow } from '../../backend/excel/import-bazi';
import { countUserRecords, runImport } from '../../backend/excel/import-frame';
import { readRowsFromBytes } from '../../backend/excel/read-rows';
import { sheetRows, workbookBytes } from '../../backend/excel/test-workbooks';
import { createRecordsApi } from '../../backend/records-core';
import { createTestClient } from '../../testing/client';
import { createConfirmedUser } from '../../local-backend/testing';
import { startLocalBackend } from '../../local-backend/server';

const ROWS = 500;

// Distinct birth dates and hours, so every row is a new chart (a look-up and an insert).
function workbook(firstYear: number): Promise<Uint8Array> {
  const headers = ['姓名', '性别', '历法类型', '出生年', '出生月', '出生日', '出生时', '备注'];
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    姓名: `测试${i}`,
    性别: i % 2 ? '女' : '男',
    历法类型: i % 5 === 0 ? '农历' : '公历',
    出生年: firstYear + (i % 60),
    出生月: 1 + (i % 12),
    出生日: 1 + (i % 28),
    出生时: i % 24,
    备注: '批量导入',
  }));
  return workbookBytes(sheetRows(headers, rows));
}

async function main() {
  const backend = await startLocalBackend({ port: 0 });
  try {
    const client = createTestClient(backend, backend.anonKey, { fetch: globalThis.fetch });
    const email = 'excel-bench@example.com';
    const password = 'bench-password-1';
    await createConfirmedUser(backend, { email, password });
    const signIn = await client.auth.signInWithPassword({ email, password });
    if (signIn.error) throw signIn.error;

    const records = createRecordsApi(() => client);
    const importOnce = (bytes: Uint8Array) =>
      runImport(
        {
          pickFile: async () => ({ uri: 'memory:cases.xlsx', name: 'cases.xlsx' }),
          readRows: () => readRowsFromBytes(bytes),
          countRecords: (table) => countUserRecords(client, table),
          now: () => new Date(),
        },
        'bazi_records',
        (row) => importBaZiRow(row, records),
      );
    // A running backend is warm: the first seconds after start-up go to compiling the database.
    await importOnce(await workbook(1850));
    const bytes = await workbook(1950);
    const t0 = performance.now();
    const result = await importOnce(bytes);
    const seconds = (performance.now() - t0) / 1000;
    if (result.successCount !== ROWS) throw new Error(`import answered ${result.msg}`);
    const perSecond = Math.round(ROWS / seconds).toLocaleString('en-US');
    console.log(
      `importBaZiFromExcel: ${perSecond} rows/s (${ROWS} rows, ${seconds.toFixed(2)} s, local backend, loopback)`,
    );
  } finally {
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
