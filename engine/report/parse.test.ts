/*
 * Checks how loose report text is cut into sections, and section bodies into paragraphs, bold runs
 * and keywords. Section parsing has two modes: "## " headings win when one is present, otherwise
 * lines holding a known title in bold are the cuts. Text with neither stays whole as the preamble.
 * The remaining cases cover the helpers that work on a single body.
 */
import {
  bodyParagraphs,
  inlineBoldRuns,
  keywordList,
  parseReportSections,
  sectionEmoji,
} from './parse';

describe('parseReportSections', () => {
  it('heading mode: preamble, titles without 「」 and **, bodies trimmed', () => {
    const text = '前言\n## 外在性格「表层」\n\n你很开朗。\n\n##  **✨ 小贴士**\n多休息。\n';
    expect(parseReportSections(text)).toEqual({
      preamble: '前言',
      sections: [
        { title: '外在性格', body: '你很开朗。' },
        { title: '✨ 小贴士', body: '多休息。' },
      ],
    });
    expect(['外在性格', '✨ 小贴士', '其他'].map(sectionEmoji)).toEqual(['🌟', '💡', '📌']);
  });

  // The white space after the second "##" includes its line feed, so the next line becomes the
  // title. No line feed is left in that piece, hence the empty body.
  it('heading mode: a heading without a line feed has an empty body; white space goes with the cut', () => {
    expect(parseReportSections('## 优势特质\n坚韧\n##\n潜在挑战')).toEqual({
      preamble: '',
      sections: [
        { title: '优势特质', body: '坚韧' },
        { title: '潜在挑战', body: '' },
      ],
    });
  });

  // The pattern wants white space right after the second sign, and here a third sign stands there.
  it('three number signs do not switch heading mode on', () => {
    expect(parseReportSections('### 外在性格\n你很好')).toEqual({
      preamble: '### 外在性格\n你很好',
      sections: [],
    });
  });

  // **其他** is not a known report title, so it stays in the body of the section before it.
  it('bold-line mode: known titles only, rule lines under a heading dropped', () => {
    const text =
      '开头\n**外在性格**\n---\n--  \n你很好\n**其他**\n还有\n ** 心性关键词 ** \n坚韧、温和';
    expect(parseReportSections(text)).toEqual({
      preamble: '开头',
      sections: [
        { title: '外在性格', body: '你很好\n**其他**\n还有' },
        { title: '心性关键词', body: '坚韧、温和' },
      ],
    });
  });

  // The empty line is no rule line, so dropping ends there; the later trim removes it and leaves
  // the "---" below it.
  it('bold-line mode: an empty line stops the rule dropping; a body of rules keeps them', () => {
    expect(parseReportSections('**外在性格**\n\n---\n好\n**内在心性**\n---\n---').sections).toEqual(
      [
        { title: '外在性格', body: '---\n好' },
        { title: '内在心性', body: '---\n---' },
      ],
    );
  });

  // Even the outer spaces survive, because the preamble is trimmed only when a heading was found.
  it('text with no heading of either kind is kept whole and unchanged', () => {
    const text = '  你很**坚韧**。\n\n也很温和  ';
    expect(parseReportSections(text)).toEqual({ preamble: text, sections: [] });
  });

  // A backtracking pattern would hang here well past the test's time limit.
  it('gets through a long hostile text', () => {
    const text = '**'.repeat(20000) + '##'.repeat(20000) + '「'.repeat(20000);
    expect(parseReportSections(text).sections).toEqual([]);
    // The prefix sends the same text through heading mode and its title cleaning; it only has to
    // finish.
    parseReportSections('## ' + text);
    keywordList(text);
    // No pair of ** encloses other characters here, so the whole text is one plain run.
    expect(inlineBoldRuns(text)).toHaveLength(1);
  });
});

describe('body pieces', () => {
  // The last piece is only white space; it is left without lines and drops out as a paragraph.
  it('cuts paragraphs at blank-line runs and drops empty lines', () => {
    expect(bodyParagraphs('你很\n 坚韧 \n\n\n\n- 一\n普通\n\n  \n')).toEqual([
      ['你很', '坚韧'],
      ['- 一', '普通'],
    ]);
    expect(bodyParagraphs('  \n ')).toEqual([]);
  });

  // Markers pair up from left to right, so the third and fourth ** make "，且" bold. "****" encloses
  // nothing and stays plain text.
  it.each([
    ['无加粗', [{ text: '无加粗', bold: false }]],
    [
      '你**很**坚韧**，且**温和',
      [
        { text: '你', bold: false },
        { text: '很', bold: true },
        { text: '坚韧', bold: false },
        { text: '，且', bold: true },
        { text: '温和', bold: false },
      ],
    ],
    ['****', [{ text: '****', bold: false }]],
  ])('inline bold runs of %p', (text, runs) => {
    expect(inlineBoldRuns(text)).toEqual(runs);
  });

  // The two long pieces have 20 and 16 characters, both over the limit of 15. A run such as "、、"
  // is one cut and yields no empty keyword.
  it.each([
    ['坚韧,温和，**真诚**', ['坚韧', '温和', '真诚']],
    ['- 坚韧\n• 温和、、真诚\n◆ 乐观', ['坚韧', '温和', '真诚', '乐观']],
    ['这是一段超过十五个字的很长很长的描述文字,另一段也超过了十五个字的很长描述', []],
  ])('keywords of %p', (body, words) => {
    expect(keywordList(body)).toEqual(words);
  });
});
