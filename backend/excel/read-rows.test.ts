/*
 * Checks how a workbook's bytes turn into data rows: each case passes bytes to readRowsFromBytes,
 * built mostly by workbookBytes, and compares the records that come back. The cases cover header
 * mapping, dropped blank rows, the choice of sheet, the reduction of cell kinds, prototype-like
 * headers and input that is no workbook. The workbooks are written by exceljs itself, so an
 * expected value is what survives a full write and read.
 */
import ExcelJS from 'exceljs';

import { readRowsFromBytes } from './read-rows';
import { workbookBytes } from './test-workbooks';

jest.mock('./load-exceljs');

/**
 * Spreads each prototype-less record into an ordinary object, so that comparisons with literals
 * turn on keys and values alone.
 */
const plain = (rows: object[]) => rows.map((r) => ({ ...r }));

describe('readRowsFromBytes', () => {
  it('maps headers to cells, keeps numbers and texts, gives "" for empty cells', async () => {
    const rows = await readRowsFromBytes(
      await workbookBytes([
        [' 姓名 ', '出生年', undefined, '备注'],
        ['张三', 1990, 'no header: ignored', undefined],
        ['李四', '一九八八年', undefined, '  x  ', 'right of the last header'],
      ]),
    );
    // Headers are trimmed but cells are not: ' 姓名 ' becomes the key 姓名, while '  x  ' keeps its
    // spaces. Column 3 has no header and column 5 lies past the last one, so neither text appears.
    expect(plain(rows)).toEqual([
      { 姓名: '张三', 出生年: 1990, 备注: '' },
      { 姓名: '李四', 出生年: '一九八八年', 备注: '  x  ' },
    ]);
  });

  it('skips blank rows and rows of blanks; a later column of the same header wins', async () => {
    const rows = await readRowsFromBytes(
      await workbookBytes([
        ['a', 'b', 'a'],
        ['1', '2', '3'],
        [],
        ['  ', '', ' '],
        ['lost', undefined, undefined],
        [undefined, 'kept'],
      ]),
    );
    // Columns are written left to right, so `a` is first '1' and then '3'. In the 'lost' row the
    // empty third cell overwrites 'lost' with "", which leaves the whole record blank, and it is
    // dropped.
    expect(plain(rows)).toEqual([
      { a: '3', b: '2' },
      { a: '', b: 'kept' },
    ]);
  });

  // With an empty first row the header list stays empty, so the row below gives a record without
  // keys; `every` on no values is true, which drops it.
  it.each([
    ['only a header row', [['姓名', '性别']]],
    ['an empty first row', [[], ['张三', '男']]],
    ['an empty sheet', []],
  ])('gives no rows for %s', async (_, cells) => {
    expect(await readRowsFromBytes(await workbookBytes(cells))).toEqual([]);
  });

  it('gives no rows for a workbook without a worksheet', async () => {
    const wb = new ExcelJS.Workbook();
    const bytes = new Uint8Array(await wb.xlsx.writeBuffer());
    expect(await readRowsFromBytes(bytes)).toEqual([]);
  });

  it('reads only the first worksheet', async () => {
    const bytes = await workbookBytes([['a'], ['first']], (wb) => {
      const second = wb.addWorksheet('two');
      second.getCell('A1').value = 'a';
      second.getCell('A2').value = 'second';
    });
    expect(plain(await readRowsFromBytes(bytes))).toEqual([{ a: 'first' }]);
  });

  it('reads other kinds of cell as plain values, never evaluating a formula', async () => {
    const rows = await readRowsFromBytes(
      await workbookBytes([
        ['formula', 'noResult', 'date', 'datetime', 'rich', 'link', 'bool', 'error'],
        [
          { formula: '1989+1', result: 1990 },
          { formula: 'HYPERLINK("http://example.com")' },
          new Date(Date.UTC(1990, 2, 15)),
          new Date(Date.UTC(1990, 2, 15, 8, 30, 0)),
          { richText: [{ text: '张' }, { font: { bold: true }, text: '三' }] },
          { text: '李四', hyperlink: 'http://example.com' },
          true,
          { error: '#N/A' },
        ],
      ]),
    );
    // A time is added only when it is not midnight, hence the two date forms. A formula without a
    // cached result reduces to "".
    expect(plain(rows)).toEqual([
      {
        formula: 1990,
        noResult: '',
        date: '1990-03-15',
        datetime: '1990-03-15 08:30:00',
        rich: '张三',
        link: '李四',
        bool: 'TRUE',
        error: '#N/A',
      },
    ]);
  });

  it('keeps headers such as __proto__ as plain keys without touching any prototype', async () => {
    const rows = await readRowsFromBytes(
      await workbookBytes([
        ['__proto__', 'constructor', 'toString', '姓名'],
        ['{"polluted":1}', 'c', 't', '张三'],
      ]),
    );
    // On an ordinary object, assigning a string to `__proto__` is silently ignored and the key
    // would be missing here.
    expect(Object.keys(rows[0])).toEqual(['__proto__', 'constructor', 'toString', '姓名']);
    expect(rows[0]['__proto__']).toBe('{"polluted":1}');
    expect(rows[0]['toString']).toBe('t');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // a record without such a header does not inherit one either
    const [other] = await readRowsFromBytes(await workbookBytes([['姓名'], ['x']]));
    expect(other['toString']).toBeUndefined();
  });

  it('keeps a very long text whole', async () => {
    const long = '长'.repeat(32000);
    const [row] = await readRowsFromBytes(await workbookBytes([['备注'], [long]]));
    expect(row['备注']).toBe(long);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a text file', new TextEncoder().encode('姓名,性别\n张三,男\n')],
    ['random bytes', Uint8Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256)],
  ])('refuses %s as not a workbook', async (_, bytes) => {
    // The reader replaces whatever error exceljs raises with this one message, so all three inputs
    // must end in the same text.
    await expect(readRowsFromBytes(bytes)).rejects.toThrow('文件不是有效的 Excel 工作簿（.xlsx）');
  });
});
