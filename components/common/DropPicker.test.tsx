/*
 * Checks the filter rules as plain functions first, then the picker that puts them on the screen.
 * `filterOptions` decides what is listed, and `submitFilter` turns the typed text into a pick, a
 * close or no action. The picker tests follow that through the sheet: open it, type, submit or
 * tap, then look at `onSelect` and at whether the sheet is still there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DI_ZHI, GANZHI_60_BY_GAN, TIAN_GAN } from '../../engine/bazi';
import { ariaOf } from '../../testing/aria';
import { filterOptions, submitFilter } from './drop-filter';
import { DropPicker } from './DropPicker';

describe('the filter over the sixty pillars', () => {
  // A stem pairs with six of the twelve branches and a branch with five of the ten stems, hence
  // lists of six and five. Spaces around the text are ignored. 甲丑 is not one of the sixty pairs,
  // so nothing matches.
  it.each([
    ['甲', ['甲子', '甲寅', '甲辰', '甲午', '甲申', '甲戌']],
    ['子', ['甲子', '丙子', '戊子', '庚子', '壬子']],
    [' 癸亥 ', ['癸亥']],
    ['甲丑', []],
  ])('%p lists %p', (filter, want) => {
    expect(filterOptions(GANZHI_60_BY_GAN, filter)).toEqual(want);
  });

  it('an empty filter lists everything', () => {
    expect(filterOptions(GANZHI_60_BY_GAN, '  ')).toHaveLength(60);
  });

  // Blank text closes without a pick, while text that matches nothing keeps the sheet open so it
  // can be corrected.
  it.each([
    ['癸亥', { kind: 'pick', value: '癸亥' }],
    ['', { kind: 'close' }],
    ['   ', { kind: 'close' }],
    ['甲丑', { kind: 'stay' }],
  ])('submitting %p: %p', (filter, want) => {
    expect(submitFilter(GANZHI_60_BY_GAN, filter)).toEqual(want);
  });

  it('never picks a single stem or branch: each occurs in several pillars', () => {
    // With six or five matches there is no single answer, so submitting must wait for more text.
    for (const c of [...TIAN_GAN, ...DI_ZHI]) {
      expect(submitFilter(GANZHI_60_BY_GAN, c)).toEqual({ kind: 'stay' });
    }
  });

  it('picks the one option that contains the text', () => {
    // Part of an option is enough when only one contains it: 坤 is found in 坤为地 alone.
    expect(submitFilter(['乾为天', '坤为地'], '坤')).toEqual({ kind: 'pick', value: '坤为地' });
  });
});

describe('DropPicker', () => {
  // The default mock is made anew on each call, so calls from one test cannot count in another.
  function show(value = '', onSelect = jest.fn()) {
    render(
      <DropPicker
        label="年柱（必填）"
        placeholder="选年柱"
        value={value}
        options={GANZHI_60_BY_GAN}
        onSelect={onSelect}
        allowClear
        filterMaxLength={2}
        filterHint="输入干支，如 甲子 / 甲"
        testID="picker"
      />,
    );
    return onSelect;
  }
  // Keeps text queries inside the sheet, away from the same words on the rest of the screen. It
  // throws while the sheet is closed, so call it after the press that opens it.
  const sheet = () => within(screen.getByTestId('drop-sheet'));

  it('shows the placeholder, opens the sheet with （不限） first and a two-character filter', () => {
    show();
    expect(screen.getByText('选年柱')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('drop-filter').props.maxLength).toBe(2);
    expect(screen.getByTestId('drop-filter').props.placeholder).toBe('输入干支，如 甲子 / 甲');
    fireEvent.changeText(screen.getByTestId('drop-filter'), '子');
    // The matches come in display order, so this also shows that （不限） stays on top while a filter
    // is set.
    expect(
      sheet()
        .getAllByText(/^（不限）$|子$/)
        .map((n) => n.props.children),
    ).toEqual(['（不限）', '甲子', '丙子', '戊子', '庚子', '壬子']);
  });

  it('submitting 癸亥 picks it and closes; submitting 甲 keeps the sheet open', () => {
    const onSelect = show();
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.changeText(screen.getByTestId('drop-filter'), '甲');
    // The confirm button and the keyboard's submit are two ways to the same decision; here the
    // first meets an ambiguous 甲 and the second an exact 癸亥.
    fireEvent.press(screen.getByTestId('drop-confirm'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('drop-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('drop-filter'), '癸亥');
    fireEvent(screen.getByTestId('drop-filter'), 'submitEditing');
    expect(onSelect).toHaveBeenCalledWith('癸亥');
    expect(screen.queryByTestId('drop-sheet')).toBeNull();
  });

  it('（不限） picks the empty value; the chosen entry is bold', () => {
    const onSelect = show('甲寅');
    fireEvent.press(screen.getByTestId('picker'));
    const chosen = sheet().getByText('甲寅');
    // The style may be one object or an array with empty entries; wrapping and flattening covers
    // both.
    expect([chosen.props.style].flat().some((s) => s && s.fontWeight === '700')).toBe(true);
    fireEvent.press(sheet().getByText('（不限）'));
    // Clearing arrives through `onSelect` as an empty string, not as a separate callback.
    expect(onSelect).toHaveBeenCalledWith('');
  });

  it('says whether its sheet is open, and marks only the chosen entry selected', () => {
    show('甲寅');
    expect(ariaOf('picker')['aria-expanded']).toBe(false);
    fireEvent.press(screen.getByTestId('picker'));
    expect(ariaOf('picker')['aria-expanded']).toBe(true);
    const chosen = sheet().getAllByRole('button', { selected: true });
    // Comparing the whole list proves that 甲寅 is selected and that no other entry is.
    expect(chosen.map((n) => within(n).queryByText(/./)?.props.children)).toEqual(['甲寅']);
    fireEvent.press(sheet().getByText('甲子'));
    expect(ariaOf('picker')['aria-expanded']).toBe(false);
  });

  it('the backdrop closes without a pick and the filter starts empty again', () => {
    const onSelect = show();
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.changeText(screen.getByTestId('drop-filter'), '壬');
    // The sheet is modal: assistive technology skips the dimmed part, a tap still closes.
    fireEvent.press(screen.getByTestId('drop-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('drop-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('picker'));
    // The 壬 typed before closing must not narrow the list at the next opening.
    expect(screen.getByTestId('drop-filter').props.value).toBe('');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
