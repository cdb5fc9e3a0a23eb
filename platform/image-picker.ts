import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { cancelled: true } | { cancelled: false; uris: string[] };

/** Read access to the photo library; true only when granted. */
export async function requestLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** One image from the library, images only, at full quality. */
export async function pickOneImage(): Promise<PickedImage> {
  const r = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (r.canceled) return { cancelled: true };
  return { cancelled: false, uris: (r.assets ?? []).map((a) => a.uri) };
}
