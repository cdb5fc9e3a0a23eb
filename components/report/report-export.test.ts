/*
 * Checks the export's capture sizing and the message and log rows for each outcome, with every
 * platform call replaced by a fake. Each case takes a set of fakes in which everything succeeds,
 * overrides the one or two steps it is about, and runs the whole export. Failures are expected as
 * resolved messages, since the export turns rejections into text.
 */
import { captureSize, exportReportCard, EXPORT_TEXTS, type ExportDeps } from './report-export';

/**
 * Overrides are spread last, so they win over the defaults. `logs` is the same array the default
 * `logAuthError` pushes to, so a test can read it after the run.
 */
function deps(over: Partial<ExportDeps> = {}): ExportDeps & { logs: unknown[][] } {
  const logs: unknown[][] = [];
  return {
    requestWritePermission: jest.fn(async () => true),
    capture: jest.fn(async () => '/data/cache/ViewShot-1.jpg'),
    pixelRatio: () => 3,
    cardSize: () => ({ width: 400, height: 1200 }),
    toFileUri: (l) => (l.startsWith('file://') ? l : 'file://' + l),
    saveToAlbum: jest.fn(async () => undefined),
    isSharingAvailable: jest.fn(async () => true),
    share: jest.fn(async () => undefined),
    logAuthError: (...a: unknown[]) => void logs.push(a),
    logs,
    ...over,
  };
}

// At 400 x 3000 and ratio 3 the longer side is 9000 pixels, so both sides scale by 5000/9000 to
// 222 x 1667. 400 x 1200 reaches only 3600 and needs no size; a zero side gives none either.
it.each([
  [400, 3000, 3, { width: 222, height: 1667 }],
  [400, 1200, 3, undefined],
  [0, 3000, 3, undefined],
  [2000, 500, 3, { width: 1667, height: 417 }],
])('a card of %i x %i at ratio %i is captured at %p', (w, h, r, size) => {
  expect(captureSize(w, h, r)).toEqual(size);
});

it('saves the captured file to the album as a file URI', async () => {
  const d = deps();
  await expect(exportReportCard(d)).resolves.toBe(EXPORT_TEXTS.saved);
  expect(d.capture).toHaveBeenCalledWith(undefined);
  expect(d.saveToAlbum).toHaveBeenCalledWith('file:///data/cache/ViewShot-1.jpg');
  expect(d.logs).toEqual([]);
});

it('says 已下载, not the album, where saving is a download', async () => {
  const d = deps({ savesAsDownload: true });
  await expect(exportReportCard(d)).resolves.toBe('✅ 已下载');
});

it('permission refused: its message, no capture, nothing logged', async () => {
  const d = deps({ requestWritePermission: async () => false });
  await expect(exportReportCard(d)).resolves.toBe(EXPORT_TEXTS.denied);
  expect(d.capture).not.toHaveBeenCalled();
  expect(d.logs).toEqual([]);
});

it('no file from the capture', async () => {
  await expect(exportReportCard(deps({ capture: async () => null }))).resolves.toBe(
    EXPORT_TEXTS.noCapture,
  );
});

it('a failed save opens the share sheet', async () => {
  const d = deps({ saveToAlbum: async () => Promise.reject(new Error('disk full')) });
  await expect(exportReportCard(d)).resolves.toBe(EXPORT_TEXTS.shared);
  expect(d.share).toHaveBeenCalledWith('file:///data/cache/ViewShot-1.jpg');
  // One row only: sharing returns normally, so the outer catch never runs.
  expect(d.logs).toEqual([
    ['export_save_asset_fail', 'ai-personality', { code: 'save_fail', message: 'disk full' }],
  ]);
});

it('a failed save without a share sheet fails with two log rows', async () => {
  const d = deps({
    saveToAlbum: async () => Promise.reject(new Error('disk full')),
    isSharingAvailable: async () => false,
  });
  await expect(exportReportCard(d)).resolves.toBe('导出失败：相册写入失败：disk full');
  // The inner catch logs first, then throws the prefixed message, which the outer catch logs
  // again.
  expect(d.logs.map((l) => (l[2] as { code: string }).code)).toEqual([
    'save_fail',
    'export_exception',
  ]);
});

// The capture rejects before the album step, so only the outer catch logs.
it.each([
  [new Error('Missing Permission: WRITE'), EXPORT_TEXTS.needPermission],
  [new Error(''), '导出失败：请重试'],
  ['boom', '导出失败：boom'],
])('a failure %p reads %p', async (err, text) => {
  const d = deps({ capture: async () => Promise.reject(err) });
  await expect(exportReportCard(d)).resolves.toBe(text);
  expect(d.logs).toHaveLength(1);
});
