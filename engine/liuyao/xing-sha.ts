// The fourteen spirit stars of a casting, from its month branch, day branch and day stem.
import { TIAN_GAN } from '../ganzhi';
import { DI_ZHI_LIST } from './calendar';

export interface XingSha {
  name: string;
  /** One branch, two for 贵人, or "—". */
  value: string;
}

const NONE = '—';
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** 申子辰 0, 寅午戌 1, 亥卯未 2, and 巳酉丑 3 for every other branch. */
function sanHeGroup(branch: string): number {
  const g = ['申子辰', '寅午戌', '亥卯未'].findIndex(
    (t) => branch.length === 1 && t.includes(branch),
  );
  return g < 0 ? 3 : g;
}

// Values by group, in the group order above.
const BY_DAY_BRANCH: readonly (readonly [string, string])[] = [
  ['将星', '子午卯酉'],
  ['华盖', '辰戌未丑'],
  ['谋星', '戌辰丑未'],
  ['马星', '寅申巳亥'],
  ['桃花', '酉卯子午'],
  ['劫煞', '巳亥申寅'],
  ['灾煞', '午子酉卯'],
];

// Values by stem, in the order 甲 乙 丙 丁 戊 己 庚 辛 壬 癸.
const GUI_REN = ['丑未', '子申', '亥酉', '亥酉', '丑未', '子申', '午寅', '午寅', '卯巳', '卯巳'];
const LU_SHEN = '寅卯巳午巳午申酉亥子';
const YANG_REN = '卯寅午巳午巳酉申子亥';
const XUE_TANG = '亥亥寅寅申申巳巳申申';
const WEN_CHANG = '巳午申酉申酉亥子寅卯';

const TIAN_XI: Readonly<Record<string, string>> = {
  寅: '戌',
  卯: '戌',
  辰: '戌',
  巳: '丑',
  午: '丑',
  未: '丑',
  申: '辰',
  酉: '辰',
  戌: '辰',
  亥: '未',
  子: '未',
  丑: '未',
};

/** The fourteen stars in their fixed order (the name keeps the older count of thirteen). */
export function getThirteenXingSha(monthZhi: string, dayZhi: string, dayGan: string): XingSha[] {
  const group = sanHeGroup(dayZhi);
  const byBranch = (name: string) => {
    const row = BY_DAY_BRANCH.find((r) => r[0] === name);
    return { name, value: row ? row[1][group] : NONE };
  };
  const s = dayGan.length === 1 ? TIAN_GAN.indexOf(dayGan) : -1;
  const byStem = (name: string, table: string | readonly string[], fallback = NONE) => ({
    name,
    value: s < 0 ? fallback : table[s],
  });
  const m = DI_ZHI_LIST.indexOf(monthZhi);
  return [
    byBranch('将星'),
    byStem('贵人', GUI_REN, ''),
    byStem('禄神', LU_SHEN),
    byStem('羊刃', YANG_REN),
    byBranch('华盖'),
    byBranch('谋星'),
    byBranch('马星'),
    byStem('学堂', XUE_TANG),
    byStem('文昌', WEN_CHANG),
    byBranch('桃花'),
    byBranch('劫煞'),
    byBranch('灾煞'),
    { name: '天喜', value: own(TIAN_XI, monthZhi) ? TIAN_XI[monthZhi] : NONE },
    { name: '天医', value: m < 0 ? NONE : DI_ZHI_LIST[(m + 11) % 12] },
  ];
}
