/*
 * Drives loadOnce with a mock that fails once, then succeeds, counting its calls.
 */
import { loadOnce } from './load-once';

it('loads once for every caller, and again after a failed load', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const get = loadOnce(load);
  // Both calls run before the rejection clears the pending promise, so they share it.
  await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  await expect(get()).resolves.toBe('module');
  await expect(get()).resolves.toBe('module');
  expect(load).toHaveBeenCalledTimes(2);
});
