// What the abuse limits add to a call, on an in-memory local backend over loopback: the limit
// check an edge function awaits before its outside call (one rate_limit_take round trip through
// the service-role client; for a report also its open-stream slot), alone and as part of a whole voice-command-ai call against an
// instant scripted service, and the user-name look-up, whose limit the SQL takes itself.
import { createClient } from '@supabase/supabase-js';
import { createLimiter, DEFAULT_LIMITS } from '../../supabase/functions/_shared/limits';
import { chatAnswer, startScriptedUpstream } from '../../local-backend/scripted-upstream';
import { startLocalBackend } from '../../local-backend/server';

const RUNS = 500;
const WARM_UP = 50;
const MANY = 1_000_000;

// supabase-js wants a WebSocket on Node 20; the bench opens no realtime channel.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not used here');
  }
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** Times each op; `settle` runs after it, untimed (a released slot's own round trip). */
async function timed(
  op: (i: number) => Promise<unknown>,
  settle: () => Promise<unknown> = async () => undefined,
): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) {
    await op(i);
    await settle();
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await op(i);
    times.push(performance.now() - t0);
    await settle();
  }
  return times;
}

const show = (label: string, v: number[]) =>
  console.log(
    `${label}: ${quantile(v, 0.5).toFixed(2)} ms median, ${quantile(v, 0.95).toFixed(2)} ms p95 (${RUNS} calls, local backend, loopback)`,
  );

async function main() {
  const upstream = await startScriptedUpstream({
    '/chat/completions': () => chatAnswer('{"module":"fengshui"}'),
  });
  // Limits out of the way, so that every call is granted and does its whole work.
  const limits = {
    ...DEFAULT_LIMITS,
    voiceCommandPerWindow: MANY,
    voiceCommandTotalPerWindow: MANY,
    userNameLookupsPerWindow: MANY,
    aiPersonalityPerWindow: MANY,
  };
  const backend = await startLocalBackend({
    port: 0,
    voiceAi: { baseUrl: upstream.url },
    limits,
  });
  try {
    const service = createClient(backend.url, backend.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: NoRealtime as unknown as typeof WebSocket },
    });
    const limiter = createLimiter(service, () => limits);
    const request = (i: number) =>
      new Request('http://local/functions/v1/voice-command-ai', {
        method: 'POST',
        // Callers spread over many addresses, as the counters hold many keys.
        headers: { 'x-forwarded-for': `10.0.${(i >> 8) & 255}.${i & 255}` },
      });
    const gate = await timed(async (i) => {
      if (!(await limiter.voiceCommand(request(i)))) throw new Error('refused');
    });

    const stream = await timed(
      async (i) => {
        const grant = await limiter.aiPersonality(request(i));
        if (!grant) throw new Error('refused');
        grant.release();
      },
      () => new Promise((r) => setTimeout(r, 5)),
    );

    const headers = {
      authorization: `Bearer ${backend.anonKey}`,
      apikey: backend.anonKey,
      'content-type': 'application/json',
    };
    const voice = await timed(async () => {
      const res = await fetch(`${backend.url}/functions/v1/voice-command-ai`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ text: '打开罗盘' }),
      });
      const body = (await res.json()) as { ok?: boolean };
      if (!body.ok) throw new Error('voice-command-ai refused');
    });
    const lookup = await timed(async () => {
      const res = await fetch(`${backend.url}/rest/v1/rpc/get_email_by_username`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ p_username: 'nobody' }),
      });
      if (!res.ok) throw new Error(`get_email_by_username answered ${res.status}`);
      await res.text();
    });

    show('limit check before an outside call (rate_limit_take, 2 buckets)', gate);
    show('limit check of a report (a token and an open-stream slot)', stream);
    show('voice-command-ai, whole call with its limit check', voice);
    show('get_email_by_username, with its limit in the SQL', lookup);
  } finally {
    await backend.close();
    await upstream.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
