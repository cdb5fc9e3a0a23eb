/**
 * @jest-environment node
 */
// The voice-intent function against a scripted OpenAI-compatible chat service.
import { GUA_NAME_LIST } from '../../../engine/voice/sound-alike';
import { closeTestConnections, nodeFetch } from '../../../local-backend/testing';
import {
  chatAnswer,
  startScriptedUpstream,
  type ScriptedUpstream,
} from '../../../local-backend/scripted-upstream';
import {
  COMMAND_FIELDS,
  handleVoiceCommandAi,
  readCommand,
  VOICE_AI_ERRORS,
  VOICE_AI_GUA_NAMES,
  VOICE_AI_PILLARS,
  VOICE_AI_SUBMODULES,
  type VoiceAiSettings,
} from './handler';
import { VOICE_SUBMODULES } from '../../../engine/voice/parse-voice-command';

/**
 * Drives the voice-intent handler over HTTP against a local scripted chat service, and tests
 * readCommand and the tables directly. One upstream server serves the whole file; its request log
 * is emptied before each test, so a test can count or index the requests it caused itself. Most
 * tests script an answer, post a command through call() and compare the JSON reply, which comes
 * with status 200 for refusals too.
 */
let upstream: ScriptedUpstream;

beforeAll(async () => {
  upstream = await startScriptedUpstream();
});
beforeEach(() => {
  upstream.requests.length = 0;
});
afterAll(async () => {
  await upstream.close();
  closeTestConnections();
});

/**
 * A string body is sent as it stands, which lets a test post text that is no JSON; anything else
 * is serialised first. The status check sits here because refusals are told in the body, not in
 * the status. Without timeoutMs the handler uses its own limit.
 */
async function call(
  body: unknown,
  settings: VoiceAiSettings = { baseUrl: upstream.url, model: 'intent-test', apiKey: 'sk-secret' },
  timeoutMs?: number,
): Promise<Record<string, unknown>> {
  const req = new Request('http://fn/voice-command-ai', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const res = await handleVoiceCommandAi(req, { settings, fetch: nodeFetch, timeoutMs });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A complete command in the order of COMMAND_FIELDS. Each value already satisfies its field's
 * rule, so the handler has to return it unchanged.
 */
const FULL = {
  module: 'liuyao',
  question: '工作',
  birthYear: null,
  birthMonth: null,
  birthDay: null,
  birthHour: null,
  birthMinute: null,
  isLunar: false,
  gender: '',
  birthPlace: '',
  voiceName: '',
  autoTrigger: true,
  liuyaoBenGua: '天火同人',
  liuyaoBianGua: '火天大有',
  liuyaoMonthZhi: '丑',
  liuyaoDayGZ: '甲辰',
  liuyaoHasTime: true,
  sizhuNian: '',
  sizhuYue: '',
  sizhuRi: '',
  sizhuShi: '',
  submodule: null,
  searchKeyword: '',
};

it('keeps the same tables as the app', () => {
  expect(VOICE_AI_GUA_NAMES).toEqual(GUA_NAME_LIST);
  expect(VOICE_AI_SUBMODULES).toEqual([...VOICE_SUBMODULES]);
  // Stem and branch both advance by one per step and meet again only after 60 steps, the least
  // common multiple of 10 and 12, so a repeat would mean a wrong table.
  expect(new Set(VOICE_AI_PILLARS).size).toBe(60);
  expect(VOICE_AI_PILLARS.slice(0, 2).concat(VOICE_AI_PILLARS[59])).toEqual([
    '甲子',
    '乙丑',
    '癸亥',
  ]);
  // Compares the order as well as the names, so a field added to the handler has to be added to
  // FULL too.
  expect(COMMAND_FIELDS.map(([n]) => n)).toEqual(Object.keys(FULL));
});

it('asks the chat service for JSON and answers the checked command', async () => {
  upstream.script('/chat/completions', () => chatAnswer(JSON.stringify(FULL)));
  expect(await call({ text: '帮我排个卦，主卦是天火同人,变卦是火天大有' })).toEqual({
    ok: true,
    data: FULL,
  });
  const [req] = upstream.requests;
  expect(req.path).toBe('/chat/completions');
  expect(req.headers.authorization).toBe('Bearer sk-secret');
  const sent = req.json as {
    model: string;
    temperature: number;
    response_format: unknown;
    messages: { role: string; content: string }[];
  };
  expect(sent).toMatchObject({ model: 'intent-test', temperature: 0, max_tokens: 512 });
  expect(sent.response_format).toEqual({ type: 'json_object' });
  expect(sent.messages[0].role).toBe('system');
  // A field that is in the table but not explained in the prompt fails here.
  for (const [name] of COMMAND_FIELDS) expect(sent.messages[0].content).toContain(name);
  expect(sent.messages[1]).toEqual({
    role: 'user',
    content: '帮我排个卦，主卦是天火同人,变卦是火天大有',
  });
});

it('sends no authorization without a key', async () => {
  upstream.script('/chat/completions', () => chatAnswer(JSON.stringify(FULL)));
  await call({ text: '六爻' }, { baseUrl: upstream.url });
  expect(upstream.requests[0].headers.authorization).toBeUndefined();
});

it('cleans a command: order, unknown keys, wrong types and values outside their sets', () => {
  // Nearly every value breaks one rule: 1986.5 is no integer, 13 is past the months, '6' is a
  // string, 甲丑 pairs a stem and a branch that never meet in the cycle, and the name is one
  // character over its 20. The hour, the submodule and 丙寅 are valid and have to survive next to
  // them.
  const messy = {
    extra: 'dropped',
    searchKeyword: 5,
    submodule: 'liuyao-cast',
    module: 'astrology',
    birthYear: 1986.5,
    birthMonth: 13,
    birthDay: '6',
    birthHour: 8,
    isLunar: 'yes',
    gender: 'man',
    liuyaoBenGua: '天火同仁',
    liuyaoMonthZhi: '丑月',
    liuyaoDayGZ: '甲丑',
    sizhuNian: '丙寅',
    voiceName: '张'.repeat(21),
    question: ' 工作 ',
  };
  const r = readCommand('```json\n' + JSON.stringify(messy) + '\n```');
  // The keys follow the field table, not the reply: extra is gone, and birthMinute, which messy
  // lacks, is there.
  expect(Object.keys(r!)).toEqual(Object.keys(FULL));
  expect(r).toMatchObject({
    module: null,
    submodule: 'liuyao-cast',
    searchKeyword: '',
    birthYear: null,
    birthMonth: null,
    birthDay: null,
    birthHour: 8,
    birthMinute: null,
    isLunar: false,
    gender: '',
    liuyaoBenGua: '',
    liuyaoMonthZhi: '',
    liuyaoDayGZ: '',
    sizhuNian: '丙寅',
    voiceName: '',
    question: '工作',
    autoTrigger: false,
  });
});

// Prose before the JSON makes the parse fail, and a list parses but is no object. Only the last
// case gets through readCommand and is refused because neither module nor submodule is left.
it.each<[string, string, string]>([
  ['prose', '好的，这是结果：{"module":"bazi"}', VOICE_AI_ERRORS.badAnswer],
  ['a list', '[{"module":"bazi"}]', VOICE_AI_ERRORS.badAnswer],
  [
    'no target',
    JSON.stringify({ ...FULL, module: 'x', submodule: null }),
    VOICE_AI_ERRORS.noTarget,
  ],
])('refuses %s', async (_, content, error) => {
  upstream.script('/chat/completions', () => chatAnswer(content));
  expect(await call({ text: '六爻' })).toEqual({ ok: false, error });
});

it('accepts a fenced reply', async () => {
  // The fence carries no language tag here, and the fields the model left out come back with their
  // empty values.
  upstream.script('/chat/completions', () => chatAnswer('```\n{"module":"fengshui"}\n```'));
  const r = await call({ text: '风水罗盘' });
  expect(r).toMatchObject({ ok: true, data: { module: 'fengshui', birthYear: null } });
});

// The large answer holds two million characters of three bytes each in UTF-8, about 6 MB against
// the 64 KB the handler accepts.
it.each<[string, () => { status?: number; body?: unknown; delayMs?: number }, string]>([
  ['a server error', () => ({ status: 503, body: {} }), VOICE_AI_ERRORS.unavailable],
  ['no choices', () => ({ body: { choices: [] } }), VOICE_AI_ERRORS.badAnswer],
  ['a body that is no JSON', () => ({ body: 'oops' }), VOICE_AI_ERRORS.badAnswer],
  [
    'an answer of megabytes',
    () => chatAnswer('{"module":"bazi","question":"' + '问'.repeat(2_000_000) + '"}'),
    VOICE_AI_ERRORS.badAnswer,
  ],
])('answers %s as not ok', async (_, answer, error) => {
  // Keeps the expected error out of the test output and records it, so that the key's absence from
  // the log can be checked.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  upstream.script('/chat/completions', answer);
  expect(await call({ text: '六爻' })).toEqual({ ok: false, error });
  expect(JSON.stringify(log.mock.calls)).not.toContain('sk-secret');
  log.mockRestore();
});

it('gives up on a silent service', async () => {
  // The content would be accepted if it came in time, so only the 500 ms delay against the 100 ms
  // limit can cause the refusal.
  upstream.script('/chat/completions', () => ({
    ...chatAnswer('{"module":"bazi"}'),
    delayMs: 500,
  }));
  expect(await call({ text: '八字' }, { baseUrl: upstream.url }, 100)).toEqual({
    ok: false,
    error: VOICE_AI_ERRORS.timeout,
  });
});

it.each<[string, unknown]>([
  ['no text', {}],
  ['an empty text', { text: '  ' }],
  ['a text over 500 characters', { text: '卦'.repeat(501) }],
  ['a non-text', { text: 5 }],
  ['no JSON', 'nope'],
])('refuses %s without calling the service', async (_, body) => {
  expect(await call(body)).toEqual({ ok: false, error: VOICE_AI_ERRORS.badRequest });
  // An empty request log shows that the text is checked before the service is called.
  expect(upstream.requests).toHaveLength(0);
});

it('says the service is not configured without an address', async () => {
  expect(await call({ text: '六爻' }, {})).toEqual({ ok: false, error: '语音解析服务未配置' });
});
