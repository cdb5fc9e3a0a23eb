// Web build: the browser has no secure store, so values live in localStorage, whole (it has no
// small size limit). Every call resolves; failures (storage disabled, quota) are logged and read
// as "nothing stored".

const TAG = '[SecureStore]';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return null;
  }
}

function logFailure(op: string, key: string, e: unknown): void {
  const message = e instanceof Error ? e.message : String(e);
  console.warn(`${TAG} ${op} ${key} 失败:`, message);
}

export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (e) {
    logFailure('读取', key, e);
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  try {
    storage()?.setItem(key, String(value));
  } catch (e) {
    logFailure('写入', key, e);
  }
}

export async function deleteSecureItem(key: string): Promise<void> {
  try {
    storage()?.removeItem(key);
  } catch (e) {
    logFailure('删除', key, e);
  }
}
