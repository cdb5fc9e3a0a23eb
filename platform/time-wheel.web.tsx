// The hour and minute wheel of the calendar control's time view in the browser. The control's
// own web wheel never reports the value 0 (hour 00, minute 00); metro.config.js puts this one in
// its place on the web. Same props as the control's wheel, and dragged the same way.
import { memo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export interface TimeWheelOption {
  value: number | string;
  text: string;
}

export interface TimeWheelProps {
  value: number | string;
  setValue?: (value: number | string) => void;
  items: TimeWheelOption[];
  styles?: { time_label?: TextStyle; time_selected_indicator?: ViewStyle };
}

export const TIME_WHEEL_ROW = 40;
const HEIGHT = 150;
const INDICATOR = 44;
/** Rows drawn on each side of the chosen one, enough for a long drag. */
const SIDE_ROWS = 6;

/**
 * The entry `steps` rows below `index` (negative: above): round the list when it is long enough
 * to be drawn as a ring, else held to its ends.
 */
export function wheelEntry(count: number, index: number, steps: number): number {
  if (count <= 0) return -1;
  const i = index + steps;
  if (count >= 5) return ((i % count) + count) % count;
  return Math.min(count - 1, Math.max(0, i));
}

/** Rows moved by a drag of `dy` (a drag down brings earlier rows under the band). */
export function stepsOfDrag(dy: number): number {
  return -Math.round(dy / TIME_WHEEL_ROW);
}

function TimeWheel({ value, setValue, items, styles }: TimeWheelProps) {
  const [shift] = useState(() => new Animated.Value(0));
  const at = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  const downY = useRef(0);

  const pick = (steps: number) => {
    shift.setValue(0);
    const to = wheelEntry(items.length, at, steps);
    if (to >= 0 && to !== at) setValue?.(items[to].value);
  };
  const dragOf = (e: GestureResponderEvent) => e.nativeEvent.pageY - downY.current;
  const handlers = {
    onStartShouldSetResponderCapture: () => true,
    onMoveShouldSetResponderCapture: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      downY.current = e.nativeEvent.pageY;
      shift.setValue(0);
    },
    onResponderMove: (e: GestureResponderEvent) => shift.setValue(dragOf(e)),
    onResponderRelease: (e: GestureResponderEvent) => pick(stepsOfDrag(dragOf(e))),
    onResponderTerminate: () => shift.setValue(0),
  };

  const rows = [];
  for (let k = -SIDE_ROWS; k <= SIDE_ROWS; k++) {
    const i = wheelEntry(items.length, at, k);
    const ring = items.length >= 5;
    if (i < 0 || (!ring && i !== at + k)) continue;
    rows.push(
      <Animated.View
        key={k}
        style={[
          wheelStyles.row,
          { top: HEIGHT / 2 - TIME_WHEEL_ROW / 2 + k * TIME_WHEEL_ROW, opacity: k === 0 ? 1 : 0.3 },
          { transform: [{ translateY: shift }] },
        ]}
      >
        <Text style={[wheelStyles.text, styles?.time_label]}>{items[i].text}</Text>
      </Animated.View>,
    );
  }

  return (
    <View style={wheelStyles.container} {...handlers}>
      <View style={[styles?.time_selected_indicator, wheelStyles.indicator]} />
      {rows}
    </View>
  );
}

const wheelStyles = StyleSheet.create({
  container: { minWidth: 30, height: HEIGHT, overflow: 'hidden', cursor: 'pointer' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEIGHT / 2 - INDICATOR / 2,
    height: INDICATOR,
  },
  // A drag that selected the numbers would end the gesture.
  text: { userSelect: 'none' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TIME_WHEEL_ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(TimeWheel);
