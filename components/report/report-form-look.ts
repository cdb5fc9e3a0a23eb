// The report form's looks: its own styles and the birth form's parts drawn in its colours.
import { StyleSheet } from 'react-native';

import { fontSizes, radii, reportColors, spacing } from '../../theme';
import type { DateCardLook } from '../birth-form/BirthDateCard';
import type { GenderLook, PlaceRowLook } from '../birth-form/BirthFields';

/**
 * Builds the report form's style sheet and regroups part of it into four look objects for the
 * name, gender, date and place parts. The looks hold no layout of their own: they point at entries
 * of the sheet, so an edit to `row` moves the name, gender and place rows together. `input` is
 * shared in the same way by the name and place fields. Inputs, gender buttons, the small switch
 * and the time button are 42 high, which keeps controls level when they share a row, so change
 * those heights together.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: reportColors.screenBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  scrollContent: { paddingBottom: spacing.xl },
  title: { flex: 1, fontSize: fontSizes.lead, fontWeight: '800', color: reportColors.purple },
  content: { paddingHorizontal: spacing.lg, gap: spacing.mdl },
  form: { gap: spacing.md },
  dimmed: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  // A text field takes its share of a row, not its own width, as a view would.
  placeField: { flex: 1, minWidth: 0 },
  label: { fontSize: fontSizes.label, fontWeight: '600', color: reportColors.text },
  input: {
    height: 42,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.label,
    color: reportColors.text,
  },
  smallSwitch: {
    minWidth: 64,
    height: 42,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { color: reportColors.onFill, fontSize: fontSizes.small, fontWeight: '700' },
  switchSub: { color: reportColors.onFill, fontSize: fontSizes.caption },
  genderButton: {
    flex: 1,
    height: 42,
    borderRadius: radii.md,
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
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    padding: spacing.md,
    gap: spacing.smd,
  },
  dateHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dateTitle: { fontSize: fontSizes.label, fontWeight: '700', color: reportColors.text },
  summary: { flex: 1, textAlign: 'right', fontSize: fontSizes.note, color: reportColors.muted },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: reportColors.border,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  tabOn: { backgroundColor: reportColors.pickerAccent, borderColor: reportColors.pickerAccent },
  tabText: { fontSize: fontSizes.small, color: reportColors.muted, textAlign: 'center' },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    height: 42,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: spacing.smd,
  },
  timeText: { fontSize: fontSizes.body, color: reportColors.text, fontWeight: '600' },
});

/**
 * Has no type annotation, unlike the three looks below, so its shape is checked only where it is
 * used. `input` joins two entries because the shared input style sets no flex; `flex` makes the
 * field fill what the label leaves.
 */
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
  // Both overlays hold colours only, so they have to be laid over `button` and `text`, not put in
  // their place. The border keeps its width of 1 and only takes the fill's colour, so selecting
  // does not shift the layout.
  on: () => ({ button: styles.genderOn, text: styles.genderTextOn }),
};
/**
 * The summary takes the width the title leaves in the head and is held to one line, so a long date
 * does not make the card taller. `accent` and the fill of `tabOn` are the same colour; change both
 * to keep them matched.
 */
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
/**
 * `smallSwitch` sets no background, so the colour comes from here: grey as the base, deep orange
 * from `switchOn`, which must be applied after `switch` to win. The title and status texts have
 * one colour for both states, so it has to stay readable on either fill.
 */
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
