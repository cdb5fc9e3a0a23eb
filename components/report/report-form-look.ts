// The report form's looks: its own styles and the birth form's parts drawn in its colours.
import { StyleSheet } from 'react-native';

import { fontSizes, reportColors } from '../../theme';
import type { DateCardLook } from '../birth-form/BirthDateCard';
import type { GenderLook, PlaceRowLook } from '../birth-form/BirthFields';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: reportColors.screenBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  scrollContent: { paddingBottom: 24 },
  title: { flex: 1, fontSize: fontSizes.lead, fontWeight: '800', color: reportColors.purple },
  content: { paddingHorizontal: 16, gap: 14 },
  form: { gap: 12 },
  dimmed: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  // A text field takes its share of a row, not its own width, as a view would.
  placeField: { flex: 1, minWidth: 0 },
  label: { fontSize: fontSizes.label, fontWeight: '600', color: reportColors.text },
  input: {
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: 12,
    fontSize: fontSizes.label,
    color: reportColors.text,
  },
  smallSwitch: {
    minWidth: 64,
    height: 42,
    borderRadius: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { color: reportColors.onFill, fontSize: fontSizes.small, fontWeight: '700' },
  switchSub: { color: reportColors.onFill, fontSize: fontSizes.caption },
  genderButton: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderOn: { backgroundColor: reportColors.selectedBg, borderColor: reportColors.selectedBg },
  genderText: { fontSize: fontSizes.label, color: reportColors.text, fontWeight: '600' },
  genderTextOn: { color: reportColors.selectedText },
  dateCard: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    padding: 12,
    gap: 10,
  },
  dateHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateTitle: { fontSize: fontSizes.label, fontWeight: '700', color: reportColors.text },
  summary: { flex: 1, textAlign: 'right', fontSize: fontSizes.note, color: reportColors.muted },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tabOn: { backgroundColor: reportColors.pickerAccent, borderColor: reportColors.pickerAccent },
  tabText: { fontSize: fontSizes.small, color: reportColors.muted, textAlign: 'center' },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: 10,
  },
  timeText: { fontSize: fontSizes.body, color: reportColors.text, fontWeight: '600' },
});

export const nameLook = {
  row: styles.row,
  label: styles.label,
  input: [styles.input, styles.flex],
  placeholder: reportColors.muted,
};
export const genderLook: GenderLook = {
  row: styles.row,
  button: styles.genderButton,
  text: styles.genderText,
  on: () => ({ button: styles.genderOn, text: styles.genderTextOn }),
};
export const dateLook: DateCardLook = {
  card: styles.dateCard,
  head: styles.dateHead,
  title: styles.dateTitle,
  summary: styles.summary,
  summaryLines: 1,
  tabs: styles.tabs,
  tab: styles.tab,
  tabOn: styles.tabOn,
  tabText: styles.tabText,
  editorText: reportColors.selectedText,
  accent: reportColors.pickerAccent,
};
export const placeLook: PlaceRowLook = {
  row: styles.row,
  timeButton: styles.timeButton,
  timeIcon: reportColors.purple,
  timeValue: styles.timeText,
  placeInput: [styles.input, styles.placeField],
  placeholder: reportColors.muted,
  switch: [styles.smallSwitch, { backgroundColor: reportColors.grey }],
  switchOn: { backgroundColor: reportColors.deepOrange },
  switchTitle: styles.switchText,
  switchStatus: styles.switchSub,
};
