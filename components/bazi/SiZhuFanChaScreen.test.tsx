/*
 * Checks the score colours and the year order of the candidate sheet as plain functions, then
 * drives the whole screen by presses and by route parameters. The screen tests use the real
 * engine, so the years and messages they expect are its actual results. Most of them follow one
 * path: choose pillars, run the lookup, read the banner, then pick another year from the sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { backQueryBaZi } from '../../engine/bazi';
import { ariaOf } from '../../testing/aria';
import { baziColors } from '../../theme';
import { scoreColor, sheetOrder } from './lookup-rules';
import { SiZhuFanChaScreen } from './SiZhuFanChaScreen';
import { setMockParams } from '../../testing/router-mock';

/**
 * Gives undefined rather than throwing when no banner is drawn.
 */
const banner = () => screen.queryByTestId('lookup-banner')?.props.children;
/**
 * Joins the stem and the branch of one chart column, 0 being the year, so a whole pillar can be
 * compared with a text such as 甲子.
 */
const pillar = (i: number) =>
  screen.getByTestId(`pan-tg-${i}`).props.children +
  screen.getByTestId(`pan-dz-${i}`).props.children;

/**
 * The press must come first, because it opens the list that holds the filter and the confirm
 * button. Typing the full pillar narrows the list to it before confirming.
 */
function pick(field: number, value: string) {
  fireEvent.press(screen.getByTestId(`pillar-picker-${field}`));
  fireEvent.changeText(screen.getByTestId('drop-filter'), value);
  fireEvent.press(screen.getByTestId('drop-confirm'));
}

// The mocked parameters are set outside the component, so without this reset a prefill from one
// test could start a lookup in the next.
beforeEach(() => {
  setMockParams({});
});

describe('candidate sheet', () => {
  // Scores 1 and 0 share one grey, so both ends of that case are listed.
  it.each([
    [5, baziColors.scoreHigh],
    [4, '#16a34a'],
    [3, '#2563eb'],
    [2, '#d97706'],
    [1, '#999'],
    [0, '#999'],
  ])('score %i is %s', (score, color) => {
    expect(scoreColor(score)).toBe(color);
  });

  // Pillars repeat every 60 years, hence 2044, 1984 and 1924 for 甲子.
  it('lists the latest year first', () => {
    const res = backQueryBaZi({ nianGanZhi: '甲子' });
    expect(
      sheetOrder(res.candidates)
        .map((c) => c.year)
        .slice(0, 3),
    ).toEqual([2044, 1984, 1924]);
  });
});

describe('SiZhuFanChaScreen', () => {
  it('asks for the year pillar first', () => {
    render(<SiZhuFanChaScreen />);
    fireEvent.press(screen.getByTestId('lookup-button'));
    expect(screen.getByTestId('lookup-error').props.children).toBe('年柱为必填项，请选择年柱干支');
    expect(screen.queryByTestId('bazi-pan')).toBeNull();
  });

  // From year 4 to 2044 there are 34 steps of 60 years, which makes 35 candidates. The screen
  // opens on the engine's first one, year 4, while the sheet starts from the latest.
  it('甲子 alone: year 4, 35 candidates, the sheet picks 1984 and drops the note', () => {
    render(<SiZhuFanChaScreen />);
    pick(0, '甲子');
    fireEvent.press(screen.getByTestId('lookup-button'));
    expect(banner()).toBe('推算参考日期：4年3月15日 12时（历史年份，仅供参考）');
    expect(screen.getByText('可能的年份（35 个，公元0-2100年）')).toBeTruthy();
    expect(pillar(0)).toBe('甲子');
    expect(ariaOf('candidate-row')['aria-expanded']).toBe(false);
    fireEvent.press(screen.getByTestId('candidate-row'));
    expect(ariaOf('candidate-row')['aria-expanded']).toBe(true);
    // The pattern takes texts made of digits alone, so the first match is the top year of the
    // sheet.
    const cells = within(screen.getByTestId('candidate-sheet')).getAllByText(/^\d+$/);
    expect(cells[0].props.children).toBe(2044);
    fireEvent.press(screen.getByTestId('candidate-1984'));
    expect(banner()).toBe('推算参考日期：1984年3月15日 12时');
    expect(screen.queryByTestId('candidate-sheet')).toBeNull();
  });

  it('the gender switch rebuilds the chart for the same date without a new lookup', () => {
    render(<SiZhuFanChaScreen />);
    pick(0, '甲子');
    fireEvent.press(screen.getByTestId('lookup-button'));
    fireEvent.press(screen.getByTestId('candidate-row'));
    fireEvent.press(screen.getByTestId('candidate-1984'));
    // Kept before the switch, to show afterwards that the first luck period was really
    // recalculated and not just relabelled.
    const male = screen.getByTestId('dayun-0').props.children;
    expect(screen.getAllByText('乾造').length).toBeGreaterThan(0);
    expect([ariaOf('gender-male'), ariaOf('gender-female')].map((a) => a['aria-selected'])).toEqual(
      [true, false],
    );
    fireEvent.press(screen.getByTestId('gender-female'));
    expect([ariaOf('gender-male'), ariaOf('gender-female')].map((a) => a['aria-selected'])).toEqual(
      [false, true],
    );
    expect(banner()).toBe('推算参考日期：1984年3月15日 12时');
    expect(screen.getAllByText('坤造').length).toBeGreaterThan(0);
    expect(screen.getByTestId('dayun-0').props.children).not.toEqual(male);
  });

  // The second set of parameters is a new object with equal values. A repeated lookup would put
  // the banner back to year 4, so 1984 staying proves it was skipped. The last set has a month but
  // no year, and the month picker keeps its placeholder.
  it('a voice prefill runs once; again, or without vnian, changes nothing', () => {
    setMockParams({ vnian: '甲子', vauto: '1' });
    render(<SiZhuFanChaScreen />);
    expect(screen.getByTestId('pillar-picker-0')).toHaveTextContent('甲子');
    expect(banner()).toMatch(/^推算参考日期：4年/);
    fireEvent.press(screen.getByTestId('candidate-row'));
    fireEvent.press(screen.getByTestId('candidate-1984'));
    setMockParams({ vnian: '甲子', vauto: '1' });
    screen.rerender(<SiZhuFanChaScreen />);
    expect(banner()).toMatch(/^推算参考日期：1984年/);
    setMockParams({ vyue: '丙寅', vauto: '1' });
    screen.rerender(<SiZhuFanChaScreen />);
    expect(screen.getByTestId('pillar-picker-1')).toHaveTextContent('选月柱');
  });

  // Parameters bypass the pickers, so a swapped stem and branch reaches the engine, whose own
  // message is shown.
  it('a prefilled year pillar that is no pillar shows the engine’s error', () => {
    setMockParams({ vnian: '子甲', vauto: '1' });
    render(<SiZhuFanChaScreen />);
    expect(screen.getByTestId('lookup-error').props.children).toBe('年柱干支无效');
    expect(screen.queryByTestId('bazi-pan')).toBeNull();
  });

  // The months of a 甲 year start at 丙寅, which makes its 子 month 丙子. A 甲子 month therefore fits no
  // 甲子 year, although both pillars are valid.
  it('no matching year shows its message', async () => {
    render(<SiZhuFanChaScreen />);
    pick(0, '甲子');
    pick(1, '甲子');
    await act(async () => fireEvent.press(screen.getByTestId('lookup-button')));
    expect(screen.getByTestId('lookup-error').props.children).toBe(
      '未找到匹配年份，请检查四柱输入',
    );
  });
});
