import * as DocumentPicker from 'expo-document-picker';

export type PickedFile = { uri: string; name: string };

/**
 * Opens the system document picker for one file of the given MIME type, copied into the cache
 * (so it can be read afterwards). A cancelled pick, or one without a file, gives null.
 */
export async function pickDocument(mimeType: string): Promise<PickedFile | null> {
  const res = await DocumentPicker.getDocumentAsync({
    type: mimeType,
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (res.canceled) return null;
  const first = res.assets?.[0];
  if (!first) return null;
  return { uri: first.uri, name: first.name };
}
