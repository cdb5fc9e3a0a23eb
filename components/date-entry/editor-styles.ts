import { StyleSheet } from 'react-native';
import { dateEntryColors } from '../../theme/bazi';

/** The owner's text colour at 40 % for placeholders. */
export function faint(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}66` : color;
}

export const editorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 40 },
  value: { fontSize: 18, fontWeight: '600', textDecorationLine: 'underline', paddingHorizontal: 2 },
  word: { fontSize: 18, fontWeight: '600', textDecorationLine: 'underline', paddingHorizontal: 4 },
  unit: { fontSize: 16, marginHorizontal: 2 },
  fieldGroup: { flexDirection: 'row', alignItems: 'center' },
  input: {
    minWidth: 40,
    height: 36,
    paddingVertical: 0,
    paddingHorizontal: 4,
    fontSize: 18,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: dateEntryColors.fieldLine,
  },
  inputWide: { minWidth: 64 },
  inputWord: { minWidth: 72 },
});
