// Speed of Liuyao casting and of one back query with its candidate dates (year 0 to 2100).
import {
  type YaoType,
  buildDivinationFromBackQuery,
  generateDivination,
} from '../../engine/liuyao/index';

const KINDS: YaoType[] = ['laoyang', 'shaoyang', 'shaoyin', 'laoyin'];

/**
 * Returns `count` sets of six kinds each. The seed starts at 7 on every call, so the same sets
 * come back in every run.
 */
function lineSets(count: number): YaoType[][] {
  // A fixed spread of kinds and dates, so runs compare; no randomness inside the timed loop.
  let seed = 7;
  // Math.imul keeps the low 32 bits of the product exactly, and `>>> 0` makes the sum unsigned.
  // From seed 7 the first value is 3429651764; its upper 16 bits are 52332, and 52332 % 4 = 0
  // picks 'laoyang'. The upper bits are used because the lowest bits of such a generator repeat
  // after a few steps.
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
  return Array.from({ length: count }, () =>
    Array.from({ length: 6 }, () => KINDS[(next() >>> 16) % 4]),
  );
}

function benchCasting(): void {
  const n = 200_000;
  const sets = lineSets(1024);
  // Days stay within 1 to 28, so no date rolls over into the next month.
  const dates = Array.from(
    { length: 1024 },
    (_, i) => new Date(1950 + (i % 150), i % 12, 1 + (i % 28), i % 24),
  );
  let sink = 0;
  // Untimed warm-up. `i & 1023` wraps the index only because both arrays hold 1024 entries, a
  // power of two: 1024 & 1023 is 0.
  for (let i = 0; i < 20_000; i++)
    sink += generateDivination(sets[i & 1023], 'coin', dates[i & 1023]).benGuaYaos.length;
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    // Adding to `sink`, which is checked after the loop, keeps the result in use so the call
    // cannot be optimised away.
    sink += generateDivination(sets[i & 1023], 'coin', dates[i & 1023]).benGuaYaos.length;
  }
  const seconds = (performance.now() - start) / 1000;
  if (sink === 0) throw new Error('nothing built');
  console.log(
    `generateDivination: ${Math.round(n / seconds).toLocaleString('en-US')} castings/s (${n.toLocaleString('en-US')} castings)`,
  );
}

function benchBackQuery(): void {
  const query = {
    monthDiZhi: '子',
    dayGan: '甲',
    dayDiZhi: '子',
    benGuaName: '乾为天',
    bianGuaName: '天风姤',
  };
  const runs = 2_000;
  let dates = 0;
  // The first call is timed before the warm-up below, so any one-time work shows up here and not
  // in the mean.
  const first = performance.now();
  buildDivinationFromBackQuery(query);
  const firstMs = performance.now() - first;
  for (let i = 0; i < 200; i++) buildDivinationFromBackQuery(query);
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    const answer = buildDivinationFromBackQuery(query);
    if (answer.ok) dates = answer.candidateDates.length;
  }
  const ms = (performance.now() - start) / runs;
  console.log(
    `buildDivinationFromBackQuery: ${ms.toFixed(3)} ms per query (${dates} candidate dates, year 0 to 2100, mean of ${runs.toLocaleString('en-US')}; first call ${firstMs.toFixed(3)} ms)`,
  );
}

benchCasting();
benchBackQuery();
