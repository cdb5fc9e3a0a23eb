// A browser has no app cache directory: a written file lives as an object URL until it is
// replaced by one of the same name.
const written = new Map<string, string>();

export async function writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string> {
  const old = written.get(fileName);
  if (old) URL.revokeObjectURL(old);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer]));
  written.set(fileName, url);
  return url;
}

/** Reads a picked file (an object URL or data URL on the web) into bytes. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`无法读取文件（${res.status}）`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Frees an object URL (a recording once read); other addresses are not the app's to delete. */
export async function deleteLocalFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
