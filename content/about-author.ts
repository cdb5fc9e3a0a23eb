// The about-the-author page.

export const ABOUT_TITLE = '关于作者';

export const AUTHOR_PROFILE = {
  penName: '澄岚山人',
  titleLine: '国学研究者 · 澄岚书舍创始人',
  motto: '国学传承 · 惠泽众生',
};

export const AUTHOR_INTRO_HEADING = '个人简介';

export const AUTHOR_INTRO =
  '澄岚山人，中华传统文化的传承者与推广者，潜心研习易学术数多年。融通儒、释、道三家与易学思想，致力于以通俗易懂的方式阐释古老智慧，让传统文化走进现代生活，为人们的日常决策与修身养性提供有益的参考。';

export const AUTHOR_FIELDS_HEADING = '专业领域';

export const AUTHOR_FIELDS: readonly { title: string; desc: string }[] = [
  {
    title: '易学术数深研',
    desc: '研究并传授澜屿八字体系、古法六爻、实用风水，以及《周易》的象数之学。',
  },
  {
    title: '国学经典解读',
    desc: '讲解《论语》《大学》《中庸》《易经》《道德经》等经典，阐发其中的处世智慧。',
  },
];

export const AUTHOR_CONTACT_HEADING = '联系方式';

/** The official account's name, shown and copied as it stands. */
export const OFFICIAL_ACCOUNT_NAME = '澄岚书舍';

export const TIP_TEXTS = {
  button: '赞赏作者',
  title: '赞赏作者',
  lines: ['创作不易，赞赏作者', '请保存图片或截图，并用微信扫码打开'] as const,
  caption: '澄岚山人 的赞赏码',
};

export const SAVE_LABELS = {
  idle: '保存到相册',
  saving: '保存中…',
  saved: '已保存到相册',
  denied: '需要相册权限',
  failed: '保存失败，请重试',
} as const;

export const COPY_LABELS = { idle: '复制', copied: '已复制' } as const;

/** "版本 " + version + "  SDK " + sdkVersion; an absent value stands as an empty text. */
export function versionLine(version?: string | null, sdkVersion?: string | null): string {
  return `版本 ${version ?? ''}  SDK ${sdkVersion ?? ''}`;
}
