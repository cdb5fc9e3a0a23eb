// The work behind one live report of the wheel date pickers, at 10,000 random wheel positions
// from 1900 to 2100: the lunar picker (the live year's months, the lunar-to-solar conversion,
// both labels) and the solar picker (the month's length, the solar-to-lunar conversion, both
// labels). Median and 99th percentile per report.
import {
  SHICHEN_LIST,
  daysInMonth,
  getLunarMonths,
  localDateTime,
  lunarPositionReport,
  matchMonthIndex,
  solarPositionReport,
} from '../../components/date-entry/date-entry';

const COUNT = 10_000;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rand = rng(19900515);
const owner = localDateTime(1990, 5, 15, 10, 30);
const positions = Array.from({ length: COUNT }, () => ({
  year: 1900 + Math.floor(rand() * 201),
  month: 1 + Math.floor(rand() * 12),
  day: 1 + Math.floor(rand() * 31),
  sc: Math.floor(rand() * 12),
  leap: rand() < 0.1,
}));

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function measure(label: string, work: (p: (typeof positions)[number]) => unknown): void {
  for (const p of positions.slice(0, 500)) work(p); // warm-up
  const times: number[] = [];
  for (const p of positions) {
    const t0 = process.hrtime.bigint();
    work(p);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = quantile(times, 0.5);
  console.log(
    `${label}: median ${median.toFixed(4)} ms, p99 ${quantile(times, 0.99).toFixed(4)} ms per live report (${COUNT.toLocaleString('en-US')} positions, target < 0.2 ms)`,
  );
  if (median >= 0.2) process.exitCode = 1;
}

measure('LunarPicker live report', (p) => {
  const months = getLunarMonths(p.year);
  const month = months[matchMonthIndex(months, { month: p.month, isLeap: p.leap })];
  const day = Math.min(p.day, month.days);
  const shichen = SHICHEN_LIST[p.sc];
  return lunarPositionReport(p.year, month, day, shichen, shichen.hour, owner);
});

measure('SolarPicker live report', (p) => {
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  return solarPositionReport({ year: p.year, month: p.month, day }, owner);
});
