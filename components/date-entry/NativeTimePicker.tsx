/*
 * Shows a bottom sheet that sets the hour and minute of a date by tapping a stepper, holding it or
 * typing. Edits gather in one SheetTime state and reach the owner only through 完成, which calls
 * onChange and then onClose. The date is copied into that state at each showing, so an edit left
 * by 取消 is gone the next time. Both columns share one pair of press timers: press-in arms them,
 * and press-out decides whether the press was a tap that still owes its step.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { localDateTime } from './date-entry';
import { selectAllText } from './select-all-text';
import { fontSizes, radii, spacing, dateEntryColors } from '../../theme';
import { BottomSheet, PressableRow, TextField } from '../ui';

/** A held stepper starts repeating after this long, */
export const HOLD_DELAY_MS = 300;
/** and then steps this often. */
export const REPEAT_MS = 120;

export interface TimePickerColors {
  sheet: string;
  text: string;
  muted: string;
  accent: string;
  box: string;
}

export const DEFAULT_TIME_PICKER_COLORS: TimePickerColors = {
  sheet: dateEntryColors.sheet,
  text: dateEntryColors.accent,
  muted: dateEntryColors.mutedRow,
  accent: dateEntryColors.accent,
  box: dateEntryColors.box,
};

export interface NativeTimePickerProps {
  date: Date;
  onChange: (date: Date) => void;
  /**
   * Going from false to true reloads the hour and minute from `date`.
   */
  visible: boolean;
  onClose: () => void;
  colors?: TimePickerColors;
}

/**
 * The numbers are what gets confirmed and stay in range; the texts are what the boxes show and may
 * be empty, half typed or out of range until the box loses focus.
 */
interface SheetTime {
  hour: number;
  minute: number;
  hourText: string;
  minText: string;
}

const HINT = '点击数字直接输入 · 长按▲▼持续步进 · 子时23-01 · 丑时01-03';

const noop = () => {};
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The second modulo brings a negative remainder back into range: wrap(-1, 24) is (-1 + 24) % 24 =
 * 23, and wrap(24, 24) is 0.
 */
const wrap = (n: number, size: number) => ((n % size) + size) % size;

function fromDate(date: Date): SheetTime {
  return {
    hour: date.getHours(),
    minute: date.getMinutes(),
    hourText: pad2(date.getHours()),
    minText: pad2(date.getMinutes()),
  };
}

/**
 * Drops what is not a digit before cutting to two, so "1a2b3" gives "12"; text without digits
 * gives an empty string.
 */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** The hour and minute sheet with steppers and typed entry. */
export function NativeTimePicker({
  date,
  onChange,
  visible,
  onClose,
  colors = DEFAULT_TIME_PICKER_COLORS,
}: NativeTimePickerProps) {
  const [time, setTime] = useState<SheetTime>(() => fromDate(date));
  // Each showing, and each new date while shown, starts from the date.
  const syncKey = visible ? date.getTime() : null;
  // Hiding stores null, so showing the same date again still counts as a change. Setting state
  // while rendering makes React render again at once, before the old time is painted, and the
  // comparison stops that from looping.
  const [syncedFor, setSyncedFor] = useState<number | null>(syncKey);
  if (syncedFor !== syncKey) {
    setSyncedFor(syncKey);
    if (syncKey !== null) setTime(fromDate(date));
  }

  const hourInput = useRef<TextInput>(null);
  const minInput = useRef<TextInput>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True once a press has lasted long enough to make its first repeated step; press-out then adds
  // no step of its own.
  const held = useRef(false);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Steps from the latest state through an updater, so a repeat that keeps calling the same
  // function still adds up. Hours wrap within the day: 23 and +1 give 0, and 0 and -1 give 23. The
  // date is not carried over.
  const stepHour = useCallback((delta: number) => {
    Keyboard.dismiss();
    setTime((t) => {
      const hour = wrap(t.hour + delta, 24);
      return { ...t, hour, hourText: pad2(hour) };
    });
  }, []);

  // Wraps from 59 to 0 and back without touching the hour.
  const stepMin = useCallback((delta: number) => {
    Keyboard.dismiss();
    setTime((t) => {
      const minute = wrap(t.minute + delta, 60);
      return { ...t, minute, minText: pad2(minute) };
    });
  }, []);

  const clearRepeat = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    if (repeatTimer.current !== null) clearInterval(repeatTimer.current);
    holdTimer.current = null;
    repeatTimer.current = null;
  }, []);

  // Arms a press: nothing happens for HOLD_DELAY_MS, then comes one step and another each
  // REPEAT_MS. A press held for 700 ms steps at 300, 420, 540 and 660 ms. Timers of an earlier
  // press are cleared first, since the refs can track only one press at a time.
  const startRepeat = useCallback(
    (step: () => void) => {
      clearRepeat();
      held.current = false;
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        held.current = true;
        step();
        repeatTimer.current = setInterval(step, REPEAT_MS);
      }, HOLD_DELAY_MS);
    },
    [clearRepeat],
  );

  // Ends a press. A lift before the first repeated step is a tap and steps once here; after a hold
  // the steps are already made.
  const stopRepeat = useCallback(
    (step: () => void) => {
      // Both facts must be read before clearRepeat empties the timer refs. With no timer left, as
      // after the sheet was hidden during the press, the lift makes no step.
      const wasHeld = held.current;
      const pending = holdTimer.current !== null || repeatTimer.current !== null;
      clearRepeat();
      held.current = false;
      if (pending && !wasHeld) step();
    },
    [clearRepeat],
  );

  // Hidden under the finger, the sheet never sees the lift: a running repeat stops here.
  useEffect(() => {
    if (!visible) clearRepeat();
  }, [visible, clearRepeat]);

  // An interval or a focus move left running would outlive the component, so unmounting clears all
  // three timers.
  useEffect(
    () => () => {
      clearRepeat();
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    },
    [clearRepeat],
  );

  // Keeps the typed digits as they are, but takes over the number only when it is in range. Typing
  // "25" first sets hour 2, then shows "25" with the hour still 2, until the blur holds it to 23.
  // Empty text parses as NaN, fails both comparisons and leaves the hour alone.
  const onHourChange = useCallback((text: string) => {
    const digits = digitsOf(text);
    const n = digits ? parseInt(digits, 10) : NaN;
    setTime((t) => ({ ...t, hourText: digits, hour: n >= 0 && n <= 23 ? n : t.hour }));
    if (digits.length === 2) {
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
      // Two digits complete the hour, so focus moves on to the minute, after this change event has
      // finished. A move already waiting is replaced, not doubled.
      moveTimer.current = setTimeout(() => {
        moveTimer.current = null;
        minInput.current?.focus();
      }, 0);
    }
  }, []);

  // Same rule as for the hour with 59 as the limit, but two digits move the focus nowhere.
  const onMinChange = useCallback((text: string) => {
    const digits = digitsOf(text);
    const n = digits ? parseInt(digits, 10) : NaN;
    setTime((t) => ({ ...t, minText: digits, minute: n >= 0 && n <= 59 ? n : t.minute }));
  }, []);

  // Brings text and number together again when the box is left: "7" becomes "07", "25" becomes 23,
  // and an empty box gets back the last valid hour.
  const onHourBlur = useCallback(() => {
    setTime((t) => {
      const n = t.hourText ? parseInt(t.hourText, 10) : NaN;
      const hour = Number.isNaN(n) ? t.hour : Math.min(23, Math.max(0, n));
      return { ...t, hour, hourText: pad2(hour) };
    });
  }, []);

  const onMinBlur = useCallback(() => {
    setTime((t) => {
      const n = t.minText ? parseInt(t.minText, 10) : NaN;
      const minute = Number.isNaN(n) ? t.minute : Math.min(59, Math.max(0, n));
      return { ...t, minute, minText: pad2(minute) };
    });
  }, []);

  // Takes the year, month and day from `date` and only the hour and minute from the sheet. The
  // numbers are used, not the texts, so an emptied box confirms its last valid value. The month
  // gets +1 because getMonth counts from 0.
  const handleConfirm = () => {
    Keyboard.dismiss();
    onChange(
      localDateTime(
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        time.hour,
        time.minute,
      ),
    );
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      keyboard
      label="选择时辰"
      style={[styles.sheet, { backgroundColor: colors.sheet }]}
      testID="time-sheet"
      backdropTestID="time-backdrop"
    >
      <View style={styles.head}>
        <PressableRow onPress={onClose} hitSlop={8}>
          <Text style={[styles.action, { color: colors.muted }]}>取消</Text>
        </PressableRow>
        <Text style={[styles.title, { color: colors.text }]}>选择时辰</Text>
        <PressableRow onPress={handleConfirm} hitSlop={8}>
          <Text style={[styles.action, styles.confirm, { color: colors.accent }]}>完成</Text>
        </PressableRow>
      </View>
      <View style={styles.columns}>
        <TimeColumn
          kind="hour"
          text={time.hourText}
          inputRef={hourInput}
          onText={onHourChange}
          onBlur={onHourBlur}
          step={stepHour}
          startRepeat={startRepeat}
          stopRepeat={stopRepeat}
          colors={colors}
        />
        <Text style={[styles.colon, { color: colors.text }]}>:</Text>
        <TimeColumn
          kind="min"
          text={time.minText}
          inputRef={minInput}
          onText={onMinChange}
          onBlur={onMinBlur}
          step={stepMin}
          startRepeat={startRepeat}
          stopRepeat={stopRepeat}
          colors={colors}
        />
      </View>
      <Text style={[styles.hint, { color: colors.muted }]}>{HINT}</Text>
    </BottomSheet>
  );
}

/**
 * `step` takes +1 or -1, while startRepeat and stopRepeat take a ready step without arguments and
 * are the same functions for both columns.
 */
interface TimeColumnProps {
  kind: 'hour' | 'min';
  text: string;
  inputRef: RefObject<TextInput | null>;
  onText: (text: string) => void;
  onBlur: () => void;
  step: (delta: number) => void;
  startRepeat: (step: () => void) => void;
  stopRepeat: (step: () => void) => void;
  colors: TimePickerColors;
}

/** ▲, the number box and ▼ of the hour or the minute. */
function TimeColumn({
  kind,
  text,
  inputRef,
  onText,
  onBlur,
  step,
  startRepeat,
  stopRepeat,
  colors,
}: TimeColumnProps) {
  const stepper = (label: string, delta: number) => {
    // The interval keeps the `once` of the render in which the press began; that works because the
    // parent's step functions stay the same across renders and read the state themselves.
    const once = () => step(delta);
    return (
      <Pressable
        testID={`time-${kind}-${delta > 0 ? 'up' : 'down'}`}
        accessibilityRole="button"
        style={styles.stepper}
        onPressIn={() => startRepeat(once)}
        onPressOut={() => stopRepeat(once)}
        // On the web a tap that lifts within the press delay reaches press-in and press-out only
        // on a pressable with a press handler; the step itself is press-out's.
        onPress={noop}
      >
        <Text style={[styles.stepperText, { color: colors.accent }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.column}>
      {stepper('▲', 1)}
      <TextField
        plain
        ref={inputRef}
        testID={`time-${kind}`}
        style={[styles.box, { backgroundColor: colors.box, color: colors.text }]}
        value={text}
        keyboardType="number-pad"
        maxLength={2}
        onChangeText={onText}
        onFocus={() => selectAllText(inputRef)}
        onBlur={onBlur}
      />
      {stepper('▼', -1)}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: spacing.lgx,
    paddingTop: spacing.md,
    paddingBottom: spacing.xlx,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  title: { fontSize: fontSizes.title, fontWeight: '600' },
  action: { fontSize: fontSizes.input, paddingHorizontal: spacing.xxs },
  confirm: { fontWeight: '600' },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  column: { alignItems: 'center', width: 88 },
  stepper: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepperText: { fontSize: fontSizes.headline },
  box: {
    width: 72,
    height: 56,
    borderRadius: radii.md,
    fontSize: fontSizes.glyph,
    fontWeight: '600',
    textAlign: 'center',
    padding: 0,
  },
  colon: { fontSize: fontSizes.glyph, fontWeight: '600', marginHorizontal: spacing.sm },
  hint: { fontSize: fontSizes.note, textAlign: 'center', marginTop: spacing.sm },
});
