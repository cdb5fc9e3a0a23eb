/*
 * Checks the shape of the BaZi theory menu and its articles, then ties one article to the ten-gods
 * engine. The TITLES table serves twice: its keys are the expected topic order and its values the
 * expected article titles.
 */
import { getDiZhiShiShen } from '../engine/bazi/ten-gods';
import { BAZI_THEORY_ARTICLES, BAZI_THEORY_TOPICS } from './bazi-theory';

const TITLES: Record<string, string[]> = {
  shishen_def: ['澜屿十神定义核心', '正财与偏财的重要修正', '地支十神的配对原则'],
  shishen_zhengpian: ['正类十神 vs 偏类十神', '十神内涵五大类', '十神六亲对应'],
  shishen_shengke: ['正类生正类（利好组合）', '克制格局（重点掌握）', '三元连环组合（举例）'],
  gejv: ['从格与旺格', '月令的核心地位', '四柱天干十神隐性指向'],
  wuxing_bili: ['五行比例核心法则', '五行对应行业与方位', '五行风水与色泽应用'],
  rizhu: ['日干五行性情', '日干强弱判断依据', '日干与其他天干的合冲'],
  sizhu_zuoyong: ['四柱代表人生阶段', '四柱代表辈份与地域', '四柱天干作用链'],
  dayun: ['大运的核心地位', '大运分析三步骤', '流年小运分析四步曲'],
  chonghe: ['冲合的基本性质', '冲合的多维寓意', '天地相冲与天地相合'],
  tongcai: ['同材的概念', '同材指向的应用', '同材在时运中的应用'],
};

describe('BaZi theory', () => {
  it('lists the ten topics in menu order, topics 2 and 10 sharing one icon', () => {
    // String keys such as these keep their insertion order, so the order of TITLES is part of the
    // expectation.
    expect(BAZI_THEORY_TOPICS.map((t) => t.id)).toEqual(Object.keys(TITLES));
    const icons = BAZI_THEORY_TOPICS.map((t) => t.icon);
    expect(icons[1]).toBe(icons[9]);
    // Ten topics with nine distinct icons mean that the pair checked above is the only repetition.
    expect(new Set(icons).size).toBe(9);
    expect(new Set(BAZI_THEORY_TOPICS.map((t) => t.color)).size).toBe(10);
    for (const t of BAZI_THEORY_TOPICS) expect(t.color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each(Object.entries(TITLES))('%s has its three articles in order', (id, titles) => {
    const articles = BAZI_THEORY_ARTICLES[id as keyof typeof BAZI_THEORY_ARTICLES];
    expect(articles.map((a) => a.title)).toEqual(titles);
    for (const a of articles) {
      expect(a.body.length).toBeGreaterThanOrEqual(70);
      expect(a.body.length).toBeLessThanOrEqual(300);
    }
  });

  it('states the branch rule with the example the engine follows', () => {
    // Index 2 is the article on the earthly branches. Its wording and the engine's results are
    // checked side by side, so changing the rule in one place alone fails here.
    const body = BAZI_THEORY_ARTICLES.shishen_def[2].body;
    expect(body).toContain('子为正印');
    expect(body).toContain('亥为枭神');
    expect(getDiZhiShiShen('甲', '子')).toBe('印');
    expect(getDiZhiShiShen('甲', '亥')).toBe('枭');
  });
});
