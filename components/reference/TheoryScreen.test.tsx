/*
 * Drives the theory screen as a reader would, finding cards by their visible text and pressing the
 * top bar's arrow. The mocked router tells the arrow's two roles apart: a call to its `back` means
 * the screen was left, no call means the press stayed inside.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter, renderScreen as render } from '../../testing/render';

import { TheoryScreen } from './TheoryScreen';

const back = () => fireEvent.press(screen.getByTestId('top-bar-back'));

describe('TheoryScreen', () => {
  it('opens on the menu of nine; its back arrow leaves the screen', () => {
    render(<TheoryScreen />);
    expect(screen.getByText('理论学习')).toBeTruthy();
    expect(screen.getByText('京房易八宫顺序·卦象解说')).toBeTruthy();
    expect(screen.getByText('伏神出伏·飞来克伏·用伏不用飞')).toBeTruthy();
    back();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the menu title to press with a text that must then show inside the opened view.
  it.each([
    ['六十四卦查询', '乾为天'],
    ['六亲速查表', '克我者'],
    ['六神含义', '北方 · 水'],
    ['生旺墓绝参考', '十二长生状态'],
    ['用神取法', '用神四辅：元·忌·仇·世'],
    ['动变规则', '独发卦'],
    ['断卦口诀', '完整断卦九步'],
    ['冲合刑害', '相刑与相害'],
    ['飞神伏神', '伏神出伏条件'],
  ])('"%s" opens its view (%s); the arrow returns to the menu, never leaving', (title, inside) => {
    render(<TheoryScreen />);
    fireEvent.press(screen.getByText(title));
    // A single match means the title stands in the top bar alone, with the menu cards gone.
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.getAllByText(inside).length).toBeGreaterThan(0);
    back();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('理论学习')).toBeTruthy();
  });

  it('numbers the growth stages 1 (长生) to 12 (养)', () => {
    render(<TheoryScreen />);
    fireEvent.press(screen.getByText('生旺墓绝参考'));
    expect(screen.getByText('长生')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('养')).toBeTruthy();
  });

  // The open view lives in component state, so unmounting drops it and the second mount begins at
  // the menu.
  it('starts on the menu again when it is opened afresh', () => {
    const first = render(<TheoryScreen />);
    fireEvent.press(screen.getByText('冲合刑害'));
    first.unmount();
    render(<TheoryScreen />);
    expect(screen.getByText('理论学习')).toBeTruthy();
  });
});
