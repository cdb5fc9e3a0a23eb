// Each route's parameters, declared once: the rule the screen reads them by and the builder that
// writes them. Texts are cut far above anything a field holds, so a hostile address cannot make
// a screen draw or store a megabyte; the screens' own rules then cut to their fields.
import { PATHS } from './paths';
import { choice, flag, number, text, type RouteInput, type RouteSchema } from './route-params';

/** Names, places, search words, pillars and hexagram names: short texts. */
const SHORT = 200;
/** A question or notes as typed. */
const LONG = 5000;
/** A casting's JSON text. */
const JSON_TEXT = 200_000;

const digits = (min: number, max: number) =>
  number({ maxDigits: 6, min, max, arrays: 'none' } as const);

export const BAZI_RESULT_PARAMS = {
  year: digits(0, 9999),
  month: digits(1, 12),
  day: digits(1, 31),
  hour: digits(0, 23),
  gender: choice(['male', 'female'] as const, { arrays: 'none' }),
  name: text(SHORT, { asArrived: true, arrays: 'none' }),
  random: flag({ arrays: 'none' }),
} satisfies RouteSchema;

/** The birth prefill the voice navigator writes; a number out of range is kept, to be named. */
export const BIRTH_PREFILL_PARAMS = {
  vy: number({ outside: 'keep' }),
  vm: number({ outside: 'keep' }),
  vd: number({ outside: 'keep' }),
  vh: number({ outside: 'keep' }),
  vmin: number({ outside: 'keep' }),
  vl: flag(),
  vg: choice(['male', 'female'] as const),
  vname: text(SHORT),
  vplc: text(SHORT),
  vtrueSolar: flag(),
  vauto: flag(),
} satisfies RouteSchema;

export const BAZI_HOME_PARAMS = {
  ...BIRTH_PREFILL_PARAMS,
  vrandom: text(SHORT, { emptyIsMissing: true }),
} satisfies RouteSchema;

export const BAZI_DAYUN_PARAMS = {
  vnian: text(SHORT, { arrays: 'none' }),
  vyue: text(SHORT, { arrays: 'none' }),
  vri: text(SHORT, { arrays: 'none' }),
  vshi: text(SHORT, { arrays: 'none' }),
  vauto: flag({ arrays: 'none' }),
} satisfies RouteSchema;

export const HISTORY_SEARCH_PARAMS = { vq: text(SHORT) } satisfies RouteSchema;

export const EXTERNAL_LINK_PARAMS = {
  url: text(LONG),
  title: text(SHORT),
} satisfies RouteSchema;

export const LIUYAO_CAST_PARAMS = {
  vrandom: text(SHORT, { emptyIsMissing: true }),
  vq: text(LONG, { emptyIsMissing: true }),
  vben: text(SHORT, { emptyIsMissing: true }),
  vbian: text(SHORT, { emptyIsMissing: true }),
  vmz: text(SHORT, { emptyIsMissing: true }),
  vdgz: text(SHORT, { emptyIsMissing: true }),
  vauto: flag(),
} satisfies RouteSchema;

export const LIUYAO_LIBRARY_PARAMS = {
  vmz: text(SHORT, { emptyIsMissing: true, arrays: 'none' }),
  vdgz: text(SHORT, { emptyIsMissing: true, arrays: 'none' }),
  vben: text(SHORT, { emptyIsMissing: true, arrays: 'none' }),
  vbian: text(SHORT, { emptyIsMissing: true, arrays: 'none' }),
  vauto: flag({ arrays: 'none' }),
} satisfies RouteSchema;

export const DIVINATION_RESULT_PARAMS = {
  data: text(JSON_TEXT, { arrays: 'none' }),
  question: text(LONG, { arrays: 'none' }),
  override: text(JSON_TEXT, { arrays: 'none' }),
  id: text(SHORT, { arrays: 'none' }),
  notes: text(LONG, { arrays: 'none' }),
} satisfies RouteSchema;

export const HEXAGRAM_DETAIL_PARAMS = {
  binary: text(SHORT, { arrays: 'none' }),
} satisfies RouteSchema;

export type Params = Record<string, string>;
export interface RouteTarget<P extends string = string> {
  pathname: P;
  params: Params;
}

/** The given parameters only: an absent one stays out of the address. */
function given(input: Readonly<Record<string, string | undefined>>): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(input)) if (v !== undefined) out[k] = v;
  return out;
}

const to =
  <P extends string, S extends RouteSchema>(pathname: P, _schema: S) =>
  (input: RouteInput<S> = {}): RouteTarget<P> => ({ pathname, params: given(input) });

export const baziHomeRoute = to(PATHS.baziHome, BAZI_HOME_PARAMS);
export const baziDayunRoute = to(PATHS.baziDayun, BAZI_DAYUN_PARAMS);
export const baziHistoryRoute = to(PATHS.baziHistory, HISTORY_SEARCH_PARAMS);
export const liuyaoHistoryRoute = to(PATHS.liuyaoHistory, HISTORY_SEARCH_PARAMS);
export const liuyaoCastRoute = to(PATHS.liuyaoCast, LIUYAO_CAST_PARAMS);
export const liuyaoLibraryRoute = to(PATHS.liuyaoLibrary, LIUYAO_LIBRARY_PARAMS);
export const aiPersonalityRoute = to(PATHS.aiPersonality, BIRTH_PREFILL_PARAMS);
export const divinationResultRoute = to(PATHS.divinationResult, DIVINATION_RESULT_PARAMS);
export const hexagramDetailRoute = to(PATHS.hexagramDetail, HEXAGRAM_DETAIL_PARAMS);

/** The article link route; each value URI-encoded once here, decoded once by the router. */
export function externalLinkRoute(url: string, title: string) {
  return to(
    PATHS.externalLink,
    EXTERNAL_LINK_PARAMS,
  )({
    url: encodeURIComponent(url),
    title: encodeURIComponent(title),
  });
}

export interface BaziResultInput {
  year: number;
  month: number;
  day: number;
  hour: number;
  gender: string;
  name: string;
  random?: boolean;
}

/** "/bazi-result?year=…&month=…&day=…&hour=…&gender=…&name=…", each text encoded once. */
export function baziResultHref({ year, month, day, hour, gender, name, random }: BaziResultInput) {
  const q =
    `year=${year}&month=${month}&day=${day}&hour=${hour}` +
    `&gender=${encodeURIComponent(gender)}&name=${encodeURIComponent(name)}`;
  return `${PATHS.baziResult}?${q}${random ? '&random=1' : ''}`;
}
