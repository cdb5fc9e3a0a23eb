/*
 * Renders the kit's small parts and checks what a user or a screen reader meets: the aria states
 * exposed, whether presses get through, which texts show, and how a caller's styles merge with the
 * presets. Many cases pass a `jest.fn()` handler, press an element found by role, text or test id,
 * and count the calls; `rerender` changes props on the mounted tree to compare two states. Aria
 * states are read through `ariaOf`, often followed by `defined`, so a table row lists just the
 * states that were set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput } from 'react-native';

import { ariaOf } from '../../testing/aria';
import { colors, fontSizes, spacing } from '../../theme';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Chip } from './Chip';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogCard } from './DialogCard';
import { FieldRow } from './FieldRow';
import { IconButton } from './IconButton';
import { NoticeDialog } from './NoticeDialog';
import { PasswordInput } from './PasswordField';
import { PressableRow } from './PressableRow';
import { Tabs } from './Tabs';
import { TextField } from './TextField';

/**
 * Drops keys whose value is undefined but keeps false: { 'aria-disabled': false, 'aria-busy':
 * undefined } becomes { 'aria-disabled': false }. A state set to false must therefore still be in
 * the expected object.
 */
const defined = (o: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

describe('PressableRow', () => {
  // The row passes `busy`, `selected`, `checked` and `expanded` on as given, so an omitted one
  // stays undefined and drops out in `defined`. `aria-disabled` is computed and so present in each
  // case; with `busy: true` alone it is false || true, hence true.
  it.each([
    [{}, { 'aria-disabled': false }],
    [{ selected: true }, { 'aria-disabled': false, 'aria-selected': true }],
    [{ checked: false }, { 'aria-disabled': false, 'aria-checked': false }],
    [{ expanded: true }, { 'aria-disabled': false, 'aria-expanded': true }],
    [{ disabled: true }, { 'aria-disabled': true }],
    [{ busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    [{ busy: false }, { 'aria-disabled': false, 'aria-busy': false }],
  ])('%j exposes %j', (props, expected) => {
    render(
      <PressableRow onPress={() => {}} testID="row" {...props}>
        <Text>六爻起卦</Text>
      </PressableRow>,
    );
    expect(defined(ariaOf('row'))).toEqual(expected);
  });

  it('is a button by default, takes another role, and ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PressableRow onPress={onPress} testID="row">
        <Text>八字排盘</Text>
      </PressableRow>,
    );
    // No `label` is passed, so the name the query matches has to come from the row's Text child.
    fireEvent.press(screen.getByRole('button', { name: '八字排盘' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <PressableRow onPress={onPress} role="tab" disabled testID="row">
        <Text>八字排盘</Text>
      </PressableRow>,
    );
    // The mock already counts 1 from the first press, so a press that got through the disabled row
    // would make it 2.
    fireEvent.press(screen.getByRole('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press or long press while busy, and takes them again once done', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // Builds the same row with only `busy` changed, so the later `rerender` updates the mounted
    // row instead of mounting another.
    const row = (busy: boolean) => (
      <PressableRow onPress={onPress} onLongPress={onLongPress} busy={busy} testID="row">
        <Text>开始说话</Text>
      </PressableRow>
    );
    const { rerender } = render(row(true));
    fireEvent.press(screen.getByTestId('row'));
    // A long press has no shorthand on `fireEvent`, so the event is named; it looks for an
    // `onLongPress` handler, which the row sets to undefined while busy.
    fireEvent(screen.getByTestId('row'), 'longPress');
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
    rerender(row(false));
    fireEvent.press(screen.getByTestId('row'));
    fireEvent(screen.getByTestId('row'), 'longPress');
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Button', () => {
  it('lays a label style over its preset and ink, and still shows a spinner while busy', () => {
    const labelStyle = { fontSize: fontSizes.label, color: colors.white };
    const { rerender } = render(
      <Button label="复制链接" onPress={() => {}} labelStyle={labelStyle} testID="b" />,
    );
    // An exact match: size and colour are the caller's, while the weight '600' is not in
    // `labelStyle` and so has to come from the button's own text style.
    expect(StyleSheet.flatten(screen.getByText('复制链接').props.style)).toEqual({
      fontSize: fontSizes.label,
      fontWeight: '600',
      color: colors.white,
    });
    rerender(
      <Button label="复制链接" onPress={() => {}} labelStyle={labelStyle} busy testID="b" />,
    );
    // The spinner replaces the label rather than sitting beside it, and is found under the
    // button's test id plus `-busy`.
    expect(screen.queryByText('复制链接')).toBeNull();
    expect(screen.getByTestId('b-busy')).toBeTruthy();
  });

  // A form lays out its own gaps: a margin inside the button would add to the caller's.
  it("has no outer margin of its own and takes the caller's", () => {
    // Lists the margin keys of a style. Flattening merges style arrays first, and `?? {}` covers a
    // missing style; { marginTop: 12, padding: 4 } would give ['marginTop'].
    const margins = (style: unknown) =>
      Object.keys(StyleSheet.flatten(style as never) ?? {}).filter((k) => k.startsWith('margin'));
    const { rerender } = render(<Button label="保存" onPress={() => {}} testID="b" />);
    expect(margins(screen.getByTestId('b').props.style)).toEqual([]);
    rerender(<Button label="保存" onPress={() => {}} style={{ marginTop: 12 }} testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      marginTop: 12,
    });
  });
});

describe('IconButton', () => {
  // The last column is the number of calls one press must cause. Unlike PressableRow, an icon
  // button with no `busy` given reports `aria-busy` as false instead of leaving it out.
  it.each([
    [{}, { 'aria-disabled': false, 'aria-busy': false }, 1],
    [{ disabled: true }, { 'aria-disabled': true, 'aria-busy': false }, 0],
    [{ busy: true }, { 'aria-disabled': true, 'aria-busy': true }, 0],
  ])('%j exposes %j and takes %i press', (props, expected, presses) => {
    const onPress = jest.fn();
    render(<IconButton icon="close" label="关闭" onPress={onPress} testID="x" {...props} />);
    expect(defined(ariaOf('x'))).toEqual(expected);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('Chip', () => {
  it('is a tag without a handler and a selectable button with one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="先天八卦" testID="c" />);
    // With no handler there is nothing to activate, so the chip must not be announced as a button.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Chip label="先天八卦" onPress={onPress} selected testID="c" />);
    fireEvent.press(screen.getByRole('button', { name: '先天八卦' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(defined(ariaOf('c'))).toEqual({ 'aria-selected': true, 'aria-disabled': false });
  });
});

describe('NoticeDialog', () => {
  it('shows its title and message and closes through its one button', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <NoticeDialog
        visible={false}
        title="导入完成"
        message="成功 3 条"
        onClose={onClose}
        testID="n"
      />,
    );
    // `queryBy` returns null where `getBy` would throw, which is what a check for absence needs.
    expect(screen.queryByText('导入完成')).toBeNull();
    rerender(
      <NoticeDialog visible title="导入完成" message="成功 3 条" onClose={onClose} testID="n" />,
    );
    expect(screen.getByRole('header', { name: '导入完成' })).toBeTruthy();
    expect(screen.getByText('成功 3 条')).toBeTruthy();
    // `getAllByRole` sees the whole rendered tree, so a second button anywhere in the dialog would
    // fail this.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('n-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside the card only when asked to', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <NoticeDialog visible title="导入完成" onClose={onClose} testID="n" />,
    );
    // The backdrop is hidden from accessibility and default queries skip such elements, so without
    // `includeHiddenElements` this would be null even if the backdrop were drawn.
    expect(screen.queryByTestId('n-backdrop', { includeHiddenElements: true })).toBeNull();
    rerender(
      <NoticeDialog visible title="导入完成" onClose={onClose} closeOnBackdrop testID="n" />,
    );
    // `fireEvent.press` climbs the ancestors until it finds a handler. If the card sat inside the
    // pressable backdrop, this press on the title would reach `onClose`.
    fireEvent.press(screen.getByText('导入完成'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('n-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DialogCard', () => {
  // Builds a visible card; `props` are spread last, so a case can override any default, `visible`
  // included. The text 正文 has no handler of its own, which makes it the spot for testing a tap on
  // the card itself.
  const card = (props: Partial<Parameters<typeof DialogCard>[0]> & { onClose: () => void }) => (
    <DialogCard visible label="链接" testID="card" backdropTestID="drop" {...props}>
      <Text onPress={props.onClose}>关闭</Text>
      <Text>正文</Text>
    </DialogCard>
  );

  it('is the named modal region; the dimmed part is hidden from screen readers', () => {
    render(card({ onClose: () => {}, closeOnBackdrop: true }));
    expect(screen.getByTestId('card').props.role).toBe('dialog');
    expect(ariaOf('card')).toEqual({ 'aria-modal': true, 'aria-label': '链接' });
    // The default query finds nothing while the next one, which includes hidden elements,
    // succeeds: together they show that the backdrop is drawn but kept from screen readers.
    expect(screen.queryByTestId('drop')).toBeNull();
    const drop = screen.getByTestId('drop', { includeHiddenElements: true });
    expect(drop.props['aria-hidden']).toBe(true);
  });

  // The last column is the number of `onClose` calls after the tap beside the card. The system
  // back then adds one, so the cases end at 2 and 1.
  it.each([
    ['closes on a tap beside the card when asked', true, 1],
    ['stays on a tap beside the card by default', false, 0],
  ])('%s, never on a tap on the card, always on the system back', (_n, closeOnBackdrop, taps) => {
    const onClose = jest.fn();
    render(card({ onClose, closeOnBackdrop }));
    fireEvent.press(screen.getByText('正文'));
    expect(onClose).not.toHaveBeenCalled();
    const drop = screen.queryByTestId('drop', { includeHiddenElements: true });
    // Without `closeOnBackdrop` there may be no such element to press; the count must then stay at
    // 0.
    if (drop) fireEvent.press(drop);
    expect(onClose).toHaveBeenCalledTimes(taps);
    // React Native calls `onRequestClose` for the Android back button. No native modal runs in the
    // test, so the prop is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(taps + 1);
  });

  // Leaving the prop out must reach the Modal as undefined: the card adds no default of its own.
  it.each([
    [undefined, undefined],
    [true, true],
  ])('dims the status bar as well when asked (%s)', (statusBarTranslucent, passed) => {
    render(card({ onClose: () => {}, statusBarTranslucent }));
    expect(screen.UNSAFE_getByType(Modal).props.statusBarTranslucent).toBe(passed);
  });

  it('draws nothing while hidden and fades in', () => {
    const { rerender } = render(card({ onClose: () => {}, visible: false }));
    expect(screen.queryByText('正文')).toBeNull();
    // `visible` is not passed this time, so the helper's own `visible` applies and the card
    // appears.
    rerender(card({ onClose: () => {} }));
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });

  // `toMatchObject` compares just the listed keys, so a case can name what its option changes next
  // to a preset that must survive: `style: { padding: 14 }` replaces the padding of 20 while
  // `maxWidth` stays 360.
  it.each([
    ['the kit frame', {}, { maxWidth: 360, padding: 20, borderRadius: 16 }],
    ['full width', { fullWidth: true }, { maxWidth: '100%', padding: 20 }],
    ['its own padding', { style: { padding: 14 } }, { maxWidth: 360, padding: 14 }],
    ['bare', { bare: true }, { backgroundColor: 'transparent', padding: 0, borderRadius: 0 }],
  ] as const)('lays out %s', (_n, props, expected) => {
    render(card({ onClose: () => {}, ...props }));
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject(expected);
  });

  it('carries the question and the notice as alert dialogs named by their titles', () => {
    render(
      <>
        <ConfirmDialog
          visible
          title="确认删除"
          onConfirm={() => {}}
          onCancel={() => {}}
          testID="q"
        />
        <NoticeDialog visible title="导入完成" onClose={() => {}} testID="n" />
      </>,
    );
    // Both dialogs are mounted together, so each must be named by its own title. The region's test
    // id is the dialog's own plus `-dialog`.
    expect(
      ['q-dialog', 'n-dialog'].map((id) => [screen.getByTestId(id).props.role, ariaOf(id)]),
    ).toEqual([
      ['alertdialog', { 'aria-modal': true, 'aria-label': '确认删除' }],
      ['alertdialog', { 'aria-modal': true, 'aria-label': '导入完成' }],
    ]);
  });
});

describe('BottomSheet', () => {
  // The panel is modal, so assistive technology skips the dimmed part; a tap still closes.
  it('closes on the dimmed part, not on the panel', () => {
    const onClose = jest.fn();
    // Proves that the press reached the content; without it, zero calls to `onClose` could also
    // mean that the press went nowhere.
    const inside = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text onPress={inside}>子时</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByText('子时'));
    expect([inside.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With `animation` left undefined the sheet slides in; a given value is handed to the Modal
  // unchanged.
  it.each([
    [undefined, 'slide'],
    ['fade', 'fade'],
  ] as const)('with animation %s comes in by %s', (animation, expected) => {
    render(
      <BottomSheet visible onClose={() => {}} animation={animation} testID="sheet">
        <Text>子时</Text>
      </BottomSheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(expected);
  });

  it('takes its own name for the dimmed part', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} testID="sheet" backdropTestID="drop-backdrop">
        <Text>子时</Text>
      </BottomSheet>,
    );
    // The given name must replace the default one, the sheet's test id plus `-backdrop`, not stand
    // beside it.
    expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('drop-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
  // The second column counts the KeyboardAvoidingView elements in the tree. The backdrop is
  // pressed in both cases because closing must work with and without that wrapper.
  it.each([
    [false, 0],
    [true, 1],
  ])('with keyboard %s lifts the panel over the keyboard (%i lifts)', (keyboard, lifts) => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} keyboard={keyboard} testID="sheet">
        <TextInput testID="field" />
      </BottomSheet>,
    );
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(lifts);
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Tabs', () => {
  it('marks the current tab selected and shows its panel', () => {
    const onChange = jest.fn();
    render(
      <Tabs
        tabs={[
          { key: 'solar', label: '公历', testID: 't-solar' },
          { key: 'lunar', label: '农历', testID: 't-lunar' },
        ]}
        value="lunar"
        onChange={onChange}
        testID="panel"
      >
        <Text>农历输入</Text>
      </Tabs>,
    );
    expect([ariaOf('t-solar'), ariaOf('t-lunar')]).toEqual([
      { 'aria-selected': false },
      { 'aria-selected': true },
    ]);
    // The panel is named by the label of the tab whose key equals `value`, here 'lunar' and so 农历.
    // If no key matched, the name would be undefined.
    expect(ariaOf('panel')).toEqual({ 'aria-label': '农历' });
    expect(screen.getByText('农历输入')).toBeTruthy();
    fireEvent.press(screen.getByTestId('t-solar'));
    // Tabs hands `onChange` straight to SegmentedControl, which calls it with the key of the
    // pressed part. The mock changes no `value`, so the lunar tab stays current.
    expect(onChange).toHaveBeenCalledWith('solar');
  });
});

describe('FieldRow', () => {
  // After the name, the columns are the extra props, the text shown, the aria states and the calls
  // one press causes. The props are spread after `expanded={false}`, so the open case overrides
  // it; cases without a `value` show the placeholder.
  it.each([
    ['a value', { value: '北京' }, '北京', { 'aria-expanded': false, 'aria-disabled': false }, 1],
    [
      'the placeholder, open',
      { expanded: true },
      '请选择',
      { 'aria-expanded': true, 'aria-disabled': false },
      1,
    ],
    [
      'disabled',
      { disabled: true },
      '请选择',
      { 'aria-expanded': false, 'aria-disabled': true },
      0,
    ],
  ])('shows %s', (_name, props, shown, aria, presses) => {
    const onPress = jest.fn();
    render(
      <FieldRow
        label="出生地"
        placeholder="请选择"
        expanded={false}
        onPress={onPress}
        testID="f"
        {...props}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(defined(ariaOf('f'))).toEqual(aria);
    // The accessible name joins the label and the shown text with a full-width colon, as in
    // 出生地：北京, so a screen reader hears the field and its current value together.
    fireEvent.press(screen.getByRole('button', { name: `出生地：${shown}` }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('PasswordInput', () => {
  it("lays a section's ground and text size over the field and still toggles the eye", () => {
    render(
      <PasswordInput
        value="secret1"
        onChangeText={() => {}}
        placeholder="原密码"
        style={{ backgroundColor: colors.background }}
        inputStyle={{ fontSize: fontSizes.label }}
        testID="p"
      />,
    );
    const input = screen.getByTestId('p');
    const inputStyle = StyleSheet.flatten(input.props.style);
    expect(inputStyle.fontSize).toBe(fontSizes.label);
    // `inputStyle` sets the size alone, so the colour must still be the preset one: the caller's
    // style is merged, not swapped in.
    expect(inputStyle.color).toBe(colors.foreground);
    // The box is the nearest drawn view around the text.
    let box = input.parent;
    // `parent` can be a composite component, whose type is not a string. Comparing with 'View'
    // skips those wrappers and stops at the first host view.
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe(colors.background);
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('p-eye'));
    // The field is looked up again so that the props read are those after the press.
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
  });
});

describe('TextField', () => {
  // Height and colour are the caller's in both cases. The framed field keeps the kit's border and
  // padding below them, while `plain` uses the caller's style alone, so both frame values come out
  // undefined.
  it.each([
    ['framed', {}, { borderWidth: 1, paddingHorizontal: spacing.md }],
    ['plain', { plain: true }, { borderWidth: undefined, paddingHorizontal: undefined }],
  ])("is %s, with the caller's style on top", (_name, props, frame) => {
    render(<TextField testID="f" style={{ height: 30, color: 'red' }} {...props} />);
    const { borderWidth, paddingHorizontal, height, color } = StyleSheet.flatten(
      screen.getByTestId('f').props.style,
    );
    // An undefined key counts as missing for `toEqual`, so a border or padding leaking into the
    // plain field would fail here.
    expect({ borderWidth, paddingHorizontal, height, color }).toEqual({
      ...frame,
      height: 30,
      color: 'red',
    });
  });

  it('passes a ref to the field, so an editor can move the focus into it', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} plain testID="f" />);
    // TextField takes `ref` as an ordinary prop and spreads it with the rest onto the TextInput,
    // so a `focus` method here means the ref reached the input itself.
    expect(ref.current?.focus).toEqual(expect.any(Function));
  });
});
