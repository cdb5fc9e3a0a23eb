// The local stand-in for the report's language model: a rule-based report written from the
// checked chart (the month pillar's two ten gods, the ten gods present, the day stem's element,
// the strongest and weakest element), streamed as an OpenAI-compatible event stream at a set
// pace. It is no model: every chart of one kind reads alike. It keeps the report's house style,
// so it passes the app's quality check for every chart.
import type { ModelCall } from '../supabase/functions/ai-personality/handler';
import type { CheckedPayload } from '../supabase/functions/ai-personality/prompt';
import {
  REPORT_SECTION_TITLES,
  strongestAndWeakest,
  type Element,
} from '../supabase/functions/_shared/report-rules';

interface GodText {
  /** The outward manner, as the month stem shows it. */
  outer: string;
  /** The inner nature, as the month branch shows it. */
  inner: string;
  /** A strength: a bold lead of its own and a sentence. */
  strength: [string, string];
  /** A challenge: a bold lead of its own and a sentence. */
  challenge: [string, string];
  keywords: [string, string];
  tip: string;
}

// Every bold lead is different, so no two list items open alike.
const GODS: Record<string, GodText> = {
  比: {
    outer: '你给人的第一印象是独立、有主见，做事喜欢自己拿主意，不轻易随大流。',
    inner: '内心重视自我价值，认定的目标会一步一步走下去，不太依赖别人的认可。',
    strength: ['自立自强', '遇事先靠自己，很少把难处推给别人。'],
    challenge: ['固执己见', '认准的事不容易回头，偶尔会听不进不同的声音。'],
    keywords: ['独立', '自主'],
    tip: '把身边人的意见当作参考而不是干扰，你会走得更稳。',
  },
  劫: {
    outer: '你性子直，反应快，待人爽快，朋友间很容易打成一片。',
    inner: '内心好胜，不甘人后，遇到竞争反而更有斗志。',
    strength: ['行动迅速', '想到就动手，常常比别人先走一步。'],
    challenge: ['急于求成', '心急时容易冒进，事后才发现准备不够。'],
    keywords: ['爽快', '好胜'],
    tip: '重要的决定先放一晚再定，冲劲会变成更好的判断。',
  },
  食: {
    outer: '你待人温和随性，说话不紧不慢，相处起来让人觉得轻松。',
    inner: '内心追求安稳与自在，懂得照顾自己的感受，不爱勉强自己。',
    strength: ['温和亲切', '身边的人愿意向你倾诉，你也总能让气氛缓和下来。'],
    challenge: ['安于现状', '舒适的时候容易松懈，推进事情需要外力督促。'],
    keywords: ['温和', '随性'],
    tip: '给自己定一两个看得见的小目标，安稳之中也能有进步。',
  },
  伤: {
    outer: '你表达欲强，想法多，常有别出心裁的点子，说话有自己的风格。',
    inner: '内心敏感而要强，很在意自己被理解的方式，不喜欢被条条框框束缚。',
    strength: ['思路新颖', '看问题的角度常与众不同，能想到别人没想到的办法。'],
    challenge: ['言辞锋利', '直言时不太顾及分寸，容易在无意中得罪人。'],
    keywords: ['有想法', '善表达'],
    tip: '说出想法之前先想想对方的处境，你的见解会更容易被接受。',
  },
  财: {
    outer: '你给人踏实稳重的印象，做事有计划，答应的事会认真完成。',
    inner: '内心看重安全感，习惯一步一个脚印地积累，不爱冒无谓的风险。',
    strength: ['踏实可靠', '交给你的事情让人放心，细节也能照顾周全。'],
    challenge: ['过分谨慎', '顾虑太多时会错过时机，显得放不开手脚。'],
    keywords: ['踏实', '稳重'],
    tip: '在有把握的范围里试着多走一步，机会往往就在那一步之外。',
  },
  才: {
    outer: '你头脑活络，交际面广，很会抓住眼前的机会，在人群中显得游刃有余。',
    inner: '内心向往自由，不喜欢被一件事长久拴住，喜欢尝试新的可能。',
    strength: ['应变灵活', '情况一变就能想到对策，很少被意外打乱阵脚。'],
    challenge: ['三心二意', '兴趣来得快去得也快，长线的事容易半途而废。'],
    keywords: ['活络', '善交际'],
    tip: '挑一件真正在意的事坚持做下去，你的灵活会因此有了方向。',
  },
  官: {
    outer: '你举止得当，待人有礼，在正式场合显得稳妥可信。',
    inner: '内心有很强的责任感，在意别人的评价，对自己要求不低。',
    strength: ['责任心强', '接下的担子会扛到底，是团队里让人放心的人。'],
    challenge: ['压力内化', '习惯把压力留给自己，时间久了会觉得疲惫。'],
    keywords: ['有礼', '负责'],
    tip: '允许自己偶尔不完美，适当说出难处，反而更能得到支持。',
  },
  杀: {
    outer: '你做事干练，有魄力，面对难题不退缩，常被身边人当作主心骨。',
    inner: '内心有紧迫感，对自己和别人都有要求，不喜欢拖泥带水。',
    strength: ['敢于担当', '关键时刻站得出来，越是困难越能顶住。'],
    challenge: ['要求过严', '标准定得太高时，身边的人会感到紧张。'],
    keywords: ['干练', '有魄力'],
    tip: '在坚持标准的同时多给别人一些时间，合作会更顺畅。',
  },
  印: {
    outer: '你气质温润，待人宽厚，说话让人觉得舒服，容易得到长辈的照顾。',
    inner: '内心善良，愿意体谅别人，也喜欢安静地读书思考。',
    strength: ['体贴宽厚', '能站在别人的角度想问题，身边人愿意亲近你。'],
    challenge: ['依赖心重', '遇到难题时容易等人帮忙，自己拿主意的时候偏少。'],
    keywords: ['宽厚', '善良'],
    tip: '多给自己一些独立做决定的机会，你的善良会变成真正的底气。',
  },
  枭: {
    outer: '你看起来安静内敛，话不多，但观点往往一针见血。',
    inner: '内心思虑深，喜欢独自琢磨问题，对感兴趣的领域会钻研到底。',
    strength: ['洞察深刻', '能看穿事情背后的原因，很少被表面现象迷惑。'],
    challenge: ['想得太多', '顾虑一层叠一层时，容易陷入犹豫和焦虑。'],
    keywords: ['深思', '内敛'],
    tip: '想清楚七分就可以动手，剩下的三分在做的过程中自然会明白。',
  },
};

interface ElementText {
  /** The day stem's element as a temperament. */
  nature: string;
  /** The side a surplus of the element shows: its weak side. */
  surplus: [string, string];
  /** The side a scarcity of the element still brings out: its strong side. */
  scarce: [string, string];
  /** The element abundant and scarce, for the temperament section. */
  much: string;
  little: string;
  keyword: string;
}

const ELEMENTS: Record<Element, ElementText> = {
  木: {
    nature: '你的底色像树木，向上生长，心地仁厚，做事有一股不肯停下的劲头。',
    surplus: ['用力过猛', '有时坚韧太过，认定的方向不肯调整，让自己也让别人疲惫。'],
    scarce: ['柔中带韧', '难处面前同理心丰富，能体会别人的不容易，也能慢慢熬过去。'],
    much: '身上的木气偏旺，进取心很足，但也容易把弦绷得太紧。',
    little: '木气偏少，反而让你更懂得体谅与坚持。',
    keyword: '向上',
  },
  火: {
    nature: '你的底色像火光，明朗外放，情绪来得快，喜怒多写在脸上。',
    surplus: ['情绪起伏', '热情太过时容易一头扎进去，冷静下来才发现付出太多。'],
    scarce: ['真诚待人', '热情真诚，关键时刻会主动伸出手，让人感到温暖。'],
    much: '火气偏旺，情绪外露，凭一时兴致做事的时候不少。',
    little: '火气偏少，你的热情并不张扬，却总在关键时刻派上用场。',
    keyword: '明朗',
  },
  土: {
    nature: '你的底色像大地，厚重踏实，讲究信用，给人可以依靠的感觉。',
    surplus: ['步子偏慢', '容易循规蹈矩，面对新事物总要犹豫很久才肯尝试。'],
    scarce: ['稳中求变', '耐心敦厚，也善于开拓变通，能在稳定之中找到新路。'],
    much: '土气偏重，凡事求稳，改变之前总要反复掂量。',
    little: '土气偏少，反倒让你不拘一格，愿意为新的可能留出余地。',
    keyword: '厚道',
  },
  金: {
    nature: '你的底色像金石，清楚利落，是非分明，说到做到。',
    surplus: ['棱角分明', '有时过于坚持立场，话说得太硬，让人难以接近。'],
    scarce: ['果断清醒', '该断的时候断得干净，不会被无谓的情绪拖住。'],
    much: '金气偏重，原则感强，说话做事棱角分明。',
    little: '金气偏少，你待人柔和，必要时却也能当机立断。',
    keyword: '利落',
  },
  水: {
    nature: '你的底色像流水，聪明灵动，心思细密，善于察言观色。',
    surplus: ['心事深藏', '情感和想法藏匿太过，别人很难读懂你真正在想什么。'],
    scarce: ['沉静聪慧', '聪明灵活细腻，懂得积累和等待，时机到了再出手。'],
    much: '水气偏旺，心思深，很多想法只在心里打转。',
    little: '水气偏少，你做事更直接，也更懂得拿捏分寸与时机。',
    keyword: '灵动',
  },
};

const STEM_ELEMENT: Record<string, Element> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
};

const bullet = ([lead, text]: [string, string]) => `- **${lead}**：${text}`;

/** The whole report for one chart, in the seven sections. */
export function writeOfflineReport(p: CheckedPayload): string {
  const outer = GODS[p.yz.tianGanShiShen];
  const inner = GODS[p.yz.diZhiShiShen];
  const { strongest, weakest } = strongestAndWeakest(p.wuXingCount);
  const day = ELEMENTS[STEM_ELEMENT[p.riGan]];
  // The gods present, each once, the month pillar's first.
  const codes = [
    ...new Set([
      p.yz.tianGanShiShen,
      p.yz.diZhiShiShen,
      p.nz.tianGanShiShen,
      p.nz.diZhiShiShen,
      p.rz.diZhiShiShen,
      p.sz.tianGanShiShen,
      p.sz.diZhiShiShen,
    ]),
  ];
  const strengths = codes.slice(0, 3).map((c) => bullet(GODS[c].strength));
  const challenges = [p.yz.tianGanShiShen, p.yz.diZhiShiShen]
    .filter((c, i, all) => all.indexOf(c) === i)
    .map((c) => bullet(GODS[c].challenge));
  const keywords = [
    ...new Set([
      ...outer.keywords,
      ...inner.keywords,
      ...codes.slice(2, 4).flatMap((c) => GODS[c].keywords),
      ELEMENTS[STEM_ELEMENT[p.riGan]].keyword,
      ELEMENTS[weakest].keyword,
    ]),
  ];
  const [tOuter, tInner, tBase, tStrength, tChallenge, tKeywords, tTips] = REPORT_SECTION_TITLES;
  const sections: [string, string][] = [
    [
      tOuter,
      `${outer.outer}\n\n${outer === inner ? '' : '与人相处时，你更愿意先观察，再决定投入多少。'}`,
    ],
    [tInner, inner.inner],
    [tBase, `${day.nature}\n\n${ELEMENTS[strongest].much}${ELEMENTS[weakest].little}`],
    [tStrength, [...strengths, bullet(ELEMENTS[weakest].scarce)].join('\n')],
    [tChallenge, [...challenges, bullet(ELEMENTS[strongest].surplus)].join('\n')],
    [tKeywords, keywords.join('、')],
    [tTips, [outer.tip, inner === outer ? '' : inner.tip].filter(Boolean).join('\n\n')],
  ];
  return sections.map(([title, body]) => `## ${title}\n${body.trim()}`).join('\n\n') + '\n';
}

/** Cuts a text into pieces of 3 to 8 characters (the same cut every time). */
export function offlinePieces(text: string): string[] {
  const pieces: string[] = [];
  const chars = [...text];
  for (let i = 0, k = 0; i < chars.length; k++) {
    const n = 3 + ((k * 5) % 6);
    pieces.push(chars.slice(i, i + n).join(''));
    i += n;
  }
  return pieces;
}

export const OFFLINE_PACE_MS = 4;

/** A model call answered by the offline writer: one event per piece, `paceMs` apart. */
export function offlineModel(
  paceMs: number = OFFLINE_PACE_MS,
): (call: ModelCall) => Promise<Response> {
  return async (call) => {
    const pieces = offlinePieces(writeOfflineReport(call.payload));
    const encoder = new TextEncoder();
    let i = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve) => {
          timer = setTimeout(() => {
            if (call.signal.aborted) {
              controller.error(new Error('aborted'));
            } else if (i < pieces.length) {
              const chunk = { choices: [{ index: 0, delta: { content: pieces[i++] } }] };
              controller.enqueue(encoder.encode(`data: ${JSON.stringify(chunk)}\n\n`));
            } else {
              controller.enqueue(encoder.encode('data: [DONE]\n\n'));
              controller.close();
            }
            resolve();
          }, paceMs);
        });
      },
      cancel() {
        clearTimeout(timer);
      },
    });
    return new Response(stream, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  };
}
