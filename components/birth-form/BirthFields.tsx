// The person and place rows of the birth form: the name with what the screen sets beside it,
// the two genders, and the time button, birthplace and true-solar-time switch.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode, RefObject } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { PressableRow, TextField } from '../ui';

/**
 * Both values also form the test ids, `gender-male` and `gender-female`.
 */
type Gender = 'male' | 'female';
type Box = StyleProp<ViewStyle>;
type Line = StyleProp<TextStyle>;

interface NameRowProps {
  look: { row: Box; label: Line; input: StyleProp<TextStyle>; placeholder: string };
  name: string;
  /**
   * Passed to the field as its limit; `NameRow` does not shorten a longer `name` it is given.
   */
  maxLength: number;
  onChange: (name: string) => void;
  /** What stands beside the field. */
  children?: ReactNode;
}

/**
 * A controlled row: typed text goes to `onChange` as it is, untrimmed, and shows only when the
 * parent hands it back as `name`.
 */
export function NameRow({ look, name, maxLength, onChange, children }: NameRowProps) {
  return (
    <View style={look.row}>
      <Text style={look.label}>命主姓名</Text>
      <TextField
        plain
        testID="name-input"
        style={look.input}
        value={name}
        onChangeText={onChange}
        placeholder="选填"
        placeholderTextColor={look.placeholder}
        maxLength={maxLength}
      />
      {children}
    </View>
  );
}

export interface GenderLook {
  row: Box;
  button: Box;
  text: Line;
  /**
   * Asked only for the chosen gender, so each can have its own highlight. The result is laid over
   * `button` and `text`.
   */
  on: (g: Gender) => { button: Box; text: Line };
}

/**
 * A pair of radio buttons without state of their own. Pressing the gender already chosen calls
 * `onChange` as well, so the handler must accept the same value again.
 */
export function GenderChoice(p: {
  look: GenderLook;
  gender: Gender;
  onChange: (g: Gender) => void;
}) {
  const { look } = p;
  return (
    <View style={look.row}>
      {(['male', 'female'] as const).map((g) => {
        // One flag drives `selected`, `checked` and the highlight, so what is announced and what
        // is seen cannot differ.
        const chosen = p.gender === g;
        return (
          <PressableRow
            key={g}
            testID={`gender-${g}`}
            role="radio"
            selected={chosen}
            checked={chosen}
            onPress={() => p.onChange(g)}
            style={[look.button, chosen && look.on(g).button]}
          >
            <Text style={[look.text, chosen && look.on(g).text]}>
              {g === 'male' ? '乾造（男）' : '坤造（女）'}
            </Text>
          </PressableRow>
        );
      })}
    </View>
  );
}

export interface PlaceRowLook {
  row: Box;
  timeButton: Box;
  /**
   * A colour for the clock icon, not an icon name.
   */
  timeIcon: string;
  /** With a label style the caption and the time are two texts, else one. */
  timeLabel?: Line;
  timeValue: Line;
  placeInput: StyleProp<TextStyle>;
  placeholder: string;
  switch: Box;
  switchOn: Box;
  switchTitle: Line;
  /**
   * The optional "on" styles may be left out: an undefined entry in a style array is ignored, and
   * the text keeps its base style when the switch is on.
   */
  switchTitleOn?: Line;
  switchStatus: Line;
  switchStatusOn?: Line;
}

interface PlaceRowProps {
  look: PlaceRowLook;
  /** The row the keyboard lift measures. */
  rowRef: RefObject<View | null>;
  time: string;
  onTimePress: () => void;
  place: string;
  /**
   * When left out, the field is given no length limit.
   */
  placeMax?: number;
  onPlace: (place: string) => void;
  onPlaceFocus: () => void;
  trueSolar: boolean;
  onToggleTrueSolar: () => void;
  /**
   * Ready-made text shown under the switch title. It is not derived from `trueSolar`, so the
   * parent must keep the two in step.
   */
  status: string;
}

/**
 * The time, the place and the switch in one row, each only reporting to the parent. The time
 * button does not choose a time itself; `onTimePress` leaves that to the form. With "午时" the
 * `time-text` element reads "午时" when `timeLabel` is set and "时辰 午时" when it is not.
 */
export function PlaceRow({
  look,
  rowRef,
  time,
  onTimePress,
  place,
  placeMax,
  onPlace,
  onPlaceFocus,
  trueSolar: on,
  onToggleTrueSolar,
  status,
}: PlaceRowProps) {
  // `collapsable={false}` keeps this view in the native tree. Android may otherwise drop a view
  // that only does layout, and measuring through `rowRef` would then fail.
  return (
    <View ref={rowRef} collapsable={false} style={look.row}>
      <PressableRow testID="time-button" onPress={onTimePress} style={look.timeButton}>
        <Ionicons name="time-outline" size={18} color={look.timeIcon} />
        {look.timeLabel ? <Text style={look.timeLabel}>时辰</Text> : null}
        <Text testID="time-text" style={look.timeValue}>
          {look.timeLabel ? time : `时辰 ${time}`}
        </Text>
      </PressableRow>
      <TextField
        plain
        testID="place-input"
        style={look.placeInput}
        value={place}
        onChangeText={onPlace}
        placeholder="出生地"
        placeholderTextColor={look.placeholder}
        maxLength={placeMax}
        onFocus={onPlaceFocus}
      />
      <PressableRow
        testID="true-solar"
        role="switch"
        checked={on}
        onPress={onToggleTrueSolar}
        style={[look.switch, on && look.switchOn]}
      >
        <Text style={[look.switchTitle, on && look.switchTitleOn]}>真太阳时</Text>
        <Text testID="true-solar-status" style={[look.switchStatus, on && look.switchStatusOn]}>
          {status}
        </Text>
      </PressableRow>
    </View>
  );
}
