// The Liuyao theory screen's menu and the texts of its eight topic views.
import type { IconName } from '../icons';

/**
 * Apart from the menu itself, each member is a view the menu can open. A name added here flows
 * into TopicView and TheoryMenuEntry by itself, but the compiler does not ask for a matching entry
 * in THEORY_MENU.
 */
export type TheoryView =
  | 'menu'
  | 'hexagram64'
  | 'liuqin'
  | 'liushen'
  | 'shengwang'
  | 'yongshen'
  | 'dongbian'
  | 'duangua'
  | 'chonghe'
  | 'feifu';

/**
 * Leaves the eight topics whose texts follow below. The hexagram lookup is excluded because it can
 * be opened from the menu but has no card texts here.
 */
export type TopicView = Exclude<TheoryView, 'menu' | 'hexagram64'>;

export interface TheoryMenuEntry {
  /**
   * Excluding 'menu' keeps the menu from listing itself, while 'hexagram64' remains allowed,
   * unlike in TopicView.
   */
  view: Exclude<TheoryView, 'menu'>;
  title: string;
  desc: string;
  icon: IconName;
}

export const THEORY_MENU_TITLE = '理论学习';

/**
 * The type rejects an unknown view but not a missing or repeated one, so a new topic that is
 * forgotten here compiles and simply has no entry.
 */
export const THEORY_MENU: readonly TheoryMenuEntry[] = [
  {
    view: 'hexagram64',
    title: '六十四卦查询',
    desc: '京房易八宫顺序·卦象解说',
    icon: 'book-outline',
  },
  {
    view: 'liuqin',
    title: '六亲速查表',
    desc: '父母、兄弟、子孙、妻财、官鬼',
    icon: 'people-outline',
  },
  {
    view: 'liushen',
    title: '六神含义',
    desc: '青龙、朱雀、勾陈、螣蛇、白虎、玄武',
    icon: 'color-palette-outline',
  },
  {
    view: 'shengwang',
    title: '生旺墓绝参考',
    desc: '十二长生状态与月令日辰影响',
    icon: 'trending-up-outline',
  },
  { view: 'yongshen', title: '用神取法', desc: '各类占事用神对应', icon: 'locate-outline' },
  {
    view: 'dongbian',
    title: '动变规则',
    desc: '动爻变化·回头生克·化进化退',
    icon: 'flash-outline',
  },
  { view: 'duangua', title: '断卦口诀', desc: '青崖翁·古筮断卦核心要诀', icon: 'reader-outline' },
  {
    view: 'chonghe',
    title: '冲合刑害',
    desc: '六冲六合三刑六害·爻位关系',
    icon: 'git-compare-outline',
  },
  { view: 'feifu', title: '飞神伏神', desc: '伏神出伏·飞来克伏·用伏不用飞', icon: 'book-outline' },
];

// ---- 六亲 ----------------------------------------------------------------------------------

export const LIUQIN_INTRO =
  '六亲以卦宫五行为“我”，每一爻地支五行与“我”的生克关系定其六亲：生我者为父母，同我者为兄弟，我生者为子孙，我克者为妻财，克我者为官鬼。';

/**
 * Here element holds a relation to the palace's element, not an element. For a wood palace, 生我者 is
 * water, 同我者 wood, 我生者 fire, 我克者 earth and 克我者 metal.
 */
export interface LiuQinCard {
  name: string;
  element: string;
  desc: string;
  examples: string;
}

/**
 * The cards keep the order in which LIUQIN_INTRO derives the relations, which is also the order in
 * the menu's description.
 */
export const LIUQIN_CARDS: readonly LiuQinCard[] = [
  {
    name: '父母',
    element: '生我者',
    desc: '代表父母长辈、师长上司，也代表房屋车辆、文书证件、学业考试与消息音信。父母爻旺相，文书有成、庇护有力；父母爻发动则克子孙，占子女与医药多不利。',
    examples: '占考试、文书合同、房产车辆、长辈安康、音信消息',
  },
  {
    name: '兄弟',
    element: '同我者',
    desc: '代表兄弟姐妹、朋友同事与竞争对手。兄弟爻主劫财、阻隔与口舌；兄弟爻发动必克妻财，占财运最忌，逢之多有破耗分夺。',
    examples: '占兄弟朋友、合伙同事、竞争对手',
  },
  {
    name: '子孙',
    element: '我生者',
    desc: '代表子女晚辈、学生与宠物，也主福德、医药与娱乐。子孙为福神，能制官鬼，占病占灾见之为解；子孙爻发动则克官鬼，占功名仕途反为不吉。',
    examples: '占子女生育、疾病医药、消灾解厄、出行平安',
  },
  {
    name: '妻财',
    element: '我克者',
    desc: '代表妻子、女友与下属，也代表钱财货物、物价与饮食。妻财旺相，财源通达；妻财爻发动则克父母，占文书与长辈不利。',
    examples: '占求财生意、男占婚姻、失物寻找、物价行情',
  },
  {
    name: '官鬼',
    element: '克我者',
    desc: '代表功名官职、上司与丈夫，也主官非诉讼、疾病灾祸与鬼祟。官鬼旺相而有制，功名可成；官鬼发动克世，多有压力、病患或是非。',
    examples: '占功名工作、女占婚姻、疾病灾祸、官司诉讼',
  },
];

// ---- 六神 ----------------------------------------------------------------------------------

export const LIUSHEN_INTRO =
  '六神按日干起于初爻：甲乙日起青龙，丙丁日起朱雀，戊日起勾陈，己日起螣蛇，庚辛日起白虎，壬癸日起玄武；其余各爻自下而上依青龙、朱雀、勾陈、螣蛇、白虎、玄武之序排布，玄武之后复归青龙。';

/**
 * Unlike in LiuQinCard, element is one of the five elements itself. It does not identify a card:
 * 勾陈 and 螣蛇 share both 土 and 中央, so only the name can serve as a key.
 */
export interface LiuShenCard {
  name: string;
  direction: string;
  element: string;
  desc: string;
  color: string;
}

/**
 * The order is the cycle that LIUSHEN_INTRO describes, bottom line upwards. On a 庚 day the first
 * line takes 白虎, and the rest follow as 玄武, 青龙, 朱雀, 勾陈, 螣蛇. Sorting the cards otherwise would
 * contradict that text.
 */
export const LIUSHEN_CARDS: readonly LiuShenCard[] = [
  {
    name: '青龙',
    direction: '东方',
    element: '木',
    desc: '主喜庆、吉祥、贵人与财喜。临用神旺相，喜事临门；临忌神发动，则乐极生悲、因喜致祸，又主酒色过度。',
    color: '#2D8B3F',
  },
  {
    name: '朱雀',
    direction: '南方',
    element: '火',
    desc: '主口舌、文书、言语与消息。临官鬼发动多有是非官讼；临父母旺相，文书信息有利；临兄弟则多争执口角。',
    color: '#C0392B',
  },
  {
    name: '勾陈',
    direction: '中央',
    element: '土',
    desc: '主田土房产、迟滞与牵连。临用神多事缓而稳；临官鬼发动多有拖延纠缠、牢狱之忧，也主旧事重提。',
    color: '#8B6914',
  },
  {
    name: '螣蛇',
    direction: '中央',
    element: '土',
    desc: '主虚惊、怪异、反复与忧疑。临官鬼多噩梦惊恐、怪事缠身；临世爻心神不宁，事多虚而不实、变化难测。',
    color: '#7D6B4F',
  },
  {
    name: '白虎',
    direction: '西方',
    element: '金',
    desc: '主凶丧、血光、刑伤与威猛。临官鬼发动多有伤病灾险；临子孙则主生产顺利；旺相时亦主权威与果断。',
    color: '#5D6D7E',
  },
  {
    name: '玄武',
    direction: '北方',
    element: '水',
    desc: '主盗贼、暗昧、私情与欺诈。临妻财多失脱破耗；临官鬼多有小人暗算；临应爻须防对方不诚。',
    color: '#2C3E50',
  },
];

// ---- 生旺墓绝 ------------------------------------------------------------------------------

export const SHENGWANG_INTRO =
  '十二长生描述五行之气由生到旺、由衰到绝再孕育新生的循环，如人一生的起落。判断爻的强弱，首看月令，次看日辰：月日是衡量一爻旺衰的根本尺度。';

export const SHENGWANG_STAGES_HEADING = '十二长生状态';
export const SHENGWANG_STATES_HEADING = '月令日辰影响';
export const SHENGWANG_POINTS_HEADING = '青崖六爻断卦要点';

export interface StrengthState {
  state: string;
  desc: string;
}

/**
 * Each state is seen from the line towards the month or day, and the five cover every relation two
 * elements can have. In a wood month, a wood line is 旺, fire 相, water 休, metal 囚 and earth 死.
 */
export const SHENGWANG_STATES: readonly StrengthState[] = [
  { state: '旺', desc: '爻与月令或日辰同五行，力量最强' },
  { state: '相', desc: '月令或日辰生爻，力量次强' },
  { state: '休', desc: '爻生月令或日辰，泄气而休歇' },
  { state: '囚', desc: '爻克月令或日辰，受困而被制' },
  { state: '死', desc: '月令或日辰克爻，力量最弱' },
];

export interface LeadLine {
  lead: string;
  text: string;
}

export const SHENGWANG_POINTS: readonly LeadLine[] = [
  { lead: '首重用神', text: '用神的旺衰决定所占之事的成败，其余诸爻皆围绕用神论断。' },
  { lead: '看月日', text: '月建与日辰统领六爻，能生扶、克制、冲合卦中各爻。' },
  { lead: '看动爻', text: '动爻生合用神为吉，冲克用神为凶。' },
  { lead: '看世应', text: '世为自己，应为对方，世应相生相合则彼此和顺。' },
  { lead: '看变爻', text: '动爻所化之爻决定事情的后续走向，回头生则吉，回头克则凶。' },
];

// ---- 用神 ----------------------------------------------------------------------------------

export const YONGSHEN_INTRO =
  '用神是所问之事在卦中的代表，它的旺衰是断卦的第一要务。断卦之前先明确占事，再依占事取定用神。';

/**
 * The yongshen field is display text, not a key. It reads 妻财爻 where LiuQinCard has 妻财, and some
 * rows hold a phrase or two alternatives, so it can't be matched directly against the card names.
 */
export interface YongShenCard {
  event: string;
  yongshen: string;
  notes: string;
}

/**
 * Marriage has two rows because the asker decides the line: 妻财爻 when a man asks, 官鬼爻 when a woman
 * does. The same yongshen therefore recurs across rows, and only event is unique.
 */
export const YONGSHEN_CARDS: readonly YongShenCard[] = [
  {
    event: '求财·生意',
    yongshen: '妻财爻',
    notes: '妻财旺相、得子孙生扶，求财可得；兄弟发动劫财，或妻财逢空破，则财难到手。',
  },
  {
    event: '功名·仕途·工作',
    yongshen: '官鬼爻',
    notes: '官鬼旺相、父母相生，功名可期；子孙发动克官，或官鬼休囚无助，则难以如愿。',
  },
  {
    event: '婚姻（男占）',
    yongshen: '妻财爻',
    notes: '妻财旺相、与世爻相生相合，婚事易成；兄弟持世或发动，多有阻隔与竞争。',
  },
  {
    event: '婚姻（女占）',
    yongshen: '官鬼爻',
    notes: '官鬼旺相、与世爻生合，良缘可期；子孙发动伤官，或官鬼逢空，则姻缘难就。',
  },
  {
    event: '考试·学业',
    yongshen: '父母爻',
    notes: '父母旺相、官鬼来生，考运顺利；妻财发动克父母，或父母入墓逢空，则成绩不理想。',
  },
  {
    event: '子嗣·生育',
    yongshen: '子孙爻',
    notes: '子孙旺相、得兄弟相生，添丁有望；父母发动克子孙，或子孙逢空入墓，则生育多有波折。',
  },
  {
    event: '疾病',
    yongshen: '用神视病者',
    notes: '依病者身份取用神，自占取世爻。用神有气、子孙发动，病易痊愈；官鬼旺动克用神，病势加重。',
  },
  {
    event: '出行·行人',
    yongshen: '世爻（自占）/ 用神爻',
    notes:
      '自占出行看世爻，占行人依其身份取用神。用神发动或逢冲，行人将至；用神安静入墓，行人未归。',
  },
  {
    event: '失物·寻人',
    yongshen: '妻财爻（失物）/ 对应六亲爻',
    notes:
      '失物看妻财，寻人依其身份取用神。用神不空不破、临近世爻，易于寻回；玄武临官鬼发动，多为人所窃。',
  },
  {
    event: '诉讼·官非',
    yongshen: '官鬼爻',
    notes: '官鬼为官府与讼事，世旺应衰则我胜；官鬼发动克世，或世爻空破无助，则讼事不利。',
  },
];

export const YONGSHEN_HELPERS_HEADING = '用神四辅：元·忌·仇·世';

export interface NamedNote {
  name: string;
  desc: string;
}

/**
 * The first three are relative to the chosen line. If that line is wood, 元神 is water, 忌神 is metal
 * and 仇神 is earth, which controls water. 世爻 is the asker's own line, whatever its element. The
 * order matches the heading above.
 */
export const YONGSHEN_HELPERS: readonly NamedNote[] = [
  { name: '元神', desc: '生用神之爻，元神旺动则用神得力。' },
  { name: '忌神', desc: '克用神之爻，忌神旺动则用神受伤。' },
  { name: '仇神', desc: '克元神之爻，使用神失去生扶之源。' },
  { name: '世爻', desc: '求测者自身之爻，与用神相生相合为吉。' },
];

// ---- 动变 ----------------------------------------------------------------------------------

export const DONGBIAN_INTRO =
  '动爻及其所化之变爻是推动吉凶的关键。断卦时先看动爻对用神的作用，再看变爻对动爻的回应。';

export interface TitledText {
  title: string;
  content: string;
}

/**
 * The headings are not exclusive. 寅 changing to 申 illustrates both 回头克, as metal controls wood,
 * and 化绝, as 申 is where wood reaches 绝. 暗动 likewise qualifies the first card's rule that still
 * lines do not act.
 */
export const DONGBIAN_CARDS: readonly TitledText[] = [
  {
    title: '动爻基本原则',
    content:
      '静爻不能生克他爻，唯有动爻方能生克冲合；动爻可生克静爻与其他动爻，变爻只作用于本位动爻。',
  },
  {
    title: '回头生',
    content: '动爻所化之变爻生动爻本身，称回头生，主得助力、事情向好。如寅木动化子水，子水生寅木。',
  },
  {
    title: '回头克',
    content:
      '动爻所化之变爻克动爻本身，称回头克，主自取其祸、有始无终。如寅木动化申金，申金克寅木。',
  },
  {
    title: '化进神',
    content: '动爻化出同五行而地支在后者，称化进神，如寅化卯、申化酉，主事情进展、力量渐增。',
  },
  {
    title: '化退神',
    content: '动爻化出同五行而地支在前者，称化退神，如卯化寅、酉化申，主事情退缩、力量渐减。',
  },
  {
    title: '化绝',
    content: '动爻化出之地支正是其五行的“绝”地，如寅木化申、午火化亥，主气数将尽、后继无力。',
  },
  {
    title: '化墓',
    content: '动爻化出之地支正是其五行的“墓”地，如寅木化未、午火化戌，主事情受困、迟滞难行。',
  },
  {
    title: '暗动',
    content: '静爻旺相而被日辰或月建所冲，称暗动，虽未明动亦能生克他爻，多主暗中发生之事。',
  },
  {
    title: '独发卦',
    content: '六爻之中只有一爻发动，称独发，其爻即为全卦之枢纽，断卦以此爻与用神的关系为主。',
  },
];

// ---- 断卦 ----------------------------------------------------------------------------------

export const DUANGUA_INTRO =
  '断卦先将卦象与当下实际情况对轨，确认卦意与现状相符，再据此推断事情的发展趋势与应验时间。';

export const DUANGUA_STEPS_HEADING = '完整断卦九步';
export const DUANGUA_VERSES_HEADING = '青崖断卦经验口诀';

export interface NumberedStep {
  num: string;
  title: string;
  desc: string;
}

/**
 * The numbers are zero-padded strings typed by hand, and the heading above says nine. Inserting a
 * step means renumbering those after it and changing the heading.
 */
export const DUANGUA_STEPS: readonly NumberedStep[] = [
  { num: '01', title: '明确占事', desc: '问清所测何事，一事一占，心诚意专。' },
  { num: '02', title: '确定卦种', desc: '看本卦与变卦，识六冲、六合、游魂、归魂等卦种特性。' },
  { num: '03', title: '取定用神', desc: '依占事与所测之人，在六亲中取定用神。' },
  { num: '04', title: '看月令日辰', desc: '以月建日辰衡量用神与诸爻的旺衰。' },
  { num: '05', title: '看动爻变爻', desc: '察动爻对用神的生克，及变爻的回头作用。' },
  { num: '06', title: '看世应关系', desc: '世为自己，应为对方，察其生克冲合。' },
  { num: '07', title: '对轨现状', desc: '以卦象对照当下实情，确认卦意与现状吻合。' },
  { num: '08', title: '推断趋势', desc: '据用神旺衰与动变走向，推断事情的发展。' },
  { num: '09', title: '推算应期', desc: '依用神逢值、逢冲、出空、出墓之时推算应验时间。' },
];

/**
 * The hexagram-jieshuo test holds this list to exactly eight verses, each with seven characters, a
 * full-width comma, seven characters and 。, so a verse of another length fails there.
 */
export const DUANGUA_VERSES: readonly string[] = [
  '用神旺相无伤克，所占之事必亨通。',
  '用神休囚得生扶，转弱为强事可图。',
  '忌神持世动来克，所求多阻费周折。',
  '日月动爻齐生扶，用神得力事必成。',
  '六爻安静无动爻，但看世应论分毫。',
  '用神入墓或逢空，出墓填实始见功。',
  '月破之爻根已断，纵得生扶也枉然。',
  '伏神受制飞来克，用神难出事难成。',
];

// ---- 冲合刑害 ------------------------------------------------------------------------------

export const CHONGHE_INTRO =
  '冲合只是象，而非吉凶本身。冲主散、主动，合主聚、主静；最终的吉凶仍须看用神的旺衰。';

/**
 * A pair has no direction, so a search for one branch has to look at both a and b. The note names
 * their elements in the order a, then b.
 */
export interface BranchPair {
  a: string;
  b: string;
  note: string;
}

export const LIUCHONG_HEADING = '六冲对应表';
export const LIUCHONG_NOTE = '相冲主冲散、变动与对立：用神逢冲，旺者冲起更有力，衰者冲散而无用。';
/**
 * Partners stand six places apart in the cycle of twelve, as 子 at 1 and 午 at 7, so each branch
 * occurs exactly once.
 */
export const LIUCHONG_PAIRS: readonly BranchPair[] = [
  { a: '子', b: '午', note: '水火相冲' },
  { a: '丑', b: '未', note: '土土相冲' },
  { a: '寅', b: '申', note: '木金相冲' },
  { a: '卯', b: '酉', note: '木金相冲' },
  { a: '辰', b: '戌', note: '土土相冲' },
  { a: '巳', b: '亥', note: '火水相冲' },
];

export const LIUHE_HEADING = '六合对应表';
export const LIUHE_NOTE = '相合主和合、牵绊与成就：用神逢合多得助力，事情易于促成。';
/**
 * Counting 子 as 0, the positions in a pair add up to 1 or 13: 子 0 and 丑 1, 寅 2 and 亥 11. That
 * gives a quick check on an edited row.
 */
export const LIUHE_PAIRS: readonly BranchPair[] = [
  { a: '子', b: '丑', note: '水土相合' },
  { a: '寅', b: '亥', note: '木水相合' },
  { a: '卯', b: '戌', note: '木土相合' },
  { a: '辰', b: '酉', note: '土金相合' },
  { a: '巳', b: '申', note: '火金相合' },
  { a: '午', b: '未', note: '火土相合' },
];

export interface TripleCombination {
  branches: string;
  ju: string;
  note: string;
}

export const SANHE_HEADING = '三合局';
export const SANHE_NOTE = '三支相合成局，其力汇聚于局中最旺之支，合局之五行力量倍增。';
/**
 * The middle character is the branch the note calls strongest, and the three stand four places
 * apart: 申 8, 子 0, 辰 4. Rearranging the characters would lose that reading.
 */
export const SANHE_ROWS: readonly TripleCombination[] = [
  { branches: '巳酉丑', ju: '金局', note: '酉为金局最旺之支' },
  { branches: '寅午戌', ju: '火局', note: '午为火局最旺之支' },
  { branches: '申子辰', ju: '水局', note: '子为水局最旺之支' },
  { branches: '亥卯未', ju: '木局', note: '卯为木局最旺之支' },
];

export const XINGHAI_HEADING = '相刑与相害';
export const XINGHAI_NOTE = '刑害多主事情的细节与时机，如刑伤、妨碍、暗损，而不决定吉凶大局。';
export const XING_SUBHEADING = '相刑组合';
export const XING_LINES: readonly string[] = [
  '丑未辰戌 — 四土互刑（自刑与互刑）',
  '巳申寅 — 三互刑',
  '午亥酉 — 三互刑',
  '子卯 — 互刑',
];
export const HAI_SUBHEADING = '相害组合';
/**
 * With 子 as 0, each pair adds up to 7 or 19, as 丑 1 with 午 6 and 酉 9 with 戌 10.
 */
export const HAI_LINES: readonly string[] = [
  '子未相害',
  '丑午相害',
  '寅巳相害',
  '卯辰相害',
  '申亥相害',
  '酉戌相害',
];

// ---- 飞伏 ----------------------------------------------------------------------------------

export const FEIFU_INTRO =
  '伏神藏于飞神之下，补足卦中所缺的六亲。用神不上卦时，须寻其伏神，并以飞神与伏神的关系断其能否为用。';

export const FEIFU_ORIGIN_HEADING = '伏爻的产生';
export const FEIFU_ORIGIN =
  '六十四卦中有二十卦五行六亲俱全，无须伏神；其余四十四卦六亲不全，所缺之六亲取本宫首卦（八纯卦）同一爻位之爻为伏神，伏于本卦该爻（飞神）之下。';

export interface FeiFuRelation {
  type: string;
  name: string;
  desc: string;
}

export const FEIFU_RELATIONS_HEADING = '四种飞伏关系';
/**
 * In type the acting line comes first: 飞克伏 means the flying line controls the hidden one. For a
 * hidden water line, a flying earth line gives 飞来克伏, fire 出暴, wood 泄气 and metal 长生.
 */
export const FEIFU_RELATIONS: readonly FeiFuRelation[] = [
  {
    type: '飞克伏',
    name: '飞来克伏',
    desc: '飞神克制伏神，伏神受压难以出头，所占之事多受阻碍，须待飞神受制之时。',
  },
  {
    type: '伏克飞',
    name: '出暴',
    desc: '伏神反克飞神，伏神有力冲出，事情虽可成，但多来得突然、过程激烈。',
  },
  {
    type: '伏生飞',
    name: '泄气',
    desc: '伏神生飞神，伏神之气外泄而更弱，所求之事难以得力。',
  },
  {
    type: '飞生伏',
    name: '长生',
    desc: '飞神生伏神，伏神得其滋养，虽暂时不现，日后逢时必能出伏为用。',
  },
];

export interface Condition {
  cond: string;
  desc: string;
}

export const FEIFU_CONDITIONS_HEADING = '伏神出伏条件';
/**
 * Each condition weakens or moves the flying line rather than strengthening the hidden one. For
 * the first, LIUCHONG_PAIRS tells which branch does it: a flying 子 is opened by a 午 day or a
 * moving 午 line.
 */
export const FEIFU_CONDITIONS: readonly Condition[] = [
  { cond: '冲飞露伏', desc: '日辰或动爻冲开飞神，伏神得以显露而为用。' },
  { cond: '飞神旬空或月破', desc: '飞神空破无力压制，伏神便可出而为用。' },
  { cond: '飞神动化衰退', desc: '飞神发动而化退、化绝、化墓，其力自减，伏神乘势而出。' },
];

export const FEIFU_NOTICE_HEADING = '注意点';
export const FEIFU_NOTICE =
  '用神伏藏本身已是事有阻滞之象。此时不可只凭伏神断吉凶，而应综合三点：伏神自身的旺衰，飞神是否空破、能否被冲开，以及全卦的整体趋势。青崖翁云：三者皆不利者，事难有成，可择日诚心再占。';
