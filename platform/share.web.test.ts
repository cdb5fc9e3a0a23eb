/**
 * @jest-environment node
 */
// In a browser the exported workbook is an object URL that is downloaded under its file name.
import { writeCacheFile } from './file-system.web';
import { isSharingAvailable, shareFile } from './share.web';

type FakeAnchor = { href: string; download: string; rel: string; style: object; click(): void };

/**
 * Each click stores a copy of the link's href and download at that moment, so removing the anchor
 * afterwards cannot change what the test compares.
 */
const clicks: { href: string; download: string }[] = [];
/**
 * Anchors now in the fake body: appendChild adds one and remove deletes it, so a size of 0 at the
 * end shows the link was taken out again.
 */
const attached = new Set<FakeAnchor>();

/**
 * Numbers the fake object URLs blob:test/1, blob:test/2 and so on, so that two writes can never
 * yield equal strings.
 */
let urls = 0;

// The node environment has no page, so the stubs stand in before the test writes or shares
// anything.
beforeAll(() => {
  URL.createObjectURL = jest.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = jest.fn();
  // Just enough of a page for a download link.
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const a: FakeAnchor & { remove(): void } = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: () => clicks.push({ href: a.href, download: a.download }),
        remove: () => void attached.delete(a),
      };
      return a;
    },
    body: { appendChild: (a: FakeAnchor) => attached.add(a) },
  };
});

afterAll(() => {
  // Availability is judged by whether a global document exists, so the fake one is deleted, not
  // just emptied.
  delete (globalThis as { document?: unknown }).document;
});

it('downloads a written file under its own name; a rewrite replaces the old object URL', async () => {
  const first = await writeCacheFile('八字案例_2026-01-01.xlsx', new Uint8Array([1, 2, 3]));
  const second = await writeCacheFile('八字案例_2026-01-01.xlsx', new Uint8Array([4, 5]));
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  // calls[1][0] is what the second write handed over: size 2 matches [4, 5], while the first file
  // had three bytes.
  expect(jest.mocked(URL.createObjectURL).mock.calls[1][0]).toHaveProperty('size', 2);
  expect(second).not.toBe(first);

  await expect(isSharingAvailable()).resolves.toBe(true);
  await shareFile(second, {
    fileName: '八字案例_2026-01-01.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    dialogTitle: '导出案例数据',
    uti: 'org.openxmlformats.spreadsheetml.sheet',
  });
  expect(clicks).toEqual([{ href: second, download: '八字案例_2026-01-01.xlsx' }]);
  expect(attached.size).toBe(0);
});
