/*
 * Steps the warm-up along with hand-settled promises to pin down its order: a part starts only
 * once the one before it has resolved or failed.
 */
import { runWarmUp, type WarmUpPart } from './warm-up';
import { deferred } from '../../testing/deferred';

/**
 * Pending promise callbacks run before `setImmediate` fires, so the loop has gone as far as it can
 * when an expectation is checked.
 */
const flush = () => new Promise((r) => setImmediate(r));

it('loads the parts one after another, going on past failed ones', async () => {
  const started: string[] = [];
  const first = deferred();
  const second = deferred();
  const parts: WarmUpPart[] = [
    () => (started.push('recorder'), first.promise),
    () => (started.push('parser'), second.promise),
    () => {
      started.push('excel');
      // Throws before any promise exists, unlike `second`, which rejects one.
      throw new Error('no such chunk');
    },
    () => (started.push('screen'), Promise.resolve()),
  ];

  let done = false;
  const run = runWarmUp(parts).then(() => (done = true));
  await flush();
  expect(started).toEqual(['recorder']);
  first.resolve();
  await flush();
  expect(started).toEqual(['recorder', 'parser']);
  second.reject(new Error('network'));
  await run;
  expect(started).toEqual(['recorder', 'parser', 'excel', 'screen']);
  expect(done).toBe(true);
});
