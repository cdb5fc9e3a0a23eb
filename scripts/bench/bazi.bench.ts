// Charts per second of calcBaZi on random birth dates and hours, 1900-2100, and the time of one
// pillar back query.
import { type BaZiBackQuery, type BaZiInput, backQueryBaZi, calcBaZi } from '../../engine/bazi';

const COUNT = 100_000;

// A fixed seed keeps runs comparable.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state is one unsigned 32-bit number; `>>> 0` wraps it after each addition, so a seed
    // always replays the same sequence.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rand() *
    // 12)` stays within 0 to 11.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
function daysIn(year: number, month: number): number {
  // Century years are leap only when 400 divides them: in this range 2000 has a 29 February, 1900
  // and 2100 do not.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

const rand = rng(20240204);
const inputs: BaZiInput[] = [];
for (let i = 0; i < COUNT; i++) {
  // Each input takes its draws in a fixed order, and the day needs the year and month first.
  // Adding or moving a draw changes every later input, and with it the comparison with earlier
  // runs.
  const year = 1900 + Math.floor(rand() * 201);
  const month = 1 + Math.floor(rand() * 12);
  const day = 1 + Math.floor(rand() * daysIn(year, month));
  const hour = Math.floor(rand() * 24);
  inputs.push({ year, month, day, hour, gender: rand() < 0.5 ? 'male' : 'female' });
}

function run(): number {
  let sink = 0;
  for (const input of inputs) sink += calcBaZi(input).qiYunAge;
  return sink;
}

run(); // warm-up
const rounds = 5;
let best = Infinity;
for (let r = 0; r < rounds; r++) {
  const t0 = process.hrtime.bigint();
  run();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  // The fastest round is kept because other work on the machine can only lengthen a round.
  best = Math.min(best, ms);
}
/**
 * `COUNT / best` is charts per millisecond: a best round of 50 ms gives 2,000 per ms, or 2,000,000
 * per second.
 */
const perSecond = Math.round((COUNT / best) * 1000);
console.log(
  `calcBaZi: ${perSecond.toLocaleString('en-US')} charts/s (${COUNT.toLocaleString('en-US')} random dates, best of ${rounds})`,
);

function timeQuery(label: string, query: BaZiBackQuery): void {
  const runs = 2000;
  // The first call is timed before the warm-up loop below. For the second query the same code has
  // already run for the first one, so only the first query starts cold.
  const c0 = process.hrtime.bigint();
  const found = backQueryBaZi(query).candidates.length;
  const firstMs = Number(process.hrtime.bigint() - c0) / 1e6;
  for (let i = 0; i < 200; i++) backQueryBaZi(query); // warm-up
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) backQueryBaZi(query);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / runs;
  console.log(
    `backQueryBaZi (${label}): ${ms.toFixed(3)} ms per query (${found} candidates, mean of ${runs} runs; first call ${firstMs.toFixed(3)} ms)`,
  );
}

timeQuery('甲辰 丙寅 甲子 甲子', {
  nianGanZhi: '甲辰',
  yueGanZhi: '丙寅',
  riGanZhi: '甲子',
  shiGanZhi: '甲子',
});
timeQuery('甲辰 alone', { nianGanZhi: '甲辰' });
