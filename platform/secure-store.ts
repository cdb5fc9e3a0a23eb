// Secure key-value storage on the phone (expo-secure-store). A sign-in session is 3-5 KB, and some
// Android keystores drop values past about 2 KB, so longer values are split across several
// entries: `<key>__n` holds the chunk count and `<key>__0`, `<key>__1`, ... the parts. Every call
// resolves; failures are logged (never the value) and read as "nothing stored".
import * as SecureStore from 'expo-secure-store';

const TAG = '[SecureStore]';
/** Largest UTF-8 size of one stored entry. */
export const CHUNK_BYTES = 2000;

// expo-secure-store accepts only these characters in a key.
function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}
const countKey = (key: string) => `${key}__n`;
const chunkKey = (key: string, i: number) => `${key}__${i}`;

function utf8Length(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
}

/** Splits a text into parts of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(value: string, maxBytes: number = CHUNK_BYTES): string[] {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of value) {
    const n = utf8Length(ch);
    if (bytes + n > maxBytes && current) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += n;
  }
  if (current || parts.length === 0) parts.push(current);
  return parts;
}

function fits(value: string): boolean {
  // Cheap test first: every UTF-16 unit is at most 3 UTF-8 bytes.
  if (value.length * 3 <= CHUNK_BYTES) return true;
  return splitUtf8(value).length === 1;
}

function logFailure(op: string, key: string, e: unknown): void {
  const message = e instanceof Error ? e.message : String(e);
  console.warn(`${TAG} ${op} ${key} 失败:`, message);
}

async function readCount(key: string): Promise<number> {
  const raw = await SecureStore.getItemAsync(countKey(key));
  const n = raw == null ? 0 : Number(raw);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

// One operation at a time per key, so a read never sees a half-written set of chunks and two
// writes never interleave their parts.
const queues = new Map<string, Promise<unknown>>();
function serial<T>(key: string, op: () => Promise<T>): Promise<T> {
  const prev = queues.get(key) ?? Promise.resolve();
  const next = prev.then(op, op);
  const tail = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return next;
}

async function removeChunks(key: string, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) await SecureStore.deleteItemAsync(chunkKey(key, i));
}

export function getSecureItem(key: string): Promise<string | null> {
  const k = safeKey(String(key));
  return serial(k, () => readItem(k));
}

async function readItem(k: string): Promise<string | null> {
  try {
    const count = await readCount(k);
    if (count === 0) return await SecureStore.getItemAsync(k);
    let value = '';
    for (let i = 0; i < count; i++) {
      const part = await SecureStore.getItemAsync(chunkKey(k, i));
      // A missing part means a torn write: nothing usable is stored.
      if (part == null) return null;
      value += part;
    }
    return value;
  } catch (e) {
    logFailure('读取', k, e);
    return null;
  }
}

export function setSecureItem(key: string, value: string): Promise<void> {
  const k = safeKey(String(key));
  return serial(k, () => writeItem(k, value));
}

async function writeItem(k: string, value: string): Promise<void> {
  try {
    const text = String(value);
    const oldCount = await readCount(k);
    if (fits(text)) {
      await SecureStore.setItemAsync(k, text);
      if (oldCount > 0) {
        await SecureStore.deleteItemAsync(countKey(k));
        await removeChunks(k, 0, oldCount);
      }
      return;
    }
    const parts = splitUtf8(text);
    for (let i = 0; i < parts.length; i++) await SecureStore.setItemAsync(chunkKey(k, i), parts[i]);
    await SecureStore.setItemAsync(countKey(k), String(parts.length));
    await SecureStore.deleteItemAsync(k);
    await removeChunks(k, parts.length, oldCount);
  } catch (e) {
    logFailure('写入', k, e);
  }
}

export function deleteSecureItem(key: string): Promise<void> {
  const k = safeKey(String(key));
  return serial(k, () => removeItem(k));
}

async function removeItem(k: string): Promise<void> {
  try {
    const oldCount = await readCount(k);
    await SecureStore.deleteItemAsync(k);
    if (oldCount > 0) {
      await SecureStore.deleteItemAsync(countKey(k));
      await removeChunks(k, 0, oldCount);
    }
  } catch (e) {
    logFailure('删除', k, e);
  }
}
