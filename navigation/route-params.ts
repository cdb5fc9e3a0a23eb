// The one reader of route parameters. The router hands a screen strings, arrays (a key given
// twice) or nothing; a rule per parameter turns that into a value the screen can trust, or
// undefined, and never throws.

/** What the router hands a screen (its search params, or a route's `params` object). */
export type RawParams = object;
/** The raw (not decoded) query value of a key, for texts shown as they arrived. */
export type RawLookup = (key: string) => string | null;

interface RuleBase {
  /** A key given twice: its first value (the default), or none. */
  arrays?: 'first' | 'none';
  /** An empty text counts as not given. */
  emptyIsMissing?: boolean;
}

export interface TextRule extends RuleBase {
  kind: 'text';
  /** Longest text kept, in characters (code points); a longer one is cut there. */
  max: number;
  /** When the address holds escapes that do not decode, the text as it stood in the address. */
  asArrived?: boolean;
}

export interface NumberRule extends RuleBase {
  kind: 'number';
  /** Decimal digits only; more digits than this count as not given. */
  maxDigits?: number;
  min?: number;
  max?: number;
  /** A number outside [min, max]: not given (the default), held to the nearer end, or kept. */
  outside?: 'drop' | 'clamp' | 'keep';
}

export interface FlagRule extends RuleBase {
  kind: 'flag';
}

export interface ChoiceRule<T extends string = string> extends RuleBase {
  kind: 'choice';
  values: readonly T[];
}

export type ParamRule = TextRule | NumberRule | FlagRule | ChoiceRule;
export type RouteSchema = Readonly<Record<string, ParamRule>>;

type ValueOf<R> = R extends FlagRule
  ? boolean
  : R extends NumberRule
    ? number | undefined
    : R extends ChoiceRule<infer T>
      ? T | undefined
      : string | undefined;

export type RouteValues<S extends RouteSchema> = { [K in keyof S]: ValueOf<S[K]> };

/** What a route's builder takes: each parameter as text, all optional. */
export type RouteInput<S extends RouteSchema> = { [K in keyof S]?: string };

export const text = (max: number, opts: Omit<TextRule, 'kind' | 'max'> = {}): TextRule => ({
  kind: 'text',
  max,
  ...opts,
});
export const number = (opts: Omit<NumberRule, 'kind'> = {}): NumberRule => ({
  kind: 'number',
  ...opts,
});
/** True only for "1". */
export const flag = (opts: Omit<FlagRule, 'kind'> = {}): FlagRule => ({ kind: 'flag', ...opts });
export const choice = <T extends string>(
  values: readonly T[],
  opts: Omit<ChoiceRule<T>, 'kind' | 'values'> = {},
): ChoiceRule<T> => ({ kind: 'choice', values, ...opts });

function decodes(raw: string): boolean {
  try {
    decodeURIComponent(raw);
    return true;
  } catch {
    return false;
  }
}

function cut(value: string, max: number): string {
  if (value.length <= max) return value;
  const chars = Array.from(value);
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

function single(value: unknown, rule: ParamRule): string | undefined {
  const v = Array.isArray(value) ? (rule.arrays === 'none' ? undefined : value[0]) : value;
  if (typeof v !== 'string') return undefined;
  return rule.emptyIsMissing && v === '' ? undefined : v;
}

function readNumber(s: string, rule: NumberRule): number | undefined {
  if (!/^[0-9]+$/.test(s) || (rule.maxDigits !== undefined && s.length > rule.maxDigits)) {
    return undefined;
  }
  const n = Number(s);
  const lo = rule.min ?? -Infinity;
  const hi = rule.max ?? Infinity;
  if (n >= lo && n <= hi) return n;
  if (rule.outside === 'keep') return n;
  return rule.outside === 'clamp' ? Math.min(hi, Math.max(lo, n)) : undefined;
}

function readOne(key: string, value: unknown, rule: ParamRule, raw?: RawLookup): unknown {
  const s = single(value, rule);
  switch (rule.kind) {
    case 'flag':
      return s === '1';
    case 'number':
      return s === undefined ? undefined : readNumber(s, rule);
    case 'choice':
      return s !== undefined && rule.values.includes(s) ? s : undefined;
    case 'text': {
      if (s === undefined) return undefined;
      const arrived = rule.asArrived && raw ? raw(key) : null;
      return cut(arrived !== null && !decodes(arrived) ? arrived : s, rule.max);
    }
  }
}

/** The route's parameters under `schema`; keys the schema does not name are left out. */
export function readRouteParams<S extends RouteSchema>(
  schema: S,
  params: RawParams | null | undefined,
  raw?: RawLookup,
): RouteValues<S> {
  const out: Record<string, unknown> = {};
  const given = (params ?? {}) as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(schema)) {
    const value = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    out[key] = readOne(key, value, schema[key], raw);
  }
  return out as RouteValues<S>;
}
