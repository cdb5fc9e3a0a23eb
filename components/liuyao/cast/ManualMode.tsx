// The manual view: the cast date and its 干支 overrides, then either six lines set by hand or
// the main and changed hexagram picked by name. Its state is use-manual-mode's.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import {
  DAY_PILLARS,
  DI_ZHI_LIST,
  LINE_NAMES,
  type YaoType,
  formatCastDate,
} from '../../../engine/liuyao';
import { CastDateModal } from '../CastDateModal';
import { PressableRow } from '../../ui';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../../theme';
import { allLinesSet } from './manual-machine';
import { CastButton } from './CastButton';
import { PickerModal } from './PickerModal';
import { type ManualModeOptions, useManualMode } from './use-manual-mode';

/**
 * The choices offered for each line, in display order. `type` is the value stored in `yaos` and
 * compared to find the chosen cell, and it also ends the cell's test id, as in line-1-laoyang. The
 * label and symbol are display only, with ○ and × for the two moving types.
 */
const CHOICES: readonly { label: string; type: YaoType; symbol: string }[] = [
  { label: '老阳', type: 'laoyang', symbol: '○' },
  { label: '少阳', type: 'shaoyang', symbol: '—' },
  { label: '少阴', type: 'shaoyin', symbol: '- -' },
  { label: '老阴', type: 'laoyin', symbol: '×' },
];

/**
 * Shared by the pickers for the main and the changed hexagram, which offer the same list of names.
 */
const NAME_FILTER_HINT = '输入卦名筛选，如 乾 / 既济';

/**
 * Declares only what the view uses itself. The rest, such as the date, the overrides, the spoken
 * prefill and the by-name callback, comes from the hook's options and is passed on to the hook
 * whole, so a new option needs no change here.
 */
export interface ManualModeProps extends ManualModeOptions {
  /**
   * Six slots with index 0 for the first line, null until chosen. They belong to the parent and
   * not to the hook, so switching to the name panel and back keeps the lines already set.
   */
  yaos: readonly (YaoType | null)[];
  /**
   * Takes the complete new list, not a single line, and must be given a fresh array.
   */
  setYaos: (yaos: (YaoType | null)[]) => void;
  /**
   * Runs for the by-hand cast only; the by-name cast goes through the hook's own `castByName`.
   */
  onComplete: () => void;
  /**
   * Kept apart from the options because only the date dialog calls it; the hook reads the date but
   * is not given this setter.
   */
  setManualDate: (date: Date) => void;
}

/**
 * The hook decides what is open and what a press means, while this component maps that to
 * elements. The date and override controls are common to both ways of casting, and `m.byName` then
 * chooses between the name panel and the six lines. The five dialogs are always rendered, and each
 * compares the single value `m.open` with its own key, so at most one is visible at a time.
 */
export function ManualMode({
  yaos,
  setYaos,
  onComplete,
  setManualDate,
  ...options
}: ManualModeProps) {
  // Gets the options without the line list and its setter, so nothing in the hook can alter the
  // lines.
  const m = useManualMode(options);
  // The overrides are read here as well as in the hook. A chip's text comes from `m`, but whether
  // it is lit depends on the override itself, so a chip can show a month or day while being off.
  // The pickers mark their selection from the same values, where undefined means automatic.
  const { manualDate, overrideMonthZhi, overrideDayGZ } = options;
  // Decides both whether the cast button can run and which label it has. The parent treats the
  // lines as complete on the strength of this check, so the button must not be enabled without it.
  const allSet = allLinesSet(yaos);

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type at each draw, and React would remount the chip every time. The same
  // `onPress` serves the lit and the unlit chip, so telling a first press from a cancelling one is
  // left to the handler.
  const chip = (value: string, on: boolean, onPress: () => void, testID: string) => (
    <View style={styles.chipCol}>
      <PressableRow
        testID={testID}
        selected={on}
        onPress={onPress}
        style={[styles.chip, on && styles.chipOn]}
      >
        <Text style={[styles.chipText, on && styles.chipTextOn]}>{value}</Text>
      </PressableRow>
      {on ? <Text style={styles.again}>再按取消</Text> : null}
    </View>
  );

  // The date row is lit while no override is set, and the 干支 toggle while its panel is open or an
  // override is set. With the panel open and nothing chosen yet, both are lit; once a month or day
  // is picked, the date row goes grey. Further down, the month, day and changed-hexagram pickers
  // offer an entry for no choice, while the main-hexagram picker has none because a cast by name
  // needs one. A name not yet chosen reaches its picker as undefined, so no item is marked.
  return (
    <View style={styles.root}>
      <PressableRow
        testID="cast-date"
        onPress={m.pressDate}
        style={[styles.dateRow, !m.overridden && styles.dateRowOn]}
      >
        <Ionicons
          name="calendar-outline"
          size={18}
          color={m.overridden ? liuyaoColors.iconOff : liuyaoColors.section}
        />
        <Text
          style={[
            styles.dateText,
            !m.overridden && { color: liuyaoColors.section, textDecorationLine: 'underline' },
          ]}
        >
          {formatCastDate(manualDate)}
        </Text>
      </PressableRow>

      <View style={styles.toggles}>
        <PressableRow
          expanded={m.panel}
          onPress={m.togglePanel}
          style={[styles.toggle, (m.panel || m.overridden) && styles.toggleOn]}
        >
          <Text style={[styles.toggleText, (m.panel || m.overridden) && styles.toggleTextOn]}>
            {m.ganZhiLabel}
          </Text>
        </PressableRow>
        <PressableRow
          selected={m.byName}
          onPress={m.toggleByName}
          style={[styles.toggle, m.byName && styles.toggleOn]}
        >
          <Text style={[styles.toggleText, m.byName && styles.toggleTextOn]}>
            {m.byName ? '✓ 按卦名起卦' : '按卦名起卦'}
          </Text>
        </PressableRow>
      </View>

      {m.panel ? (
        <View style={styles.ganZhi}>
          <View style={styles.ganZhiCol}>
            <Text style={styles.caption}>月令</Text>
            {chip(m.monthZhi, !!overrideMonthZhi, m.pressMonth, 'month-chip')}
          </View>
          <View style={styles.ganZhiCol}>
            <Text style={styles.caption}>日柱</Text>
            {chip(m.dayGZ, !!overrideDayGZ, m.pressDay, 'day-chip')}
          </View>
        </View>
      ) : null}

      {m.byName ? (
        <View style={styles.panel}>
          <Text style={styles.caption}>本卦（必选）</Text>
          <PressableRow
            testID="ben-chip"
            onPress={m.openBen}
            style={[styles.nameChip, !!m.ben && styles.nameChipOn]}
          >
            <Text style={[styles.nameText, m.ben ? styles.nameTextOn : styles.placeholder]}>
              {m.ben || '点此选择本卦'}
            </Text>
          </PressableRow>
          <Text style={[styles.caption, styles.gapTop]}>变卦（可选，静卦不填）</Text>
          <PressableRow
            testID="bian-chip"
            onPress={m.openBian}
            style={[styles.nameChip, !!m.bian && styles.nameChipOn]}
          >
            <Text style={[styles.nameText, m.bian ? styles.nameTextOn : styles.placeholder]}>
              {m.bian || '点此选择变卦（可不填）'}
            </Text>
          </PressableRow>
          {m.bian ? (
            <PressableRow onPress={m.clearBian} hitSlop={spacing.xs}>
              <Text style={styles.clear}>再按清除变卦</Text>
            </PressableRow>
          ) : null}
          <CastButton
            style={styles.cast}
            ready={m.canCast}
            label={m.canCast ? '生成卦象' : '请先选择本卦'}
            onPress={m.castByName}
          />
        </View>
      ) : (
        <View style={styles.panel}>
          <Text style={styles.legend}>
            {'乾隆铜钱正反面：三个汉字面为'}
            <Text style={styles.strong}>老阴</Text>
            {'(动)，三个满文面为'}
            <Text style={styles.strong}>老阳</Text>
            {'(动)，两个汉字面一个满文面为'}
            <Text style={styles.semi}>少阳</Text>
            {'，两个满文面一个汉字面为'}
            <Text style={styles.semi}>少阴</Text>
          </Text>
          {[5, 4, 3, 2, 1, 0].map((i) => (
            <View key={i} style={styles.lineRow}>
              <Text style={styles.lineName}>{LINE_NAMES[i]}</Text>
              {CHOICES.map((c) => {
                // A slot that is still null equals none of the four types, so an untouched row has
                // nothing selected. After a choice exactly one cell matches: with 'laoyin' in slot
                // 0, line-1-laoyin is selected and line-1-shaoyang is not.
                const on = yaos[i] === c.type;
                // The rows run from index 5 down to 0, so the sixth line is on top and the first
                // at the bottom, the way a hexagram is built up. Test ids count from 1: index 5
                // gives line-6, index 0 gives line-1.
                return (
                  <PressableRow
                    key={c.type}
                    testID={`line-${i + 1}-${c.type}`}
                    selected={on}
                    onPress={() => {
                      // Copied because the list belongs to the parent and may be its shared empty
                      // one. Writing into it would alter that constant, and React would see the
                      // same array and skip the redraw.
                      const next = [...yaos];
                      // Replaces whatever the slot held, so a line can be changed but not emptied
                      // again from here. Pressing 老阳 in the bottom row of an untouched list gives
                      // 'laoyang' followed by five nulls.
                      next[i] = c.type;
                      // The parent stores the list and draws again, which works out `allSet` anew.
                      // On the press that fills the last empty slot the button turns active and
                      // its label becomes 生成卦象; nothing is cast until it is pressed.
                      setYaos(next);
                    }}
                    style={[styles.choice, on && styles.choiceOn]}
                  >
                    <Text style={[styles.symbol, on && styles.choiceTextOn]}>{c.symbol}</Text>
                    <Text style={[styles.choiceLabel, on && styles.choiceTextOn]}>{c.label}</Text>
                  </PressableRow>
                );
              })}
            </View>
          ))}
          <CastButton
            style={styles.cast}
            ready={allSet}
            label={allSet ? '生成卦象' : '请完成所有爻的选择'}
            onPress={onComplete}
          />
        </View>
      )}

      <CastDateModal
        visible={m.open === 'date'}
        title="选择卦时"
        arrows="text"
        value={manualDate}
        onChange={setManualDate}
        onClose={m.close}
      />
      <PickerModal
        visible={m.open === 'month'}
        title="选择月令（月支）"
        items={DI_ZHI_LIST}
        selected={overrideMonthZhi}
        onSelect={m.pickMonth}
        onClose={m.close}
        allowNull
        nullLabel="自动"
        numCols={6}
      />
      <PickerModal
        visible={m.open === 'day'}
        title="选择日柱（60干支）"
        items={DAY_PILLARS}
        selected={overrideDayGZ}
        onSelect={m.pickDay}
        onClose={m.close}
        allowNull
        nullLabel="自动"
        numCols={5}
        searchable
        searchPlaceholder="输入关键词筛选"
      />
      <PickerModal
        visible={m.open === 'ben'}
        title="选择本卦"
        items={m.names}
        selected={m.ben || undefined}
        onSelect={m.pickBen}
        onClose={m.close}
        numCols={2}
        searchable
        searchPlaceholder={NAME_FILTER_HINT}
      />
      <PickerModal
        visible={m.open === 'bian'}
        title="选择变卦（可不填）"
        items={m.names}
        selected={m.bian || undefined}
        onSelect={m.pickBian}
        onClose={m.close}
        allowNull
        nullLabel="不填（静卦）"
        numCols={2}
        searchable
        searchPlaceholder={NAME_FILTER_HINT}
      />
    </View>
  );
}

/** The cast action; until it can run it is grey with a muted label saying what is missing. */
const styles = StyleSheet.create({
  root: { gap: spacing.md },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smd,
    backgroundColor: colors.card,
  },
  dateRowOn: { borderColor: liuyaoColors.section },
  dateText: { fontSize: fontSizes.label, color: colors.foreground },
  toggles: { flexDirection: 'row', gap: spacing.smd },
  toggle: {
    flex: 1,
    height: 40,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: liuyaoColors.section,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  toggleOn: { backgroundColor: liuyaoColors.section },
  toggleText: { fontSize: fontSizes.body, color: liuyaoColors.section, fontWeight: '600' },
  toggleTextOn: { color: colors.white },
  ganZhi: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.mdl,
    padding: spacing.md,
  },
  ganZhiCol: { flex: 1, alignItems: 'center', gap: spacing.xs },
  caption: { fontSize: fontSizes.small, color: colors.muted },
  chipCol: { alignItems: 'center' },
  chip: {
    minWidth: 64,
    paddingHorizontal: spacing.mdl,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  chipOn: { backgroundColor: liuyaoColors.section, borderColor: liuyaoColors.section },
  chipText: { fontSize: fontSizes.input, fontWeight: '600', color: colors.foreground },
  chipTextOn: { color: colors.white },
  again: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: liuyaoColors.section },
  panel: {
    backgroundColor: colors.card,
    borderRadius: radii.mdl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  gapTop: { marginTop: spacing.xs },
  nameChip: {
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  nameChipOn: { backgroundColor: liuyaoColors.sectionSoft, borderColor: liuyaoColors.section },
  nameTextOn: { color: liuyaoColors.section },
  nameText: { fontSize: fontSizes.input, fontWeight: '600', color: colors.foreground },
  placeholder: { color: colors.muted, fontWeight: '400' },
  clear: { fontSize: fontSizes.note, color: liuyaoColors.section, textAlign: 'right' },
  legend: { fontSize: fontSizes.note, lineHeight: 18, color: colors.muted },
  strong: { fontWeight: '700', color: liuyaoColors.section },
  semi: { fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineName: { width: 40, fontSize: fontSizes.small, color: colors.foreground },
  choice: {
    flex: 1,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  choiceOn: { backgroundColor: liuyaoColors.section, borderColor: liuyaoColors.section },
  symbol: { fontSize: fontSizes.body, color: colors.foreground },
  choiceLabel: { fontSize: fontSizes.note, color: colors.foreground },
  choiceTextOn: { color: colors.white },
  cast: { marginTop: spacing.xs },
});
