import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { cancelled: true } | { cancelled: false; uris: string[] };

/** Read access to the photo library; true only when granted. */
export async function requestLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Whether a picked asset can be drawn as a picture. A browser's file dialog lets any file through
 * (a video, a text renamed .jpg): such a file has another type or no size, and is no pick.
 */
function isPicture(a: ImagePicker.ImagePickerAsset): boolean {
  if (a.type != null && a.type !== 'image') return false;
  if (a.mimeType != null && !a.mimeType.startsWith('image/')) return false;
  return !(a.width === 0 || a.height === 0);
}

/** One image from the library, images only, at full quality. */
export async function pickOneImage(): Promise<PickedImage> {
  const r = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (r.canceled) return { cancelled: true };
  return { cancelled: false, uris: (r.assets ?? []).filter(isPicture).map((a) => a.uri) };
}
