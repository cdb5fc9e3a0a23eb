// The report's drawing: sections with their emoji, bullet rows, bold runs, keyword chips and
// the loading card's parts.
import { render, screen } from '@testing-library/react-native';

import { blockColor } from '../../theme';
import { BlockProgressBar, LoadingCard } from './LoadingCard';
import { PersonalityReportView } from './PersonalityReportView';
import { ReportBodyBlock } from './ReportBodyBlock';
import { KeywordCloud } from './KeywordCloud';

describe('PersonalityReportView', () => {
  // The bracketed part of the first heading is dropped from its title. The second heading brings
  // its own ✨, which stays in the title beside the 💡 chosen for that section.
  it('draws the preamble, then a card per section with its emoji', () => {
    render(
      <PersonalityReportView
        text={'前言\n## 外在性格「表层」\n你很**坚韧**。\n## ✨ 小贴士\n多休息。'}
      />,
    );
    expect(screen.getByText('前言')).toBeTruthy();
    expect(screen.getByText('外在性格')).toBeTruthy();
    expect(screen.getByText('🌟')).toBeTruthy();
    expect(screen.getByText('✨ 小贴士')).toBeTruthy();
    expect(screen.getByText('💡')).toBeTruthy();
    expect(screen.getByText('坚韧')).toBeTruthy();
  });

  // Finding the exact string shows that the ** marks are left untouched on the path without
  // sections.
  it('draws a text without sections as one plain paragraph', () => {
    render(<PersonalityReportView text={'没有标题的**一段**文字'} />);
    expect(screen.getByText('没有标题的**一段**文字')).toBeTruthy();
  });
});

describe('ReportBodyBlock', () => {
  // The blank line separates two paragraphs. One bullet is enough to make the second a list, which
  // is why its plain line is not joined to the bullet.
  it("joins a paragraph's lines; draws bullets as ◆ rows and other lines as their own text", () => {
    render(<ReportBodyBlock body={'你很\n坚韧\n\n- 第一条\n普通一行'} />);
    expect(screen.getByText('你很坚韧')).toBeTruthy();
    expect(screen.getAllByText('◆')).toHaveLength(1);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('普通一行')).toBeTruthy();
  });

  it('draws nothing for a blank body', () => {
    render(<ReportBodyBlock body={'  \n '} />);
    // Null means that not even an empty View was rendered.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('KeywordCloud', () => {
  // Both the ASCII and the full-width comma split words, and the ** marks are removed. getByText
  // throws when a chip is missing, so the lookup itself is the check.
  it('draws three chips for three comma-separated words', () => {
    render(<KeywordCloud body={'坚韧,温和，**真诚**'} />);
    expect(['坚韧', '温和', '真诚'].map((w) => screen.getByText(w))).toHaveLength(3);
  });

  // The single piece is 21 characters long, so no chip is left to draw.
  it('falls back to paragraphs when every piece is too long', () => {
    const long = '这是一段超过十五个字的很长很长的描述文字啊';
    render(<KeywordCloud body={long} />);
    expect(screen.getByText(long)).toBeTruthy();
  });
});

describe('loading visuals', () => {
  // litBlocks is the index of the last lit block, not a count: 0 already lights one, and 15 lights
  // sixteen.
  it.each([
    [0, 1],
    [7, 8],
    [15, 16],
  ])('BlockProgressBar %i lights %i blocks', (lit, count) => {
    render(<BlockProgressBar litBlocks={lit} />);
    expect(screen.queryAllByTestId('block-lit')).toHaveLength(count);
  });

  it('ramps from violet to gold', () => {
    expect([blockColor(0), blockColor(15)]).toEqual(['rgb(106, 13, 173)', 'rgb(212, 175, 55)']);
  });

  // Columns: retrying, retry count, tip, expected line, and the test id of the middle part. On a
  // first run the tip replaces the default line; on a retry the count picks the line, and count 2
  // alone shows the smooth bar.
  it.each([
    [false, 0, '', '正在深度解析性格特征…', 'block-progress'],
    [false, 0, '正在连接分析服务…', '正在连接分析服务…', 'block-progress'],
    [true, 1, '', '稍等片刻，正在生成分析报告', 'radial-spinner'],
    [true, 2, '', '分析报告即将完成', 'smooth-progress'],
    [true, 3, '', '分析报告呈现中', 'radial-spinner'],
    [true, 4, '', '正在生成分析报告', 'radial-spinner'],
  ])('LoadingCard retrying %p count %i tip %p', (retrying, count, tip, line, middle) => {
    render(
      <LoadingCard
        retrying={retrying}
        retryCount={count}
        loadingTip={tip}
        litBlocks={3}
        elapsedSeconds={12}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId(middle)).toBeTruthy();
    expect(screen.getByText('用时 12s')).toBeTruthy();
  });
});
