/**
 * @jest-environment node
 */
// In a browser a saved picture is a download; a packaged picture is downloaded from its address.
import { Asset } from 'expo-asset';

import { requestAlbumPermission, savePictureToAlbum } from './album.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

/**
 * Each simulated link click lands here, in order, as the record of what would have been
 * downloaded.
 */
const clicks: { href: string; download: string }[] = [];

beforeAll(() => {
  // The node environment has no `document`. The album functions look for it when called, not on
  // import, so setting it here is early enough.
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const a = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // The values are read at click time from the same object the caller filled in, so a click
        // before `href` is set would record an empty address.
        click: () => clicks.push({ href: a.href, download: a.download }),
        remove: () => undefined,
      };
      return a;
    },
    body: { appendChild: () => undefined },
  };
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('needs no permission and downloads captures and packaged pictures under the given name', async () => {
  jest.mocked(Asset.fromModule).mockReturnValue({ uri: '/assets/qr_tip.png' } as never);
  // The answer is true only because a `document` exists; the requested access plays no part.
  await expect(requestAlbumPermission('full')).resolves.toBe(true);
  await savePictureToAlbum('data:image/jpeg;base64,AAAA', '性格分析报告.jpg');
  await savePictureToAlbum(3, 'qr_tip.png');
  expect(clicks).toEqual([
    { href: 'data:image/jpeg;base64,AAAA', download: '性格分析报告.jpg' },
    { href: '/assets/qr_tip.png', download: 'qr_tip.png' },
  ]);
});
