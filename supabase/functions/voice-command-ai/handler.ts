// voice-command-ai: one recognised command to a ParsedVoiceCommand, through an
// OpenAI-compatible chat service. Whatever the model writes is checked field by field; a reply
// that names no target is refused, so the app falls back to its own rule parser.
import { answerNonPost, jsonReply, readJsonBody } from '../_shared/http.ts';

/**
 * Turns a POST holding one command's text into a JSON reply: ok with data, or not ok with an
 * error. handleVoiceCommandAi checks the request, then the settings, then the caller's limit, and
 * only then spends a call on the chat service. COMMAND_FIELDS is the table from which readCommand
 * builds its result, so a field not listed there never gets out; SYSTEM_PROMPT describes the same
 * fields to the model in prose and has to be changed along with it. Settings, fetch and limits
 * come in as arguments, so tests can replace them.
 */
export interface VoiceAiSettings {
  /** Base of the chat service ("…/v1"); absent or empty means none is configured. */
  baseUrl?: string;
  /**
   * Absent or empty, DEFAULT_VOICE_AI_MODEL is used.
   */
  model?: string;
  /**
   * Absent or empty, the request goes out without an authorization header.
   */
  apiKey?: string;
}

export interface VoiceAiDeps {
  settings: VoiceAiSettings;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Time allowed to the service, 2500 ms unless a test says otherwise. */
  timeoutMs?: number;
  /** The caller's limits, asked before the service is called; null: refused. */
  limit?: (req: Request) => Promise<unknown>;
}

export const DEFAULT_VOICE_AI_MODEL = 'gpt-4o-mini';
const UPSTREAM_TIMEOUT_MS = 2500;
/**
 * Measured in string length before trimming, so outer spaces count too.
 */
export const MAX_COMMAND_CHARS = 500;
/** A command's JSON with every field filled is about 300 tokens. */
export const VOICE_AI_MAX_TOKENS = 512;
/** The service's answer: one short command and little else. */
const MAX_ANSWER_BYTES = 64 * 1024;
/** The command's text, escaped as JSON may write it, and little else. */
export const MAX_BODY_BYTES = 16 * 1024;

export const VOICE_AI_ERRORS = {
  badRequest: '请求格式错误',
  notConfigured: '语音解析服务未配置',
  timeout: '语音解析超时',
  unavailable: '语音解析服务暂时不可用',
  badAnswer: '语音解析结果无效',
  noTarget: '未识别到指令',
  limited: '语音解析请求过于频繁，请稍后再试',
} as const;

export const VOICE_AI_MODULES = ['bazi', 'liuyao', 'personality', 'fengshui'];
/**
 * Has to equal the app's VOICE_SUBMODULES in content and order, which the test compares. A new
 * entry must also be named in SYSTEM_PROMPT, or the model is not told of it.
 */
export const VOICE_AI_SUBMODULES = [
  'about-author',
  'voice-guide',
  'auth',
  'liuyao-history',
  'bazi-history',
  'liuyao-random',
  'bazi-random',
  'liuyao-library',
  'bazi-dayun',
  'liuyao-theory',
  'bazi-theory',
  'liuyao-cast',
  'bazi-home',
];

/** The 64 hexagram names, palace by palace (乾 兑 离 震 巽 坎 艮 坤). */
export const VOICE_AI_GUA_NAMES = [
  '乾为天 天风姤 天山遁 天地否 风地观 山地剥 火地晋 火天大有',
  '兑为泽 泽水困 泽地萃 泽山咸 水山蹇 地山谦 雷山小过 雷泽归妹',
  '离为火 火山旅 火风鼎 火水未济 山水蒙 风水涣 天水讼 天火同人',
  '震为雷 雷地豫 雷水解 雷风恒 地风升 水风井 泽风大过 泽雷随',
  '巽为风 风天小畜 风火家人 风雷益 天雷无妄 火雷噬嗑 山雷颐 山风蛊',
  '坎为水 水泽节 水雷屯 水火既济 泽火革 雷火丰 地火明夷 地水师',
  '艮为山 山火贲 山天大畜 山泽损 火泽睽 天泽履 风泽中孚 风山渐',
  '坤为地 地雷复 地泽临 地天泰 雷天大壮 泽天夬 水天需 水地比',
]
  .join(' ')
  .split(' ');

/**
 * Order matters in both strings, as the pillars are built by index: i = 40 takes stem 0 and branch
 * 4, giving 甲辰.
 */
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/** The 60 pillars of the sexagenary cycle. */
export const VOICE_AI_PILLARS = Array.from(
  { length: 60 },
  (_, i) => STEMS[i % 10] + BRANCHES[i % 12],
);

/**
 * The kind also settles what a bad value turns into: its own empty for a choice, null for an int,
 * '' for a text and false for a bool.
 */
type Kind =
  | { t: 'choice'; values: readonly string[]; empty: null | '' }
  | { t: 'int'; min: number; max: number }
  | { t: 'text'; max: number }
  | { t: 'bool' };

const text = (max: number): Kind => ({ t: 'text', max });
const int = (min: number, max: number): Kind => ({ t: 'int', min, max });
const bool: Kind = { t: 'bool' };
/**
 * module and submodule pass null as their empty value, because the handler compares both with null
 * to find a command without a target.
 */
const choice = (values: readonly string[], empty: null | '' = ''): Kind => ({
  t: 'choice',
  values,
  empty,
});

/** The command's fields in their order, each with what it may hold. */
export const COMMAND_FIELDS: readonly (readonly [string, Kind])[] = [
  ['module', choice(VOICE_AI_MODULES, null)],
  ['question', text(40)],
  ['birthYear', int(1, 2100)],
  ['birthMonth', int(1, 12)],
  ['birthDay', int(1, 31)],
  ['birthHour', int(0, 23)],
  ['birthMinute', int(0, 59)],
  ['isLunar', bool],
  ['gender', choice(['male', 'female'])],
  ['birthPlace', text(30)],
  ['voiceName', text(20)],
  ['autoTrigger', bool],
  ['liuyaoBenGua', choice(VOICE_AI_GUA_NAMES)],
  ['liuyaoBianGua', choice(VOICE_AI_GUA_NAMES)],
  ['liuyaoMonthZhi', choice(BRANCHES.split(''))],
  ['liuyaoDayGZ', choice(VOICE_AI_PILLARS)],
  ['liuyaoHasTime', bool],
  ['sizhuNian', choice(VOICE_AI_PILLARS)],
  ['sizhuYue', choice(VOICE_AI_PILLARS)],
  ['sizhuRi', choice(VOICE_AI_PILLARS)],
  ['sizhuShi', choice(VOICE_AI_PILLARS)],
  ['submodule', choice(VOICE_AI_SUBMODULES, null)],
  ['searchKeyword', text(40)],
];

/**
 * The json_object response format requires the messages to mention JSON, which the first line
 * does. The request to correct homophones matters because readField takes exact names only: 天风够
 * left as it is would become ''.
 */
export const SYSTEM_PROMPT = [
  '你是一个易学应用的语音指令解析器。用户说了一句中文指令，请只输出一个 JSON 对象，不要输出任何其他文字。',
  'JSON 对象的字段如下（说不出的数字填 null，说不出的文本填空字符串 ""，布尔值填 false）：',
  'module：目标模块，只能是 "bazi"（八字排盘）、"liuyao"（六爻起卦）、"personality"（性格测试）、"fengshui"（风水罗盘）之一，或 null；',
  'submodule：子功能，只能是 "about-author"（关于作者）、"voice-guide"（语音指令说明）、"auth"（登录、注册、账号）、"liuyao-history"（六爻保存记录）、"bazi-history"（八字保存记录）、"liuyao-random"（随机起卦）、"bazi-random"（随机八字）、"liuyao-library"（六爻卦象反查）、"bazi-dayun"（八字四柱反查）、"liuyao-theory"（六爻理论）、"bazi-theory"（八字理论）、"liuyao-cast"（打开起卦页）、"bazi-home"（打开八字排盘页）之一，或 null；',
  'question：六爻所问之事；',
  'birthYear、birthMonth、birthDay、birthHour（0-23）、birthMinute（0-59）：出生的年、月、日、时、分，整数；',
  'isLunar：出生日期是农历时为 true；gender："male" 或 "female"；birthPlace：出生地；voiceName：命主姓名；',
  'autoTrigger：说全了信息、应当立即排盘或起卦时为 true；',
  'liuyaoBenGua、liuyaoBianGua：主卦（本卦）和变卦的六十四卦全名，如 "天火同人"、"火天大有"；',
  'liuyaoMonthZhi：月建地支，一个字，如 "丑"；liuyaoDayGZ：日柱干支，两个字，如 "甲辰"；liuyaoHasTime：说到六爻时为 true；',
  'sizhuNian、sizhuYue、sizhuRi、sizhuShi：四柱反查的年柱、月柱、日柱、时柱，每个是两个字的干支，如 "甲子"；',
  'searchKeyword：在保存记录里搜索的关键词。',
  '语音识别可能把字写成同音字（如 "六要" 是 "六爻"，"天风够" 是 "天风姤"，"家子" 是 "甲子"），请按原意纠正。',
].join('\n');

const refuse = (error: string) => jsonReply({ ok: false, error });

/**
 * A value that fails is replaced, never clipped or converted: '6' as birthDay gives null, and a
 * name of 21 characters gives '' instead of its first 20. One bad field therefore does not cost
 * the rest of the command.
 */
function readField(kind: Kind, v: unknown): unknown {
  switch (kind.t) {
    case 'choice':
      return typeof v === 'string' && kind.values.includes(v.trim()) ? v.trim() : kind.empty;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) && v >= kind.min && v <= kind.max
        ? v
        : null;
    case 'text': {
      const s = typeof v === 'string' ? v.trim() : '';
      return s.length <= kind.max ? s : '';
    }
    case 'bool':
      // Only a real true counts; "yes" or 1 gives false, so a loosely typed autoTrigger starts
      // nothing.
      return v === true;
  }
}

/** The model's JSON (in a code fence or not) as a command; null when it holds no object. */
export function readCommand(content: string): Record<string, unknown> | null {
  let s = content.trim();
  // Anchored at both ends, so the fence has to enclose the whole reply; with prose around it
  // nothing matches and the parse below fails.
  const fenced = /^```[a-zA-Z]*\s*([\s\S]*?)\s*```$/.exec(s);
  if (fenced) s = fenced[1];
  let raw: unknown;
  try {
    raw = JSON.parse(s);
  } catch {
    return null;
  }
  // typeof says 'object' for null and lists as well. A list let through would come out as a
  // command with every field empty instead of null.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const src = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of COMMAND_FIELDS) out[name] = readField(kind, src[name]);
  return out;
}

export async function handleVoiceCommandAi(
  req: Request,
  deps: VoiceAiDeps = { settings: {}, fetch },
): Promise<Response> {
  const early = answerNonPost(req, { ok: false, error: VOICE_AI_ERRORS.badRequest });
  if (early) return early;
  const read = await readJsonBody(req, MAX_BODY_BYTES);
  const body = read.tooLarge ? null : read.value;
  // The body may be any JSON value. Reading text from null would throw here, outside the try
  // below.
  const said =
    typeof body === 'object' && body !== null ? (body as { text?: unknown }).text : undefined;
  if (typeof said !== 'string' || said.trim().length < 1 || said.length > MAX_COMMAND_CHARS)
    return refuse(VOICE_AI_ERRORS.badRequest);
  // Trailing slashes are cut so that a base ending in "/v1/" does not yield a double slash in the
  // path; an address of spaces counts as none.
  const base = (deps.settings.baseUrl ?? '').trim().replace(/\/+$/, '');
  if (!base) return refuse(VOICE_AI_ERRORS.notConfigured);
  // Asked after the checks above, so a malformed request never reaches the limiter. Any falsy
  // answer refuses.
  if (deps.limit && !(await deps.limit(req))) return refuse(VOICE_AI_ERRORS.limited);

  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (deps.settings.apiKey) headers.authorization = `Bearer ${deps.settings.apiKey}`;
  const controller = new AbortController();
  // The timer keeps running until the finally block, so the limit covers reading the answer as
  // well as waiting for it.
  const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? UPSTREAM_TIMEOUT_MS);
  try {
    const res = await deps.fetch(`${base}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: deps.settings.model || DEFAULT_VOICE_AI_MODEL,
        temperature: 0,
        max_tokens: VOICE_AI_MAX_TOKENS,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: SYSTEM_PROMPT },
          { role: 'user', content: said.trim() },
        ],
      }),
      signal: controller.signal,
    });
    if (!res.ok) {
      console.error(`[voice-command-ai] service answered ${res.status}`);
      return refuse(VOICE_AI_ERRORS.unavailable);
    }
    const read = await readJsonBody(res, MAX_ANSWER_BYTES);
    // Comes before the content is judged, so that time running out during the read is answered as
    // a timeout and not as a bad answer.
    if (controller.signal.aborted) return refuse(VOICE_AI_ERRORS.timeout);
    const answer = read.tooLarge ? null : read.value;
    const content = (answer as { choices?: { message?: { content?: unknown } }[] } | null)
      ?.choices?.[0]?.message?.content;
    const command = typeof content === 'string' ? readCommand(content) : null;
    if (!command) return refuse(VOICE_AI_ERRORS.badAnswer);
    // One target is enough: an unknown module with submodule 'liuyao-cast' passes.
    if (command.module === null && command.submodule === null)
      return refuse(VOICE_AI_ERRORS.noTarget);
    return jsonReply({ ok: true, data: command });
  } catch (e) {
    // An aborted fetch rejects and lands here too; the signal tells the handler's own time limit
    // from a network failure.
    if (controller.signal.aborted) return refuse(VOICE_AI_ERRORS.timeout);
    console.error('[voice-command-ai] service unreachable:', e instanceof Error ? e.name : 'error');
    return refuse(VOICE_AI_ERRORS.unavailable);
  } finally {
    // Otherwise the timer would outlive a quick answer and stay pending until its limit.
    clearTimeout(timer);
  }
}
