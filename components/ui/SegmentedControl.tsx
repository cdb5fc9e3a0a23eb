/*
 * Draws a row of equal-width pressable parts from a list of options and reports the key of the one
 * pressed. It holds no state: the caller owns `value`, so the fill moves only once the caller
 * passes the new key back after `onChange`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSizes, radii, sizes, spacing, typography } from '../../theme';

export interface SegmentOption<K extends string> {
  /**
   * Serves both as the React key and as the match against `value`, so it must be unique within one
   * control.
   */
  key: K;
  label: string;
  testID?: string;
}

/** A row of two or more parts; the current part is filled. */
export function SegmentedControl<K extends string>({
  options,
  value,
  onChange,
  activeColor = colors.primary,
  style,
}: {
  options: readonly SegmentOption<K>[];
  value: K;
  onChange: (key: K) => void;
  /** A section's own fill for the current part. */
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {options.map((o) => {
        // A `value` that matches no key leaves each part unfilled and unselected. Pressing the
        // current part still calls `onChange` with the same key.
        const active = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChange(o.key)}
            style={[styles.part, active && { backgroundColor: activeColor }]}
            testID={o.testID}
          >
            <Text style={[styles.text, active && styles.activeText]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.xxxs,
    backgroundColor: colors.card,
    marginVertical: spacing.smd,
  },
  part: {
    flex: 1,
    height: sizes.segment,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...typography.link, fontSize: fontSizes.label, color: colors.muted },
  activeText: { color: colors.primaryForeground, fontWeight: '600' },
});
