/*
 * Layout and text styles for a date editor's row, values and input fields, sized from the theme,
 * plus a helper that fades a colour.
 */
import { StyleSheet } from 'react-native';
import { fontSizes, spacing, dateEntryColors } from '../../theme';

/** The owner's text colour at 40 % for placeholders. */
export function faint(color: string): string {
  // Alpha 66 is 102 of 255, or 40 %, so #1A2E45 becomes #1A2E4566. Other forms, such as #000, come
  // back unchanged, since the suffix would make them invalid colours.
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}66` : color;
}

export const editorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 40 },
  value: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    textDecorationLine: 'underline',
    paddingHorizontal: spacing.hair,
  },
  word: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    textDecorationLine: 'underline',
    paddingHorizontal: spacing.xxs,
  },
  unit: { fontSize: fontSizes.input, marginHorizontal: spacing.hair },
  fieldGroup: { flexDirection: 'row', alignItems: 'center' },
  input: {
    minWidth: 40,
    height: 36,
    paddingVertical: 0,
    paddingHorizontal: spacing.xxs,
    fontSize: fontSizes.heading,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: dateEntryColors.fieldLine,
  },
  inputWide: { minWidth: 64 },
  inputWord: { minWidth: 72 },
});
