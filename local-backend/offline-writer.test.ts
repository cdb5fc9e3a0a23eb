// The offline writer stands in for the model: for any chart it must write the seven sections
// and pass the app's own quality check.
import { calcBaZi } from '../engine/bazi';
import { buildBaZiPayload } from '../engine/report/payload';
import { parseReportSections } from '../engine/report/parse';
import { runQualityCheck } from '../engine/report/quality-check';
import { checkPayload } from '../supabase/functions/ai-personality/prompt';
import { REPORT_SECTION_TITLES } from '../supabase/functions/_shared/report-rules';
import { offlineModel, offlinePieces, writeOfflineReport } from './offline-writer';

// A fixed-seed generator, so a failing chart can be found again.
function random(seed: number) {
  // The multiplier can push s past exact integers, but the rounding repeats too, so a seed still
  // gives one fixed sequence. Seed 1 steps to 1103527590, and r(200) answers 190.
  let s = seed;
  return (n: number) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

/**
 * Properties are evaluated in order, each drawing once, so reordering them changes the chart a
 * seed gives; seed 1 starts with year 1900 + 190 = 2090. Days stop at 28 so that every month has
 * them.
 */
function randomChart(r: (n: number) => number) {
  return calcBaZi({
    year: 1900 + r(200),
    month: 1 + r(12),
    day: 1 + r(28),
    hour: r(24),
    gender: r(2) ? 'male' : 'female',
    monthOffset: r(3) - 1,
    yearOffset: 0,
  });
}

it('writes seven sections that pass the quality check for 300 random charts', () => {
  const r = random(18);
  for (let i = 0; i < 300; i++) {
    const chart = randomChart(r);
    const payload = checkPayload(
      buildBaZiPayload(
        { gender: 'male', name: '', place: '', solarTimeNote: '', birthYear: 2000 },
        chart,
        '',
      ),
    );
    const report = writeOfflineReport(payload!);
    const parsed = parseReportSections(report);
    expect(parsed.sections.map((s) => s.title)).toEqual(REPORT_SECTION_TITLES);
    expect(parsed.sections.every((s) => s.body.length > 0)).toBe(true);
    const check = runQualityCheck(report, chart);
    // Throwing instead of using expect puts the chart's index, the issues and the whole report in
    // the failure message.
    if (!check.pass) throw new Error(`chart ${i}: ${check.issues.join('; ')}\n${report}`);
  }
});

it('streams the report in small pieces, ending with [DONE]', async () => {
  const chart = randomChart(random(1));
  const payload = checkPayload(
    buildBaZiPayload(
      { gender: 'female', name: '', place: '', solarTimeNote: '', birthYear: 1990 },
      chart,
      '',
    ),
  )!;
  const report = writeOfflineReport(payload);
  const pieces = offlinePieces(report);
  expect(pieces.join('')).toBe(report);
  // Spreading counts code points, as offlinePieces does when it cuts; the sizes run 3, 8, 7, 6, 5,
  // 4 and repeat.
  expect(Math.max(...pieces.map((p) => [...p].length))).toBeLessThanOrEqual(8);
  // The offline model reads just signal and payload; the other fields satisfy the ModelCall type.
  const res = await offlineModel(0)({
    url: '',
    headers: {},
    body: { model: '', messages: [], stream: true, max_tokens: 1, temperature: 0 },
    signal: new AbortController().signal,
    payload,
  });
  // JSON.stringify escapes the report's own line breaks, so a blank line can only end an event.
  // The filter drops the empty string after the last one.
  const events = (await res.text()).split('\n\n').filter(Boolean);
  expect(events).toHaveLength(pieces.length + 1);
  expect(events.at(-1)).toBe('data: [DONE]');
  // slice(6) takes off the "data: " prefix.
  expect(JSON.parse(events[0].slice(6)).choices[0].delta.content).toBe(pieces[0]);
});
