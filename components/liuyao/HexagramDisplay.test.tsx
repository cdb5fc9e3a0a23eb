/*
 * Renders the chart from one casting and checks what it draws, what a tap reports and how a
 * selection looks. The casting is made once at load and shared, so tests must only read it, while
 * each call of the helper renders afresh with a new mock handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type SelectedYao, type YaoType, generateDivination } from '../../engine/liuyao';
import { ariaOf } from '../../testing/aria';
import { HexagramDisplay } from './HexagramDisplay';

/**
 * All six lines are yang, which gives 乾为天, and just one of them moves. That is why a test can ask
 * for a single ○→.
 */
const KINDS: YaoType[] = ['laoyang', 'shaoyang', 'shaoyang', 'shaoyang', 'shaoyang', 'shaoyang'];
/**
 * Months count from 0 in a Date, so this is 5 March 2024, 09:07 local time. The fixed date keeps
 * the day at 戊辰.
 */
const cast = generateDivination(KINDS, 'manual', new Date(2024, 2, 5, 9, 7));

/**
 * Without `withBian` the changed name and palace are still passed, which shows that the lines
 * alone decide whether the second column appears.
 */
function show(selectedYao: SelectedYao | null = null, withBian = true) {
  const onYaoPress = jest.fn();
  render(
    <HexagramDisplay
      benYaos={cast.benGuaYaos}
      bianYaos={withBian ? cast.bianGuaYaos : undefined}
      benName={cast.benGua.name}
      bianName={cast.bianGua?.name}
      benPalace={cast.benGua.palace}
      bianPalace={cast.bianGua?.palace}
      dayDiZhi={cast.dayDiZhi}
      monthPart="丁卯"
      dayPart={cast.dayGanZhi}
      xunKong={cast.xunKong}
      selectedYao={selectedYao}
      onYaoPress={onYaoPress}
    />,
  );
  return onYaoPress;
}

/**
 * Styles arrive as nested arrays; flattening merges them, and a row without a ground gives
 * undefined.
 */
const bg = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

it('draws the head, the date line and both columns', () => {
  show();
  expect(screen.getByText('乾为天')).toBeTruthy();
  expect(screen.getByText('乾宫-六冲')).toBeTruthy();
  expect(screen.getByText(cast.bianGua!.name)).toBeTruthy();
  expect(screen.getByText('丁卯月')).toBeTruthy();
  expect(screen.getByText('戊辰日')).toBeTruthy();
  expect(screen.getByText('○→')).toBeTruthy();
  expect(screen.getByTestId('yao-bian-1')).toBeTruthy();
});

it.each(['ben', 'bian'])('the %s head stacks its name over its palace tag', (part) => {
  show();
  const head = screen.getByTestId(`head-${part}`);
  const gua = part === 'ben' ? cast.benGua : cast.bianGua!;
  expect(within(head).getByText(gua.name)).toBeTruthy();
  expect(within(head).getByText(new RegExp(`^${gua.palace}`))).toBeTruthy();
  // An unset direction counts as column, React Native's default.
  expect(StyleSheet.flatten(head.props.style)?.flexDirection ?? 'column').toBe('column');
});

it('has no changed column without changed lines', () => {
  show(null, false);
  expect(screen.queryByTestId('yao-bian-1')).toBeNull();
  expect(screen.getByText('乾宫-六冲')).toBeTruthy();
});

it.each([
  ['yao-ben-1', [cast.benGuaYaos[0].diZhi, 'ben', 'main', 1]],
  ['zang-2', [cast.benGuaYaos[1].zangYao[2], 'ben', 'zang', 2]],
  ['yao-bian-3', [cast.bianGuaYaos![2].diZhi, 'bian', 'main', 3]],
])('a tap on %s reports its branch, part and position', (testID, args) => {
  const onYaoPress = show();
  fireEvent.press(screen.getByTestId(testID));
  expect(onYaoPress).toHaveBeenCalledWith(...args);
});

// All three use the branch 子, since the chart compares source, part and position but never a
// line's own branch.
it.each([
  [{ dz: '子', source: 'ben', type: 'main', pos: 1 }, 'yao-ben-1', '#D6EEFF'],
  [{ dz: '子', source: 'ben', type: 'zang', pos: 1 }, 'zang-1', '#FFE8CC'],
  [{ dz: '子', source: 'bian', type: 'main', pos: 1 }, 'yao-bian-1', '#D4F5E4'],
] as const)('shows the selection %j in its colours', (selected, testID, colour) => {
  show(selected);
  expect(bg(testID)).toBe(colour);
  expect(bg('yao-ben-2')).toBeUndefined();
  // The chosen line is announced as chosen, the others as not.
  expect(ariaOf(testID)['aria-selected']).toBe(true);
  expect(ariaOf('yao-ben-2')['aria-selected']).toBe(false);
});
