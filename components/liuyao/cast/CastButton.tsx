import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors, liuyaoColors } from '../../../theme';
import { Button } from '../../ui';

/** A casting step's filled button: grey with a muted label, in place of the kit's faded fill, until it can run. */
export function CastButton({
  label,
  onPress,
  ready = true,
  style,
}: {
  label: string;
  onPress: () => void;
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={!ready}
      color={liuyaoColors.section}
      labelStyle={ready ? styles.label : styles.labelOff}
      style={[style, !ready && styles.off]}
    />
  );
}

const styles = StyleSheet.create({
  off: { backgroundColor: colors.secondary, opacity: 1 },
  label: { color: colors.white },
  labelOff: { color: colors.muted },
});
