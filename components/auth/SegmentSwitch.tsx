/*
 * Draws a row of equally wide parts, one per option, and marks the one whose key equals the
 * current value. It holds no state: a press only reports the key, and the fill moves when the
 * parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from './theme';

/** A two-part switch; the current part is filled. */
export function SegmentSwitch<K extends string>({
  options,
  value,
  onChange,
}: {
  /**
   * Keys also serve as React keys, so they must differ within one switch.
   */
  options: readonly { key: K; label: string; testID?: string }[];
  value: K;
  /**
   * Called on every press, including one on the part already current.
   */
  onChange: (key: K) => void;
}) {
  return (
    <View style={styles.row}>
      {options.map((o) => {
        // A value that matches no option leaves every part unfilled.
        const active = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(o.key)}
            style={[styles.part, active && styles.active]}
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
    borderColor: AUTH_COLORS.border,
    borderRadius: 10,
    padding: 3,
    backgroundColor: AUTH_COLORS.card,
    marginVertical: 10,
  },
  part: { flex: 1, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: AUTH_COLORS.button },
  text: { fontSize: 15, color: AUTH_COLORS.muted },
  activeText: { color: AUTH_COLORS.buttonText, fontWeight: '600' },
});
