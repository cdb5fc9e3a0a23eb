/*
 * Checks the chart card in its reduced and full forms, and the floating pillar strip, against one
 * chart calculated by the real engine. Cases that need other data spread that chart and replace
 * single fields, so the shared one stays unchanged. The reduced card is rendered alone because it
 * keeps its own selection, while the full card needs a host that holds the state. Colours are read
 * from the merged styles and compared with the theme palettes or with literal values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { calcBaZi, type BaZiChart } from '../../engine/bazi';
import { ariaOf } from '../../testing/aria';
import { hitColorsPale, hitColorsStrong, starTextColors } from '../../theme';
import { BaZiPan, type FullPanControls } from './BaZiPan';
import { INITIAL_LUCK, type LuckSelection } from './chart-rules';
import { FloatingPillar } from './FloatingPillar';

/**
 * The tests below rely on details of this birth: the pillars 庚午 and 辛巳, a luck start that leaves
 * the years from 1990 before it, and at least one highlighted star in the initial selection.
 */
const chart = calcBaZi({ year: 1990, month: 5, day: 15, hour: 10, gender: 'female' });

/**
 * Plays the chart screen's part: it keeps the selection and the open state and feeds each change
 * back in. The arrows and the month switch are null, so their cells stay empty.
 */
function FullHost({ result }: { result: BaZiChart }) {
  const [selection, setSelection] = useState<LuckSelection>(INITIAL_LUCK);
  const [open, setOpen] = useState(false);
  const full: FullPanControls = {
    selection,
    onSelectionChange: setSelection,
    selectorOpen: open,
    onSelectorOpenChange: setOpen,
    dayBack: null,
    dayForward: null,
    hourBack: null,
    hourForward: null,
    monthSwitch: null,
  };
  return <BaZiPan result={result} full={full} />;
}

/**
 * Returns the raw children, which is a plain string only when the Text has a single child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Each star is drawn as label:value, so counting the texts with a colon counts the stars and
 * leaves out the empty filler cells.
 */
const starCells = () => within(screen.getByTestId('star-grid')).queryAllByText(/:/);
/**
 * Flattens nested style arrays, drops the null or false left by conditional styles and merges the
 * rest, so a later style wins as it does on screen.
 */
const styleOf = (node: ReactTestInstance) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('BaZiPan', () => {
  it('draws the four pillars, 主 over the day column and the void branches', () => {
    render(<BaZiPan result={chart} />);
    expect([0, 1, 2, 3].map((i) => text(`pan-tg-${i}`) + text(`pan-dz-${i}`))).toEqual([
      '庚午',
      '辛巳',
      chart.riZhu.tianGan + chart.riZhu.diZhi,
      chart.shiZhu.tianGan + chart.shiZhu.diZhi,
    ]);
    expect(screen.getAllByText('主')).toHaveLength(1);
    expect(screen.getByText('坤造')).toBeTruthy();
    expect(text('pan-xunkong')).toBe(chart.xunKong.join(''));
  });

  it('marks every column whose branch is void', () => {
    // Puts one void branch under both the year and the hour, so two columns must carry the mark
    // whatever the engine gave them.
    const [v] = chart.xunKong;
    const withVoid: BaZiChart = {
      ...chart,
      nianZhu: { ...chart.nianZhu, diZhi: v },
      shiZhu: { ...chart.shiZhu, diZhi: v },
    };
    render(<BaZiPan result={withVoid} />);
    expect(screen.getAllByText('旬空')).toHaveLength(3); // the right cell's caption and two marks
  });

  // The first set gives the base count of each mode. Each of the other two adds four cells: 魁罡, 天罗
  // and two 四废, or 魁罡, 天罗, 地网 and one 四废. So 18 becomes 22 in the reduced card and 22 becomes 26
  // in the full one. Two 魁罡 pillars share one cell, while each 四废 has its own.
  const NO_EXTRA = { kuiGang: '', tianLuo: false, diWang: false, siFei: [] };
  const SOME_EXTRA = { kuiGang: '庚辰', tianLuo: true, diWang: false, siFei: ['甲申', '乙酉'] };
  const ALL_EXTRA = { kuiGang: '庚辰 庚戌', tianLuo: true, diWang: true, siFei: ['甲申'] };
  it.each([
    ['reduced', 'no optional star', 18, NO_EXTRA, []],
    ['reduced', '魁罡, 天罗 and two 四废', 22, SOME_EXTRA, ['魁罡:庚辰', '天罗:辰巳', '四废:乙酉']],
    ['full', 'no optional star', 22, NO_EXTRA, []],
    ['full', '魁罡, 天罗 and two 四废', 26, SOME_EXTRA, ['魁罡:庚辰', '四废:甲申']],
    ['full', 'every optional star', 26, ALL_EXTRA, ['魁罡:庚辰 庚戌', '地网:戌亥']],
  ] as const)('%s, %s: %i stars', (mode, _label, count, extra, shown) => {
    const result: BaZiChart = {
      ...chart,
      xingSha: { ...chart.xingSha, ...extra, siFei: [...extra.siFei] },
    };
    render(mode === 'full' ? <FullHost result={result} /> : <BaZiPan result={result} />);
    expect(starCells()).toHaveLength(count);
    for (const cell of shown) expect(screen.getByText(cell)).toBeTruthy();
  });

  it('reduced: stars in the pale set, no tables without luck pillars', () => {
    render(<BaZiPan result={chart} />);
    expect(screen.queryByText('当前大运')).toBeNull();
    const hit = screen.queryAllByTestId(/^star-hit-/)[0];
    expect(hit).toBeDefined();
    // The end of the test id names the kind of hit, which is also the key of its colours in the
    // palette.
    const kind = hit.props.testID.slice('star-hit-'.length) as keyof typeof hitColorsPale;
    expect(styleOf(hit).backgroundColor).toBe(hitColorsPale[kind].bg);
    // Weight 700 is set only on highlighted stars, so the first cell without it shows the plain
    // colour.
    const plain = starCells().find((n) => styleOf(n).fontWeight !== '700');
    expect(plain && styleOf(plain).color).toBe(starTextColors.reduced);
    // Removes the first card, so the query below can only see the second.
    screen.unmount();
    render(<BaZiPan result={{ ...chart, daYunList: [] }} />);
    expect(screen.queryByTestId('liunian-left')).toBeNull();
  });

  it('full: stars in the strong set, the selector and head rows without luck pillars', () => {
    render(<FullHost result={chart} />);
    const hit = screen.queryAllByTestId(/^star-hit-/)[0];
    const kind = hit.props.testID.slice('star-hit-'.length) as keyof typeof hitColorsStrong;
    expect(styleOf(hit).backgroundColor).toBe(hitColorsStrong[kind].bg);
    screen.unmount();
    render(<FullHost result={{ ...chart, daYunList: [] }} />);
    // One heading per table: the full card draws both tables even when they have no rows.
    expect(screen.getAllByText('年份')).toHaveLength(2);
  });

  it('full: 起运前 shows the years before luck, in the left table only', () => {
    render(<FullHost result={chart} />);
    fireEvent.press(screen.getByTestId('dayun-selector'));
    fireEvent.press(screen.getByText('起运前（1990–1992）（0–4岁）'));
    expect(screen.getByText('起运前（1990–1992）')).toBeTruthy();
    const left = within(screen.getByTestId('liunian-left'));
    // A table takes at most five rows, so these years all fit on the left and the right one shows
    // no year.
    expect(['1990', '1991', '1992', '1993'].every((y) => left.queryByText(y))).toBe(true);
    expect(within(screen.getByTestId('liunian-right')).queryAllByText(/^\d{4}$/)).toHaveLength(0);
    // The list closed; reopening marks the chosen row.
    fireEvent.press(screen.getByTestId('dayun-selector'));
    expect(screen.getByText('✓')).toBeTruthy();
  });

  it('full keeps the yearly choice across decades; reduced clears it on a luck tap', () => {
    const firstYear = chart.daYunList[0].startYear;
    // Runs the same taps on both forms; the inline host passes no controls, so the card falls back
    // to its own state.
    for (const Host of [
      FullHost,
      ({ result }: { result: BaZiChart }) => <BaZiPan result={result} />,
    ]) {
      render(<Host result={chart} />);
      fireEvent.press(screen.getByTestId(`ln-${firstYear}`));
      fireEvent.press(screen.getByTestId(`xy-${firstYear + 1}`));
      // A function, so that the cell is looked up again after each tap; the cell is gone while
      // another decade is shown.
      const chosen = () => styleOf(screen.getByTestId(`ln-${firstYear}`)).backgroundColor;
      expect(chosen()).toBe('#D6EEFF');
      fireEvent.press(screen.getByTestId('dayun-1'));
      expect(screen.queryByTestId(`ln-${firstYear}`)).toBeNull();
      fireEvent.press(screen.getByTestId('dayun-0'));
      const isFull = Host === FullHost;
      // Coming back to the first decade shows whether the yearly choice was kept or cleared while
      // its row was off the screen.
      expect(chosen()).toBe(isFull ? '#D6EEFF' : undefined);
      // The small-luck choice stays in both.
      expect(styleOf(screen.getByTestId(`xy-${firstYear + 1}`)).backgroundColor).toBe('#D4F5E4');
      // A second tap clears a choice.
      fireEvent.press(screen.getByTestId(`xy-${firstYear + 1}`));
      expect(styleOf(screen.getByTestId(`xy-${firstYear + 1}`)).backgroundColor).toBeUndefined();
      screen.unmount();
    }
  });
});

describe('BaZiPan choices for assistive technology', () => {
  it('the luck list says it is open, and the luck row, strip cell and year cells say they are chosen', () => {
    // A year of the second luck pillar, so dayun-1 has to be tapped before its cells exist.
    const firstYear = chart.daYunList[1].startYear;
    render(<FullHost result={chart} />);
    expect(ariaOf('dayun-selector')['aria-expanded']).toBe(false);
    fireEvent.press(screen.getByTestId('dayun-1'));
    fireEvent.press(screen.getByTestId(`ln-${firstYear}`));
    fireEvent.press(screen.getByTestId(`xy-${firstYear + 2}`));
    // Each chosen cell is paired with one not chosen, so a card that marked everything as selected
    // would fail too.
    expect(
      [
        'dayun-0',
        'dayun-1',
        `ln-${firstYear}`,
        `ln-${firstYear + 1}`,
        `xy-${firstYear + 2}`,
        `xy-${firstYear}`,
      ].map((id) => ariaOf(id)['aria-selected']),
    ).toEqual([false, true, true, false, true, false]);
    fireEvent.press(screen.getByTestId('dayun-selector'));
    expect(ariaOf('dayun-selector')['aria-expanded']).toBe(true);
    // The strip cell, the two year cells and, of the list's rows, the ticked one.
    const chosen = screen.getAllByRole('button', { selected: true });
    expect(chosen).toHaveLength(4);
    expect(chosen.filter((r) => within(r).queryByText('✓'))).toHaveLength(1);
  });
});

describe('FloatingPillar', () => {
  const props = {
    nianZhu: chart.nianZhu,
    yueZhu: chart.yueZhu,
    riZhu: chart.riZhu,
    shiZhu: chart.shiZhu,
    genderLabel: '坤造',
    xunKong: chart.xunKong,
  };

  it('draws nothing while hidden and the pillars while shown', () => {
    // Rerendering keeps the same instance, so this follows the change from hidden to shown and not
    // two separate mounts.
    const { rerender } = render(<FloatingPillar visible={false} {...props} />);
    expect(screen.queryByTestId('floating-pillar')).toBeNull();
    rerender(<FloatingPillar visible {...props} />);
    expect(screen.getByText('坤造·四柱')).toBeTruthy();
    expect(screen.getByText(`旬空:${chart.xunKong.join('')}`)).toBeTruthy();
    expect(screen.getByText('主')).toBeTruthy();
  });
});
