/*
 * Tests the phone's chunking store and the browser's localStorage store against in-memory fakes.
 * The native tests write through the public functions, then look into the fake's map to see which
 * entries exist: the plain key for a short value, or a count and numbered parts for a long one.
 * That map is emptied before each test, and console.warn is silenced but recorded so that logging
 * can be checked. The web tests replace the global localStorage and put the original back
 * afterwards.
 */
import * as SecureStore from 'expo-secure-store';

import {
  CHUNK_BYTES,
  deleteSecureItem,
  getSecureItem,
  setSecureItem,
  splitUtf8,
} from './secure-store';
import * as webStore from './secure-store.web';

// The device store, as strict as the strictest keystore: values over 2048 bytes are refused.
const mockEntries = new Map<string, string>();
// The factory's functions touch mockEntries only when called, by which time the map exists,
// although the mocked module is loaded earlier.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // A key that was not mapped to the accepted characters makes the write fail, so the value
    // cannot be read back.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
    mockEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockEntries.delete(key);
  }),
}));

/**
 * The JSON takes size + 28 bytes, the two Chinese characters counting three each: session(5000) is
 * 5028 bytes and is stored as parts of 2000, 2000 and 1028.
 */
const session = (size: number) => JSON.stringify({ token: 'x'.repeat(size), name: '张三' });

beforeEach(() => {
  mockEntries.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('native secure store', () => {
  // The last two rows exceed the limit in bytes though not in characters: 1500 characters of 3
  // bytes make 4500 bytes in three parts, and 900 of 4 bytes make 3600 in two.
  it.each([
    ['a small value', 'abc'],
    ['an empty value', ''],
    ['a 5 KB session', session(5000)],
    ['multi-byte text over the limit', '命'.repeat(1500)],
    ['astral characters over the limit', '𠀀'.repeat(900)],
  ])('reads back %s exactly', async (_label, value) => {
    await setSecureItem('sb-127-auth-token', value);
    expect(await getSecureItem('sb-127-auth-token')).toBe(value);
  });

  it('answers null for a key never written', async () => {
    expect(await getSecureItem('nothing')).toBeNull();
  });

  it('removes stale chunks when a value shrinks, and everything on delete', async () => {
    await setSecureItem('k', session(9000));
    const big = mockEntries.size;
    // 9028 bytes give five parts plus the count, six entries; the rewrite at 3028 bytes leaves two
    // parts plus the count.
    expect(big).toBeGreaterThan(4);
    await setSecureItem('k', session(3000));
    expect(await getSecureItem('k')).toBe(session(3000));
    expect(mockEntries.size).toBeLessThan(big);
    await setSecureItem('k', 'short');
    expect([...mockEntries.keys()]).toEqual(['k']);
    await setSecureItem('k', session(5000));
    // A chunked write removes the plain entry, so the old short value does not linger beside the
    // parts.
    expect(mockEntries.has('k')).toBe(false);
    await deleteSecureItem('k');
    expect(mockEntries.size).toBe(0);
    expect(await getSecureItem('k')).toBeNull();
  });

  // All four calls enter the key's queue in array order before any finishes, so each write runs
  // whole and the last one issued decides the result, whatever mix of short and chunked values
  // came before.
  it('keeps the last of overlapping writes whole', async () => {
    await Promise.all([
      setSecureItem('k', session(8000)),
      setSecureItem('k', session(4000)),
      setSecureItem('k', 'tiny'),
      setSecureItem('k', session(6000)),
    ]);
    expect(await getSecureItem('k')).toBe(session(6000));
  });

  // The space becomes an underscore on both write and read, so the caller can keep using its own
  // key.
  it('maps characters the device store refuses in keys', async () => {
    await setSecureItem('sb-my project-auth-token', 'v');
    expect(await getSecureItem('sb-my project-auth-token')).toBe('v');
  });

  it('answers null when a chunk is missing, rather than a torn value', async () => {
    await setSecureItem('k', session(5000));
    // The count still says three parts, so the read reaches the gap at index 1 and gives up.
    mockEntries.delete('k__1');
    expect(await getSecureItem('k')).toBeNull();
  });

  it('never rejects when the device store fails', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('keystore locked'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('keystore locked'));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValue(new Error('keystore locked'));
    await expect(getSecureItem('k')).resolves.toBeNull();
    await expect(setSecureItem('k', session(5000))).resolves.toBeUndefined();
    await expect(deleteSecureItem('k')).resolves.toBeUndefined();
    const lines = jest.mocked(console.warn).mock.calls.map((c) => c.join(' '));
    // Each operation stops at its first failing store call and logs once, hence three lines for
    // three calls.
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line).toMatch(/^\[SecureStore\]/);
      // A run of x could only come from the session's token, so this catches a stored value
      // leaking into the log.
      expect(line).not.toContain('xxxx');
    }
  });
});

describe('splitUtf8', () => {
  it('keeps each part within the byte limit and never splits a character', () => {
    // One repeat is 1 + 3 + 4 = 8 bytes, so 250 repeats fill a part exactly and the 5600 bytes
    // split into 2000, 2000 and 1600.
    const text = 'a命𠀀'.repeat(700);
    const parts = splitUtf8(text, CHUNK_BYTES);
    expect(parts.join('')).toBe(text);
    for (const p of parts) {
      expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(CHUNK_BYTES);
      // A part starting with a low surrogate or ending with a high one would mean that a pair was
      // cut in two.
      expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });
});

describe('web secure store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function useLocalStorage(impl: Partial<Storage>) {
    // It must be configurable, or the next test could not redefine the property and the cleanup
    // could not delete it.
    Object.defineProperty(globalThis, 'localStorage', { value: impl, configurable: true });
  }

  it('keeps values whole in localStorage', async () => {
    const data = new Map<string, string>();
    useLocalStorage({
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    });
    await webStore.setSecureItem('sb-127-auth-token', session(5000));
    expect(data.get('sb-127-auth-token')).toBe(session(5000));
    expect(await webStore.getSecureItem('sb-127-auth-token')).toBe(session(5000));
    await webStore.deleteSecureItem('sb-127-auth-token');
    expect(await webStore.getSecureItem('sb-127-auth-token')).toBeNull();
  });

  it('never rejects when storage is blocked or missing', async () => {
    const blocked = () => {
      throw new Error('SecurityError');
    };
    useLocalStorage({ getItem: blocked, setItem: blocked, removeItem: blocked });
    await expect(webStore.getSecureItem('k')).resolves.toBeNull();
    await expect(webStore.setSecureItem('k', 'v')).resolves.toBeUndefined();
    await expect(webStore.deleteSecureItem('k')).resolves.toBeUndefined();
    // With the global gone, the store finds no storage at all and reads null without anything
    // being thrown.
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(webStore.getSecureItem('k')).resolves.toBeNull();
  });
});
