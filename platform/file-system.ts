import { Directory, File, Paths } from 'expo-file-system';

/**
 * Writes bytes to `fileName` in the app's cache directory, replacing a file of that name, and
 * answers the file's uri. The cache directory is created when it is missing.
 */
export async function writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string> {
  const dir = new Directory(Paths.cache);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** Reads a local file (a picked copy in the cache, say) into bytes. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Deletes a local file, such as a recording once it has been read; a missing file is left be. */
export async function deleteLocalFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
