/*
 * Checks how a spoken text becomes a command: a remote answer is validated, merged with the rule
 * parser's result, and replaced by it when the call fails or takes too long. The real rule parser
 * supplies the expected values, so a change in its fields or their order shows up here too. The
 * remote call is a stub passed in as an argument, and the timeout runs on fake timers.
 */
import { parseVoiceCommand } from '../../engine/voice/parse-voice-command';
import {
  INTENT_LIMIT_MS,
  mergeRuleFields,
  readIntentCommand,
  resolveVoiceIntent,
  type InvokeIntent,
} from './voice-intent';

describe('readIntentCommand', () => {
  it('fills what the service left out, in the command order', () => {
    const c = readIntentCommand({ module: 'liuyao', extra: 1, question: '工作' })!;
    // Comparing key lists checks the order as well as the names, with the rule parser's command
    // for an empty text as the model.
    expect(Object.keys(c)).toEqual(Object.keys(parseVoiceCommand('')));
    expect(c).toMatchObject({
      module: 'liuyao',
      question: '工作',
      birthYear: null,
      birthHour: null,
      isLunar: false,
      gender: '',
      submodule: null,
    });
    expect(c).not.toHaveProperty('extra');
  });

  // Each row has one thing wrong, and that rejects the whole answer: a bad field is not dropped or
  // converted. The year '1990' fails because it is a string, and the question fails at 101
  // characters.
  it.each<[string, unknown]>([
    ['no object', 'liuyao'],
    ['null', null],
    ['a list', [{ module: 'bazi' }]],
    ['a text year', { module: 'bazi', birthYear: '1990' }],
    ['a NaN-like month', { module: 'bazi', birthMonth: Infinity }],
    ['a numeric module', { module: 3 }],
    ['a text flag', { module: 'bazi', autoTrigger: 'true' }],
    ['a number for a text', { module: 'liuyao', question: 5 }],
    ['an over-long text', { module: 'liuyao', question: '问'.repeat(101) }],
  ])('takes %s as no command', (_, data) => {
    expect(readIntentCommand(data)).toBeNull();
  });
});

describe('mergeRuleFields', () => {
  const ruleText = '帮我排个卦，主卦是天火同人,变卦是火天大有';
  it("lets the rule parser's hexagrams win for Liuyao commands", () => {
    // The service sends an empty first hexagram and a month. The rule parser's hexagrams replace
    // the former, while the month, which the spoken text does not mention, stays '子'.
    const remote = readIntentCommand({ module: 'liuyao', liuyaoBenGua: '', liuyaoMonthZhi: '子' })!;
    const merged = mergeRuleFields(remote, parseVoiceCommand(ruleText));
    expect(merged).toMatchObject({
      liuyaoBenGua: '天火同人',
      liuyaoBianGua: '火天大有',
      liuyaoMonthZhi: '子',
    });
  });

  it('leaves other commands as the service gave them', () => {
    const remote = readIntentCommand({ module: 'bazi' })!;
    // toBe asks for the very same object, so a copy with equal fields would fail.
    expect(mergeRuleFields(remote, parseVoiceCommand('排八字'))).toBe(remote);
  });
});

describe('resolveVoiceIntent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the remote command when it answers in time', async () => {
    const invoke: InvokeIntent = jest.fn(async () => ({
      data: { ok: true, data: { module: 'fengshui' } },
      error: null,
    }));
    const r = await resolveVoiceIntent('风水', invoke);
    expect(r.source).toBe('remote');
    expect(r.command.module).toBe('fengshui');
  });

  it.each<[string, { data: unknown; error: { message: string } | null }, string]>([
    ['a client error', { data: null, error: { message: 'offline' } }, 'offline'],
    ['ok false', { data: { ok: false, error: '未配置' }, error: null }, '未配置'],
    ['ok false without a reason', { data: { ok: false }, error: null }, 'AI 解析失败'],
    ['a bad command', { data: { ok: true, data: [1] }, error: null }, 'AI 解析结果无效'],
  ])('falls back to the rule parser on %s', async (_, answer, reason) => {
    const onFallback = jest.fn();
    const r = await resolveVoiceIntent('起个卦问工作', async () => answer, onFallback);
    expect(r).toEqual({ command: parseVoiceCommand('起个卦问工作'), source: 'rule' });
    // The reason comes from the client error or the service's own text where there is one, and
    // otherwise from a fixed message.
    expect((onFallback.mock.calls[0][0] as { message: string }).message).toBe(reason);
  });

  it('aborts a call that is not answered in 3000 ms and never uses its late answer', async () => {
    let signal!: AbortSignal;
    let answer!: (v: { data: unknown; error: null }) => void;
    const invoke: InvokeIntent = (_text, s) => {
      signal = s;
      return new Promise((resolve) => (answer = resolve));
    };
    const onFallback = jest.fn();
    const pending = resolveVoiceIntent('风水罗盘', invoke, onFallback);
    // One millisecond short of the limit the signal must still be open; the next millisecond
    // aborts it. This pins the limit exactly.
    await jest.advanceTimersByTimeAsync(INTENT_LIMIT_MS - 1);
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    // The late answer says bazi while the rules read fengshui from the text, so the module shows
    // which of the two was used.
    answer({ data: { ok: true, data: { module: 'bazi' } }, error: null });
    const r = await pending;
    expect(r.source).toBe('rule');
    expect(r.command.module).toBe('fengshui');
    expect((onFallback.mock.calls[0][0] as Error).message).toBe('AI 解析超时');
  });
});
