/*
 * Draws the panels around the compass dial: readings, start and stop, calibration, help texts and
 * the notice for a device without a magnetometer. The panels keep no state of their own; the
 * parent passes flags and callbacks, and a press only calls back. The readings differ in that they
 * take a store and read the heading from it through a hook. Colours come from the compass screen's
 * theme, and the cards and large buttons share base styles.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, compassScreen as C } from '../../theme';
import { PressableRow } from '../ui';
import { readingsFor } from './heading';
import { useShownHeading, type ShownHeading } from './shown-heading';
import type { CalibrationState } from './use-compass';

/**
 * Takes the store rather than a heading, so the hook that follows the heading runs in this panel
 * and the parent need not pass a new number for each turn. `readingsFor` turns that one heading
 * into all four texts, which keeps them in step with each other.
 */
export function ReadingsPanel({ store }: { store: ShownHeading }) {
  const r = readingsFor(useShownHeading(store));
  return (
    <View style={styles.card} testID="compass-readings">
      <View style={styles.readRow}>
        <Text style={styles.caption}>当前方位读数</Text>
        <Text style={styles.degree}>{r.degrees}</Text>
      </View>
      <View style={styles.cells}>
        <ReadingCell caption="方向" value={r.direction} />
        <ReadingCell caption="二十四山" value={r.mountain} highlight />
        <ReadingCell caption="偏角" value={r.bearing} />
      </View>
    </View>
  );
}

/**
 * One caption above its value. The cells share the row's width equally through `flex: 1`, so a
 * longer text in one doesn't widen it at the others' cost.
 */
function ReadingCell({
  caption,
  value,
  highlight,
}: {
  caption: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.cell}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={[styles.value, highlight && styles.highlight]}>{value}</Text>
    </View>
  );
}

/**
 * Has a single `onPress` for both meanings: the parent must pass the stop action while `active` is
 * true and the start action otherwise. The button's label, its colours and the running line below
 * it all follow the same flag.
 */
export function StartStopButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <View>
      <PressableRow
        onPress={onPress}
        style={[styles.bigButton, active ? styles.stop : styles.start]}
      >
        <Text style={[styles.bigText, { color: active ? C.stopText : C.startText }]}>
          {active ? '停止使用罗盘' : '使用罗盘'}
        </Text>
      </PressableRow>
      {active && <Text style={styles.running}>● 传感器已启动，罗盘正在寻位</Text>}
    </View>
  );
}

/**
 * Shows one of three views, chosen by `state`: progress while calibrating, a result with a redo
 * button when done, and the calibrate button for any other state. `active` matters only to that
 * last view.
 */
export function CalibrationControl({
  state,
  progress,
  active,
  onCalibrate,
  onReset,
}: {
  state: CalibrationState;
  /**
   * A fraction, where 1 is a full bar; read only while calibrating.
   */
  progress: number;
  active: boolean;
  onCalibrate: () => void;
  /**
   * Called by the redo button of the finished view. What happens next is up to the parent, as this
   * component changes only when a new `state` arrives.
   */
  onReset: () => void;
}) {
  // The bar's width is `progress` as a percentage, capped at the full track: 0.25 gives 25%, and
  // 1.2 gives 100% rather than 120%. There is no lower cap, so `progress` must not be negative.
  // This view has no button, so calibration can't be started a second time from here.
  if (state === 'calibrating') {
    return (
      <View style={[styles.card, styles.calibPanel]}>
        <Text style={styles.calibText}>正在采集校准数据…</Text>
        <View style={styles.track}>
          <View
            testID="calibration-progress"
            style={[styles.fill, { width: `${Math.min(1, progress) * 100}%` }]}
          />
        </View>
        <Text style={styles.calibHint}>保持水平，缓慢旋转设备一圈</Text>
      </View>
    );
  }
  // Doesn't look at `active`, so the result and its redo button stay visible after the compass is
  // stopped, for as long as the parent keeps this state.
  if (state === 'done') {
    return (
      <View style={styles.doneRow}>
        <View style={styles.doneLine}>
          <Feather name="check-circle" size={16} color={C.done} />
          <Text style={styles.doneText}>校准完成，方位已锁定</Text>
        </View>
        <PressableRow onPress={onReset} style={styles.smallButton}>
          <Text style={styles.smallButtonText}>重新校准</Text>
        </PressableRow>
      </View>
    );
  }
  return (
    // Calibration needs a running compass: until then the button says how to start it.
    <PressableRow
      disabled={!active}
      onPress={onCalibrate}
      style={[styles.bigButton, styles.calib, !active && styles.dimmed]}
    >
      <Text style={[styles.bigText, { color: active ? C.calibText : C.calibDimText }]}>
        罗盘校准
      </Text>
      {!active && <Text style={styles.dimHint}>请先点击「使用罗盘」后再校准</Text>}
    </PressableRow>
  );
}

/**
 * Each line is its own key, so the lines of one card must differ from one another. An empty list
 * leaves just the title.
 */
export function HelpCard({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <View style={styles.card}>
      <Text style={styles.helpTitle}>{title}</Text>
      {lines.map((l) => (
        <Text key={l} style={styles.helpLine}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * Stands in for the whole screen, not for a card: its root style fills the space and paints the
 * screen's background itself.
 */
export function NoSensorView() {
  return (
    <View style={styles.noSensor}>
      <Feather name="navigation" size={48} color={C.highlight} />
      <Text style={styles.noSensorTitle}>设备不支持磁力传感器</Text>
      <Text style={styles.noSensorLine}>此功能需要设备内置磁力计</Text>
      <Text style={styles.noSensorLine}>请在支持该功能的手机上使用</Text>
    </View>
  );
}

/**
 * `bigButton` sets the shape and a border width but no colours; `start`, `stop` or `calib` must
 * follow it in the style array to supply them. `track` and `fill` share the height 6, and the
 * track's hidden overflow cuts the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.mdl,
    borderRadius: radii.mdl,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  readRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: C.caption, fontSize: fontSizes.small },
  degree: { color: C.degree, fontSize: fontSizes.glyphLarge, fontWeight: 'bold' },
  cells: { flexDirection: 'row', marginTop: spacing.smd },
  cell: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  value: { color: C.value, fontSize: fontSizes.title, fontWeight: 'bold' },
  highlight: { color: C.highlight },
  bigButton: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.mdl,
    borderRadius: radii.mdl,
    borderWidth: 1,
    alignItems: 'center',
  },
  start: { backgroundColor: C.startBg, borderColor: C.startBorder },
  stop: { backgroundColor: C.stopBg, borderColor: C.stopBorder },
  bigText: { fontSize: fontSizes.title, fontWeight: 'bold' },
  running: {
    color: C.runningText,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  calib: { backgroundColor: C.calibBg, borderColor: C.calibBorder },
  dimmed: { opacity: 0.5 },
  dimHint: { color: C.calibDimText, fontSize: fontSizes.note, marginTop: spacing.xxs },
  calibPanel: { borderColor: C.calibBorder, backgroundColor: C.calibBg, gap: spacing.sm },
  calibText: { color: C.calibText, fontSize: fontSizes.label, fontWeight: 'bold' },
  calibHint: { color: C.calibText, fontSize: fontSizes.note },
  track: {
    height: 6,
    borderRadius: radii.xxs,
    backgroundColor: C.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: C.progressFill },
  doneRow: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  doneLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  doneText: { color: C.done, fontSize: fontSizes.label, fontWeight: 'bold' },
  smallButton: {
    paddingHorizontal: spacing.mdl,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: C.calibBorder,
    backgroundColor: C.calibBg,
  },
  smallButtonText: { color: C.calibText, fontSize: fontSizes.body },
  helpTitle: {
    color: C.highlight,
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  helpLine: { color: C.text, fontSize: fontSizes.small, lineHeight: 22 },
  noSensor: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smd,
    backgroundColor: C.background,
    padding: spacing.xl,
  },
  noSensorTitle: {
    color: C.text,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    marginTop: spacing.sm,
  },
  noSensorLine: { color: C.caption, fontSize: fontSizes.body },
});
