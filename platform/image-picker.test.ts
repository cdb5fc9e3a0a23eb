/*
 * Drives pickOneImage with a mocked library launch that answers one asset per case, and checks
 * whether that asset's uri survives the picture filter.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickOneImage } from './image-picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

const asset = (over: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'blob:x',
  width: 640,
  height: 480,
  type: 'image',
  mimeType: 'image/jpeg',
  ...over,
});

// A refused asset gives an empty list with cancelled still false; in the last case the 0 by 0 size
// alone refuses it.
it.each([
  ['a picture', asset({}), ['blob:x']],
  ['a picture without type or mime', asset({ type: undefined, mimeType: undefined }), ['blob:x']],
  ['a video', asset({ type: 'video', mimeType: 'video/mp4' }), []],
  ['a file typed as text', asset({ type: undefined, mimeType: 'text/plain' }), []],
  ['an image file that does not decode', asset({ width: 0, height: 0 }), []],
])('%s', async (_case, a, uris) => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [a] });
  expect(await pickOneImage()).toEqual({ cancelled: false, uris });
});
