// The ten stems, the twelve branches and the sixty pillars of their cycle, the same in both
// calendars.

export const TIAN_GAN: readonly string[] = Object.freeze([
  '甲',
  '乙',
  '丙',
  '丁',
  '戊',
  '己',
  '庚',
  '辛',
  '壬',
  '癸',
]);

export const DI_ZHI: readonly string[] = Object.freeze([
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
]);

/** The sixty pillars by place in the cycle: 甲子 at 0, 乙丑 at 1, … 癸亥 at 59. */
export const JIA_ZI_CYCLE: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, k) => TIAN_GAN[k % 10] + DI_ZHI[k % 12]),
);

/** The sixty pillars grouped by stem, each stem with its six branches in branch order. */
export const GANZHI_60_BY_GAN: readonly string[] = Object.freeze(
  TIAN_GAN.flatMap((g, s) => DI_ZHI.filter((_, b) => b % 2 === s % 2).map((z) => g + z)),
);
