// The date part of the birth form: its heading and summary, the solar and lunar tabs (the
// active one holds its typed editor) and the active tab's wheel picker.
import type { RefObject } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type SolarYmd, type WheelPickerHandle, splitLunarLabel } from '../date-entry/date-entry';
import { LunarPicker } from '../date-entry/LunarPicker';
import { LunarTabEditor } from '../date-entry/LunarTabEditor';
import { SolarPicker } from '../date-entry/SolarPicker';
import { SolarTabEditor } from '../date-entry/SolarTabEditor';
import { PressableRow } from '../ui';
import type { DateTab } from './use-date-wheels';

/**
 * Styles and colours come from the form, so the card fixes only structure, texts and test ids.
 * `tabOn` and `caption.on` are laid over their base styles on the active tab and need to hold only
 * what differs.
 */
export interface DateCardLook {
  card: StyleProp<ViewStyle>;
  head: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  summary: StyleProp<TextStyle>;
  summaryLines: number;
  tabs: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabOn: StyleProp<ViewStyle>;
  tabText: StyleProp<TextStyle>;
  /** The calendar's name above each tab's text, where the form shows one. */
  caption?: { text: StyleProp<TextStyle>; on: StyleProp<TextStyle> };
  /**
   * The active tab shows an editor in place of its text, so `tabText` styles the inactive tab
   * alone and the active one takes just this colour.
   */
  editorText: string;
  accent: string;
}

interface Props {
  look: DateCardLook;
  tab: DateTab;
  date: Date;
  solarLabel: string;
  lunarLabel: string;
  summary: string;
  /**
   * Only the active tab's picker is rendered, so the other handle has no picker behind it; whoever
   * calls through either must allow for null. The two also answer differently: the solar one tells
   * a year, month and day, the lunar one a Date or null.
   */
  solarRef: RefObject<WheelPickerHandle<SolarYmd> | null>;
  lunarRef: RefObject<WheelPickerHandle<Date | null> | null>;
  onSwitch: (tab: DateTab) => void;
  /**
   * A date from the typed editor arrives here and one from the wheels through `onPickerChange`, so
   * the form can treat the two sources differently, such as bringing the year wheel back after a
   * typed date.
   */
  onEditorCommit: (date: Date) => void;
  onPickerChange: (date: Date) => void;
  onLiveChange?: (date: Date) => void;
  onSolarLabel: (label: string) => void;
  onLunarLabel: (label: string) => void;
}

/**
 * Gives the order of the tabs from left to right.
 */
const TABS: readonly DateTab[] = ['solar', 'lunar'];

/**
 * Holds no state: the tab, date and both labels come in as props, and every change goes out
 * through a callback. A tab press only asks for the switch; the card changes once the form passes
 * the new `tab` back.
 */
export function BirthDateCard({
  look,
  tab,
  date,
  solarLabel,
  lunarLabel,
  summary,
  solarRef,
  lunarRef,
  onSwitch,
  onEditorCommit,
  onPickerChange,
  onLiveChange,
  onSolarLabel,
  onLunarLabel,
}: Props) {
  // Draws one tab. The active one holds its editor with the full label; the other shows the first
  // part of its label, cut to one line.
  const tabButton = (which: DateTab) => {
    const active = tab === which;
    const label = which === 'solar' ? solarLabel : lunarLabel;
    // Both editors take the same props, so only the component is chosen. The capital letter
    // matters: JSX would read a lower-case name as a built-in element.
    const Editor = which === 'solar' ? SolarTabEditor : LunarTabEditor;
    return (
      <PressableRow
        key={which}
        testID={`tab-${which}`}
        role="tab"
        selected={active}
        onPress={() => onSwitch(which)}
        style={[look.tab, active && look.tabOn]}
      >
        {look.caption ? (
          <Text style={[look.caption.text, active && look.caption.on]}>
            {which === 'solar' ? '公历' : '农历'}
          </Text>
        ) : null}
        {active ? (
          <Editor label={label} date={date} onCommit={onEditorCommit} textColor={look.editorText} />
        ) : (
          <Text style={look.tabText} numberOfLines={1}>
            {splitLunarLabel(label)[0]}
          </Text>
        )}
      </PressableRow>
    );
  };

  // Whichever picker is shown reports both calendars' labels, so the inactive tab's text follows
  // the wheels too. The label callbacks are crossed between the two: the picker's own label is
  // solar in one and lunar in the other, and swapping them would put each text on the wrong tab.
  return (
    <View style={look.card}>
      <View style={look.head}>
        <Text style={look.title}>出生日期与时辰</Text>
        <Text testID="summary" style={look.summary} numberOfLines={look.summaryLines}>
          {summary}
        </Text>
      </View>
      <View style={look.tabs}>{TABS.map(tabButton)}</View>
      {tab === 'solar' ? (
        <SolarPicker
          ref={solarRef}
          date={date}
          onChange={onPickerChange}
          onLiveChange={onLiveChange}
          onLabelChange={onSolarLabel}
          onLunarLabelChange={onLunarLabel}
          accentColor={look.accent}
        />
      ) : (
        <LunarPicker
          ref={lunarRef}
          date={date}
          showHour={false}
          onChange={onPickerChange}
          onLiveChange={onLiveChange}
          onLabelChange={onLunarLabel}
          onSolarLabelChange={onSolarLabel}
          accentColor={look.accent}
        />
      )}
    </View>
  );
}
