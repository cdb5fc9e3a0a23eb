// Resolves a recognised text: the remote voice-intent function gets 3000 ms, the rule parser
// always runs first and stands in whenever the remote answer fails, is late or is not a
// command. For Liuyao commands the rule parser's hexagram and date fields win when it has them.
import { parseVoiceCommand, type ParsedVoiceCommand } from '../../engine/voice/parse-voice-command';

export const INTENT_LIMIT_MS = 3000;
/** Longest text field taken from the remote service; anything longer is no command. */
export const MAX_INTENT_TEXT = 100;

type Field = 'choice' | 'number' | 'text' | 'bool';

const FIELDS: readonly (readonly [keyof ParsedVoiceCommand, Field])[] = [
  ['module', 'choice'],
  ['question', 'text'],
  ['birthYear', 'number'],
  ['birthMonth', 'number'],
  ['birthDay', 'number'],
  ['birthHour', 'number'],
  ['birthMinute', 'number'],
  ['isLunar', 'bool'],
  ['gender', 'text'],
  ['birthPlace', 'text'],
  ['voiceName', 'text'],
  ['autoTrigger', 'bool'],
  ['liuyaoBenGua', 'text'],
  ['liuyaoBianGua', 'text'],
  ['liuyaoMonthZhi', 'text'],
  ['liuyaoDayGZ', 'text'],
  ['liuyaoHasTime', 'bool'],
  ['sizhuNian', 'text'],
  ['sizhuYue', 'text'],
  ['sizhuRi', 'text'],
  ['sizhuShi', 'text'],
  ['submodule', 'choice'],
  ['searchKeyword', 'text'],
];

/**
 * The remote `data` as a command: missing numbers null, missing texts "", missing flags false.
 * Null when it is no record or a field has the wrong type or an over-long text.
 */
export function readIntentCommand(data: unknown): ParsedVoiceCommand | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const src = data as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of FIELDS) {
    const v = src[name];
    switch (kind) {
      case 'choice':
        if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > MAX_INTENT_TEXT))
          return null;
        out[name] = v === undefined || v === '' ? null : v;
        break;
      case 'number':
        if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v)))
          return null;
        out[name] = v ?? null;
        break;
      case 'text':
        if (v !== undefined && (typeof v !== 'string' || v.length > MAX_INTENT_TEXT)) return null;
        out[name] = v ?? '';
        break;
      case 'bool':
        if (v !== undefined && typeof v !== 'boolean') return null;
        out[name] = v ?? false;
        break;
    }
  }
  return out as unknown as ParsedVoiceCommand;
}

const RULE_FIRST = ['liuyaoBenGua', 'liuyaoBianGua', 'liuyaoMonthZhi', 'liuyaoDayGZ'] as const;

/** The remote command with the rule parser's non-empty Liuyao fields laid over it. */
export function mergeRuleFields(
  remote: ParsedVoiceCommand,
  rule: ParsedVoiceCommand,
): ParsedVoiceCommand {
  if (remote.module !== 'liuyao' && rule.module !== 'liuyao') return remote;
  const merged = { ...remote };
  for (const k of RULE_FIRST) if (rule[k]) merged[k] = rule[k];
  return merged;
}

export type InvokeIntent = (
  text: string,
  signal: AbortSignal,
) => Promise<{ data: unknown; error: { message: string } | null }>;

/**
 * The command for a recognised text, and where it came from. The remote call is aborted when
 * the limit passes, and an answer after that is never used.
 */
export async function resolveVoiceIntent(
  text: string,
  invoke: InvokeIntent,
  onFallback: (reason: unknown) => void = () => undefined,
): Promise<{ command: ParsedVoiceCommand; source: 'remote' | 'rule' }> {
  const rule = parseVoiceCommand(text);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('AI 解析超时'));
    }, INTENT_LIMIT_MS);
  });
  const remote = (async () => {
    const { data, error } = await invoke(text, controller.signal);
    if (error) throw error;
    const reply = data as { ok?: unknown; data?: unknown; error?: unknown } | null;
    if (typeof reply !== 'object' || reply === null || reply.ok !== true) {
      const why = reply && typeof reply.error === 'string' && reply.error ? reply.error : '';
      throw new Error(why || 'AI 解析失败');
    }
    const command = readIntentCommand(reply.data);
    if (!command) throw new Error('AI 解析结果无效');
    return command;
  })();
  try {
    const command = await Promise.race([remote, limit]);
    return { command: mergeRuleFields(command, rule), source: 'remote' };
  } catch (e) {
    onFallback(e);
    return { command: rule, source: 'rule' };
  } finally {
    clearTimeout(timer);
    // A remote call that lost the race settles unobserved.
    remote.catch(() => undefined);
  }
}
