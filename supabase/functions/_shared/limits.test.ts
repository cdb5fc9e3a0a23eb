// Who a limit counts: the address key and the caller key the edge functions build.
import { addressKey, callerKey, createLimiter, readLimits, DEFAULT_LIMITS } from './limits';

// `2001:0db8:000a:000b::9` has four groups before the `::` and one after, so three zero groups
// fill the gap; the first four groups, rewritten without leading zeros, make the key. `1:2:3` has
// too few groups and no `::`, and `1::2::3` has two gaps, so neither is expanded.
it.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  // One /64 is one subscriber, however its last bits are written.
  ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
  ['2001:0db8:000a:000b::9', '2001:db8:a:b::/64'],
  ['2001:db8:a:c::1', '2001:db8:a:c::/64'],
  ['::1', '0:0:0:0::/64'],
  // Not an address: kept as it is, cut to 100 characters.
  ['1:2:3', '1:2:3'],
  ['1::2::3', '1::2::3'],
  ['x'.repeat(300), 'x'.repeat(100)],
])('the address %s counts as %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
});

/**
 * Only the middle part is decoded by callerKey, so the header and signature can be any text.
 * base64url leaves out the padding, which the decoder must put back.
 */
const token = (claims: object) =>
  `Bearer h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
/**
 * Has to be a lower-case UUID: other shapes are ignored, and the key holds the id in lower case.
 */
const USER = '0b7c5a2e-1d3f-4c8a-9e6b-2f4d1a3c5e7f';

// The first forwarded address counts, not the later hops; a request with none shares the key
// `unknown`.
it.each([
  [{ 'x-forwarded-for': '198.51.100.1, 10.0.0.1' }, '198.51.100.1'],
  [{}, 'unknown'],
  [
    {
      'x-forwarded-for': '198.51.100.1',
      authorization: token({ role: 'authenticated', sub: USER }),
    },
    `198.51.100.1/${USER}`,
  ],
  // The anon key and malformed tokens name no user.
  [{ 'x-forwarded-for': '198.51.100.1', authorization: token({ role: 'anon' }) }, '198.51.100.1'],
  [{ 'x-forwarded-for': '198.51.100.1', authorization: 'Bearer not-a-token' }, '198.51.100.1'],
])('a request with %j is the caller %s', (headers, key) => {
  expect(callerKey(new Request('http://x/', { headers }))).toBe(key);
});

it('takes whole numbers of at least 0 from the settings and keeps the defaults otherwise', () => {
  // The values -1, 2.5 and `many` leave their defaults in place. A window of 0 is a valid whole
  // number, but it is then raised to 1 second.
  const env: Record<string, string> = {
    LIMIT_SPEECH_PER_HOUR: '7',
    LIMIT_VOICE_COMMAND_PER_HOUR: '-1',
    LIMIT_PHONE_CODES_PER_HOUR: '2.5',
    LIMIT_AI_PERSONALITY_PER_HOUR: 'many',
    LIMIT_WINDOW_SECONDS: '0',
  };
  expect(readLimits((name) => env[name])).toEqual({
    ...DEFAULT_LIMITS,
    speechPerWindow: 7,
    windowSeconds: 1,
  });
});

describe('a gate over a database that', () => {
  const req = new Request('http://x/', { headers: { 'x-forwarded-for': '198.51.100.1' } });
  // The limiter uses nothing of the client but `rpc`, so a bare object will do. aiPersonality is
  // the gate that asks for a slot.
  const gateOver = (rpc: (fn: string, args: unknown) => Promise<unknown>) =>
    createLimiter({ rpc } as never, () => DEFAULT_LIMITS).aiPersonality(req);

  it.each([
    ['fails', () => Promise.reject(new TypeError('fetch failed'))],
    ['answers an error', async () => ({ data: null, error: { message: 'down' } })],
    ['answers nothing useful', async () => ({ data: null, error: null })],
  ])('%s refuses the call', async (_what, rpc) => {
    // Keeps the limiter's own log of the failed call out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await gateOver(rpc)).toBeNull();
  });

  it('grants a slot, given back once however often it is released', async () => {
    const calls: [string, unknown][] = [];
    const grant = await gateOver(async (fn, args) => {
      calls.push([fn, args]);
      return { data: fn === 'rate_limit_take' ? { ok: true, slot: 's1' } : null, error: null };
    });
    // Each release would call rpc before it returns, so the calls can be checked without waiting.
    grant!.release();
    grant!.release();
    expect(calls.map(([fn]) => fn)).toEqual(['rate_limit_take', 'rate_limit_release']);
    // The slot goes back to the streams bucket; the attempt counted in the hourly bucket stays
    // spent.
    expect(calls[1][1]).toEqual({
      p_bucket: 'ai-personality-streams',
      p_key: '198.51.100.1',
      p_slot: 's1',
    });
  });
});
