// The album layer over the media library: which permission is asked, and how each kind of
// picture reaches the album as a local file.
import { Asset } from 'expo-asset';
import * as MediaLibrary from 'expo-media-library/legacy';

import { requestAlbumPermission, savePictureToAlbum, toFileUri } from './album';

// Jest hoists this above the imports, so the album module receives these mocks. Without a set
// result, `saveToLibraryAsync` returns undefined, which counts as a successful save.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

const media = jest.mocked(MediaLibrary);
const fromModule = jest.mocked(Asset.fromModule);

// This clears recorded calls but keeps the results set on mocks, so a test added after the failing
// save below would inherit its rejection.
beforeEach(() => jest.clearAllMocks());

// Only the status `granted` gives true; `undetermined` counts as a refusal, just like `denied`.
it.each([
  ['write', true, 'granted', true],
  ['full', false, 'granted', true],
  ['write', true, 'denied', false],
  ['full', false, 'undetermined', false],
] as const)(
  '%s access asks writeOnly=%s; status %s grants %s',
  async (access, writeOnly, status, granted) => {
    media.requestPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(requestAlbumPermission(access)).resolves.toBe(granted);
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(writeOnly);
  },
);

it.each([
  ['/data/cache/ViewShot-1.jpg', 'file:///data/cache/ViewShot-1.jpg'],
  ['data/cache/a.jpg', 'file:///data/cache/a.jpg'],
  ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
  ['content://media/1', 'content://media/1'],
])('file location %s is saved as %s', async (location, uri) => {
  expect(toFileUri(location)).toBe(uri);
  await savePictureToAlbum(location);
  expect(media.saveToLibraryAsync).toHaveBeenCalledWith(uri);
});

it('downloads a packaged picture into a local file before saving it', async () => {
  // The two addresses differ so that the test shows `localUri` being preferred over the remote
  // `uri`.
  const downloadAsync = jest
    .fn()
    .mockResolvedValue({ localUri: 'file:///cache/qr.png', uri: 'http://x/qr.png' });
  fromModule.mockReturnValue({ downloadAsync } as never);
  await savePictureToAlbum(7);
  expect(fromModule).toHaveBeenCalledWith(7);
  expect(media.saveToLibraryAsync).toHaveBeenCalledWith('file:///cache/qr.png');
});

it('passes a failed save on to the caller', async () => {
  media.saveToLibraryAsync.mockRejectedValue(new Error('E_NO_PERMISSIONS'));
  await expect(savePictureToAlbum('/tmp/a.jpg')).rejects.toThrow('E_NO_PERMISSIONS');
});
