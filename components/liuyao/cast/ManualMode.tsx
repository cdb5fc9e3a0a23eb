// The manual view: the cast date and its 干支 overrides, then either six lines set by hand or
// the main and changed hexagram picked by name.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ByNamePrefill,
  DAY_PILLARS,
  DI_ZHI_LIST,
  LINE_NAMES,
  type YaoType,
  findHexagramByName,
  formatCastDate,
  getGanZhiDay,
  getGanZhiMonth,
  hexagramNameList,
  isDayPillar,
  isDiZhi,
} from '../../../engine/liuyao';
import { CastDateModal } from '../CastDateModal';
import type { ManualViewState } from './cast-memory';
import { colors, liuyaoColors } from '../../../theme';
import { PickerModal } from './PickerModal';

const CHOICES: readonly { label: string; type: YaoType; symbol: string }[] = [
  { label: '老阳', type: 'laoyang', symbol: '○' },
  { label: '少阳', type: 'shaoyang', symbol: '—' },
  { label: '少阴', type: 'shaoyin', symbol: '- -' },
  { label: '老阴', type: 'laoyin', symbol: '×' },
];

const NAME_FILTER_HINT = '输入卦名筛选，如 乾 / 既济';
const BY_NAME_DELAY_MS = 200;

type Open = 'date' | 'month' | 'day' | 'ben' | 'bian' | null;

export interface ManualModeProps {
  yaos: readonly (YaoType | null)[];
  setYaos: (yaos: (YaoType | null)[]) => void;
  onComplete: () => void;
  onCompleteByName: (ben: string, bian: string, date: Date, mz?: string, dgz?: string) => void;
  manualDate: Date;
  setManualDate: (date: Date) => void;
  overrideMonthZhi?: string;
  setOverrideMonthZhi: (value: string | undefined) => void;
  overrideDayGZ?: string;
  setOverrideDayGZ: (value: string | undefined) => void;
  voiceByName: ByNamePrefill | null;
  /** Called once the prefill's cast has run, so that it is not applied again. */
  onPrefillUsed?: () => void;
  /** The view's choices to start from (a screen come back to), else a fresh start. */
  initialView?: ManualViewState;
  onViewChange?: (view: ManualViewState) => void;
}

export function ManualMode({
  yaos,
  setYaos,
  onComplete,
  onCompleteByName,
  manualDate,
  setManualDate,
  overrideMonthZhi,
  setOverrideMonthZhi,
  overrideDayGZ,
  setOverrideDayGZ,
  voiceByName,
  onPrefillUsed,
  initialView,
  onViewChange,
}: ManualModeProps) {
  const [byName, setByName] = useState(initialView?.byName ?? false);
  const [ben, setBen] = useState(initialView?.ben ?? '');
  const [bian, setBian] = useState(initialView?.bian ?? '');
  const [panel, setPanel] = useState(initialView?.panel ?? false);
  const reportView = useEffectEvent(() => onViewChange?.({ byName, ben, bian, panel }));
  useEffect(() => {
    reportView();
  }, [byName, ben, bian, panel]);
  const [open, setOpen] = useState<Open>(null);
  const applied = useRef<ByNamePrefill | null>(null);
  const names = useMemo(() => hexagramNameList(), []);

  const { monthZhi, dayGZ } = useMemo(() => {
    const y = manualDate.getFullYear();
    const m = manualDate.getMonth() + 1;
    const d = manualDate.getDate();
    return { monthZhi: getGanZhiMonth(y, m, d).diZhi, dayGZ: getGanZhiDay(y, m, d).ganZhi };
  }, [manualDate]);

  // A spoken by-name cast: fill the panel, then cast shortly after the view has drawn.
  const castPrefill = useEffectEvent((p: ByNamePrefill) => {
    onCompleteByName(p.ben, p.bian, manualDate, p.mz, p.dgz);
    onPrefillUsed?.();
  });
  useEffect(() => {
    const p = voiceByName;
    if (!p || applied.current === p || !findHexagramByName(p.ben)) return;
    applied.current = p;
    setByName(true);
    setBen(p.ben);
    setBian(findHexagramByName(p.bian) ? p.bian : '');
    if (isDiZhi(p.mz)) setOverrideMonthZhi(p.mz);
    if (isDayPillar(p.dgz)) setOverrideDayGZ(p.dgz);
    const timer = setTimeout(() => castPrefill(p), BY_NAME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [voiceByName, setOverrideMonthZhi, setOverrideDayGZ]);

  const overridden = !!overrideMonthZhi || !!overrideDayGZ;
  const ganZhiLabel = overridden ? '干支时间 ✓' : panel ? '干支时间 ▾' : '干支时间';
  const allSet = yaos.every((y) => y !== null);

  const chip = (value: string, on: boolean, onPress: () => void, testID: string) => (
    <View style={styles.chipCol}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.chip, on && styles.chipOn]}
      >
        <Text style={[styles.chipText, on && styles.chipTextOn]}>{value}</Text>
      </Pressable>
      {on ? <Text style={styles.again}>再按取消</Text> : null}
    </View>
  );

  return (
    <View style={styles.root}>
      <Pressable
        testID="cast-date"
        accessibilityRole="button"
        onPress={() => {
          if (overridden) {
            setOverrideMonthZhi(undefined);
            setOverrideDayGZ(undefined);
          }
          setOpen('date');
        }}
        style={[styles.dateRow, !overridden && styles.dateRowOn]}
      >
        <Ionicons
          name="calendar-outline"
          size={18}
          color={overridden ? liuyaoColors.iconOff : liuyaoColors.section}
        />
        <Text
          style={[
            styles.dateText,
            !overridden && { color: liuyaoColors.section, textDecorationLine: 'underline' },
          ]}
        >
          {formatCastDate(manualDate)}
        </Text>
      </Pressable>

      <View style={styles.toggles}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setPanel((v) => !v)}
          style={[styles.toggle, (panel || overridden) && styles.toggleOn]}
        >
          <Text style={[styles.toggleText, (panel || overridden) && styles.toggleTextOn]}>
            {ganZhiLabel}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => setByName((v) => !v)}
          style={[styles.toggle, byName && styles.toggleOn]}
        >
          <Text style={[styles.toggleText, byName && styles.toggleTextOn]}>
            {byName ? '✓ 按卦名起卦' : '按卦名起卦'}
          </Text>
        </Pressable>
      </View>

      {panel ? (
        <View style={styles.ganZhi}>
          <View style={styles.ganZhiCol}>
            <Text style={styles.caption}>月令</Text>
            {chip(
              overrideMonthZhi ?? monthZhi,
              !!overrideMonthZhi,
              () => (overrideMonthZhi ? setOverrideMonthZhi(undefined) : setOpen('month')),
              'month-chip',
            )}
          </View>
          <View style={styles.ganZhiCol}>
            <Text style={styles.caption}>日柱</Text>
            {chip(
              overrideDayGZ ?? dayGZ,
              !!overrideDayGZ,
              () => (overrideDayGZ ? setOverrideDayGZ(undefined) : setOpen('day')),
              'day-chip',
            )}
          </View>
        </View>
      ) : null}

      {byName ? (
        <View style={styles.panel}>
          <Text style={styles.caption}>本卦（必选）</Text>
          <Pressable
            testID="ben-chip"
            accessibilityRole="button"
            onPress={() => setOpen('ben')}
            style={[styles.nameChip, !!ben && styles.nameChipOn]}
          >
            <Text style={[styles.nameText, ben ? styles.nameTextOn : styles.placeholder]}>
              {ben || '点此选择本卦'}
            </Text>
          </Pressable>
          <Text style={[styles.caption, styles.gapTop]}>变卦（可选，静卦不填）</Text>
          <Pressable
            testID="bian-chip"
            accessibilityRole="button"
            onPress={() => setOpen('bian')}
            style={[styles.nameChip, !!bian && styles.nameChipOn]}
          >
            <Text style={[styles.nameText, bian ? styles.nameTextOn : styles.placeholder]}>
              {bian || '点此选择变卦（可不填）'}
            </Text>
          </Pressable>
          {bian ? (
            <Pressable accessibilityRole="button" onPress={() => setBian('')} hitSlop={6}>
              <Text style={styles.clear}>再按清除变卦</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            disabled={!ben.trim()}
            onPress={() => onCompleteByName(ben, bian, manualDate)}
            style={[styles.cast, !ben.trim() && styles.castOff]}
          >
            <Text style={[styles.castText, !ben.trim() && styles.castTextOff]}>
              {ben.trim() ? '生成卦象' : '请先选择本卦'}
            </Text>
          </Pressable>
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
                const on = yaos[i] === c.type;
                return (
                  <Pressable
                    key={c.type}
                    testID={`line-${i + 1}-${c.type}`}
                    accessibilityRole="button"
                    onPress={() => {
                      const next = [...yaos];
                      next[i] = c.type;
                      setYaos(next);
                    }}
                    style={[styles.choice, on && styles.choiceOn]}
                  >
                    <Text style={[styles.symbol, on && styles.choiceTextOn]}>{c.symbol}</Text>
                    <Text style={[styles.choiceLabel, on && styles.choiceTextOn]}>{c.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            disabled={!allSet}
            onPress={onComplete}
            style={[styles.cast, !allSet && styles.castOff]}
          >
            <Text style={[styles.castText, !allSet && styles.castTextOff]}>
              {allSet ? '生成卦象' : '请完成所有爻的选择'}
            </Text>
          </Pressable>
        </View>
      )}

      <CastDateModal
        visible={open === 'date'}
        title="选择卦时"
        arrows="text"
        value={manualDate}
        onChange={setManualDate}
        onClose={() => setOpen(null)}
      />
      <PickerModal
        visible={open === 'month'}
        title="选择月令（月支）"
        items={DI_ZHI_LIST}
        selected={overrideMonthZhi}
        onSelect={(v) => {
          setOverrideMonthZhi(v);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
        allowNull
        nullLabel="自动"
        numCols={6}
      />
      <PickerModal
        visible={open === 'day'}
        title="选择日柱（60干支）"
        items={DAY_PILLARS}
        selected={overrideDayGZ}
        onSelect={(v) => {
          setOverrideDayGZ(v);
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
        allowNull
        nullLabel="自动"
        numCols={5}
        searchable
        searchPlaceholder="输入关键词筛选"
      />
      <PickerModal
        visible={open === 'ben'}
        title="选择本卦"
        items={names}
        selected={ben || undefined}
        onSelect={(v) => {
          setBen(v ?? '');
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
        numCols={2}
        searchable
        searchPlaceholder={NAME_FILTER_HINT}
      />
      <PickerModal
        visible={open === 'bian'}
        title="选择变卦（可不填）"
        items={names}
        selected={bian || undefined}
        onSelect={(v) => {
          setBian(v ?? '');
          setOpen(null);
        }}
        onClose={() => setOpen(null)}
        allowNull
        nullLabel="不填（静卦）"
        numCols={2}
        searchable
        searchPlaceholder={NAME_FILTER_HINT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.card,
  },
  dateRowOn: { borderColor: liuyaoColors.section },
  dateText: { fontSize: 15, color: colors.foreground },
  toggles: { flexDirection: 'row', gap: 10 },
  toggle: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: liuyaoColors.section,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  toggleOn: { backgroundColor: liuyaoColors.section },
  toggleText: { fontSize: 14, color: liuyaoColors.section, fontWeight: '600' },
  toggleTextOn: { color: colors.white },
  ganZhi: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
  },
  ganZhiCol: { flex: 1, alignItems: 'center', gap: 6 },
  caption: { fontSize: 13, color: colors.muted },
  chipCol: { alignItems: 'center' },
  chip: {
    minWidth: 64,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  chipOn: { backgroundColor: liuyaoColors.section, borderColor: liuyaoColors.section },
  chipText: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  chipTextOn: { color: colors.white },
  again: { marginTop: 4, fontSize: 11, color: liuyaoColors.section },
  panel: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    gap: 8,
  },
  gapTop: { marginTop: 6 },
  nameChip: {
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  nameChipOn: { backgroundColor: liuyaoColors.sectionSoft, borderColor: liuyaoColors.section },
  nameTextOn: { color: liuyaoColors.section },
  nameText: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  placeholder: { color: colors.muted, fontWeight: '400' },
  clear: { fontSize: 12, color: liuyaoColors.section, textAlign: 'right' },
  legend: { fontSize: 12, lineHeight: 18, color: colors.muted },
  strong: { fontWeight: '700', color: liuyaoColors.section },
  semi: { fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineName: { width: 40, fontSize: 13, color: colors.foreground },
  choice: {
    flex: 1,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  choiceOn: { backgroundColor: liuyaoColors.section, borderColor: liuyaoColors.section },
  symbol: { fontSize: 14, color: colors.foreground },
  choiceLabel: { fontSize: 12, color: colors.foreground },
  choiceTextOn: { color: colors.white },
  cast: {
    marginTop: 6,
    height: 48,
    borderRadius: 10,
    backgroundColor: liuyaoColors.section,
    alignItems: 'center',
    justifyContent: 'center',
  },
  castOff: { backgroundColor: colors.secondary },
  castText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  castTextOff: { color: colors.muted },
});
