// Which failures the client tries again, and how long it waits, on fake timers.
import { retryDelayMs, withTransientRetry } from './retry-policy';

/**
 * The Response constructor throws when a 204 is given a body, so that status gets null and the
 * others a small JSON text.
 */
const answer = (status: number, headers: Record<string, string> = {}) =>
  new Response(status === 204 ? null : '{}', { status, headers });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Steps the fake clock by 500 ms until the promise has settled, so the waits inside the retry pass
 * without real time. Date.now() is faked as well and moves in the same steps: waits of 1, 2 and 4
 * s read as at least 7000 ms, and the 7600 bound leaves room for one step more.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(500);
  return promise;
}

describe('the transient retry', () => {
  it('tries a read again after 1, 2 and 4 s while the backend answers 503, then gives its answer', async () => {
    const base = jest.fn(async () => answer(503));
    const started = Date.now();
    const res = await settle(withTransientRetry(base)('http://x/rest/v1/t', { method: 'GET' }));
    expect(res.status).toBe(503);
    expect(base).toHaveBeenCalledTimes(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(7000);
    expect(Date.now() - started).toBeLessThan(7600);
  });

  it('stops at the first good answer and honours Retry-After', async () => {
    const base = jest
      .fn()
      .mockResolvedValueOnce(answer(520, { 'Retry-After': '3' }))
      .mockResolvedValueOnce(answer(200));
    const started = Date.now();
    const res = await settle(withTransientRetry(base)('http://x/rest/v1/t'));
    expect(res.status).toBe(200);
    expect(base).toHaveBeenCalledTimes(2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  });

  it.each([
    ['a write', 'POST', 503],
    ['a refusal', 'GET', 401],
    ['a server error', 'GET', 500],
  ])('answers %s at once', async (_label, method, status) => {
    const base = jest.fn(async () => answer(status));
    // Awaited without settle: a wait here would hang, since nothing moves the fake clock.
    const res = await withTransientRetry(base)('http://x/rest/v1/t', { method });
    expect([res.status, base.mock.calls.length]).toEqual([status, 1]);
  });

  it('lets a request that never reached the backend fail at once', async () => {
    const base = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(withTransientRetry(base)('http://x/rest/v1/t')).rejects.toThrow('Network');
    expect(base).toHaveBeenCalledTimes(1);
  });

  // Attempts count from 0, so attempt 2 gives 1000 * 2 ** 2 = 4000 ms. A header that does not
  // parse ('soon') falls back to that series, and '600' is cut to 30 s.
  it.each([
    [0, null, 1000],
    [2, null, 4000],
    [0, '5', 5000],
    [0, 'soon', 1000],
    [1, '600', 30_000],
  ])('waits before retry %i with Retry-After %p: %i ms', (attempt, header, ms) => {
    expect(retryDelayMs(attempt, header)).toBe(ms);
  });
});
