// Round trips of the records API on an in-memory local backend over loopback: saveBaZi of a new
// chart (look-up by birth date and hour, then insert), saveBaZi of a saved chart by its record
// id, and getBaZiHistory with 100 rows. Prints the median of each, and the rate of 500 new
// charts saved one after another (what an import of a full sheet does).
import { createRecordsApi, type BaZiSaveInput } from '../../backend/records-core';
import { calcBaZi } from '../../engine/bazi';
import { createTestClient } from '../../testing/client';
import { startLocalBackend } from '../../local-backend/server';

const RUNS = 200;
const WARM_UP = 20;
const IMPORT_ROWS = 500;

// A real chart: four pillars, eight luck pillars, 22 spirit stars.
const chart = calcBaZi({
  year: 1990,
  month: 7,
  day: 25,
  hour: 10,
  gender: 'male',
  monthOffset: 0,
  yearOffset: 0,
});

function median(values: number[]): number {
  const s = [...values].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function timed(runs: number, op: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await op(i);
    times.push(performance.now() - t0);
  }
  return times;
}

async function main() {
  const backend = await startLocalBackend({ port: 0 });
  try {
    const client = createTestClient(backend, backend.anonKey, { fetch: globalThis.fetch });
    const email = 'bench@example.com';
    const password = 'bench-password-1';
    const signUp = await client.auth.signUp({ email, password });
    if (signUp.error) throw signUp.error;
    const mail = backend
      .outbox()
      .filter((e) => e.to === email && e.link)
      .at(-1);
    if (!mail?.link) throw new Error('no confirmation mail');
    await fetch(mail.link, { redirect: 'manual' });
    const signIn = await client.auth.signInWithPassword({ email, password });
    if (signIn.error) throw signIn.error;

    const api = createRecordsApi(() => client);
    const input = (i: number, over: Partial<BaZiSaveInput> = {}): BaZiSaveInput => ({
      name: '测试',
      gender: 'male',
      birthYear: 1900 + (i % 200),
      birthMonth: 1 + (Math.floor(i / 200) % 12),
      birthDay: 1 + (Math.floor(i / 2400) % 28),
      birthHour: i % 24,
      baziData: chart,
      notes: '',
      ...over,
    });
    const check = (r: { success: boolean; error?: string }) => {
      if (!r.success) throw new Error(r.error);
    };

    // New charts: each save looks up its birth date and hour, finds none and inserts.
    let n = 0;
    await timed(WARM_UP, async () => check(await api.saveBaZi(input(n++))));
    const inserts = await timed(RUNS, async () => check(await api.saveBaZi(input(n++))));

    // 500 new charts in a row, each awaited, as an import of one full sheet saves them.
    const t0 = performance.now();
    for (let i = 0; i < IMPORT_ROWS; i++) check(await api.saveBaZi(input(n++)));
    const importRate = IMPORT_ROWS / ((performance.now() - t0) / 1000);

    // A saved chart saved again from its screen, by record id.
    const saved = await api.saveBaZi(input(n++));
    check(saved);
    await timed(WARM_UP, async (i) =>
      check(await api.saveBaZi(input(n - 1, { recordId: saved.id, notes: `w${i}` }))),
    );
    const updates = await timed(RUNS, async (i) =>
      check(await api.saveBaZi(input(n - 1, { recordId: saved.id, notes: `u${i}` }))),
    );

    const rows = (await api.getBaZiHistory()).length;
    if (rows !== 100) throw new Error(`history answered ${rows} rows`);
    await timed(WARM_UP, () => api.getBaZiHistory());
    const lists = await timed(RUNS, () => api.getBaZiHistory());

    const ms = (v: number[]) => `${median(v).toFixed(1)} ms median`;
    console.log(`saveBaZi (new chart): ${ms(inserts)} (${RUNS} saves, local backend, loopback)`);
    console.log(`saveBaZi (by record id): ${ms(updates)} (${RUNS} saves, local backend, loopback)`);
    console.log(`getBaZiHistory: ${ms(lists)} (100 rows, ${RUNS} calls, local backend, loopback)`);
    console.log(
      `saveBaZi x${IMPORT_ROWS}: ${Math.round(importRate)} rows/s (new charts one after another, local backend, loopback)`,
    );
  } finally {
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
