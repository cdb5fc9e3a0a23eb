import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { compassScreen as C } from '../../theme/compass';
import { readingsFor } from './heading';
import { useShownHeading, type ShownHeading } from './shown-heading';
import type { CalibrationState } from './use-compass';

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

export function StartStopButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.bigButton, active ? styles.stop : styles.start]}
      >
        <Text style={[styles.bigText, { color: active ? C.stopText : C.startText }]}>
          {active ? '停止使用罗盘' : '使用罗盘'}
        </Text>
      </Pressable>
      {active && <Text style={styles.running}>● 传感器已启动，罗盘正在寻位</Text>}
    </View>
  );
}

export function CalibrationControl({
  state,
  progress,
  active,
  onCalibrate,
  onReset,
}: {
  state: CalibrationState;
  progress: number;
  active: boolean;
  onCalibrate: () => void;
  onReset: () => void;
}) {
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
  if (state === 'done') {
    return (
      <View style={styles.doneRow}>
        <View style={styles.doneLine}>
          <Feather name="check-circle" size={16} color={C.done} />
          <Text style={styles.doneText}>校准完成，方位已锁定</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={onReset} style={styles.smallButton}>
          <Text style={styles.smallButtonText}>重新校准</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!active}
      onPress={onCalibrate}
      style={[styles.bigButton, styles.calib, !active && styles.dimmed]}
    >
      <Text style={[styles.bigText, { color: active ? C.calibText : C.calibDimText }]}>
        罗盘校准
      </Text>
      {!active && <Text style={styles.dimHint}>请先点击「使用罗盘」后再校准</Text>}
    </Pressable>
  );
}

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

export function NoSensorView() {
  return (
    <View style={styles.noSensor}>
      <Feather name="navigation" size={48} color="#D4A520" />
      <Text style={styles.noSensorTitle}>设备不支持磁力传感器</Text>
      <Text style={styles.noSensorLine}>此功能需要设备内置磁力计</Text>
      <Text style={styles.noSensorLine}>请在支持该功能的手机上使用</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  readRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: C.caption, fontSize: 13 },
  degree: { color: C.degree, fontSize: 34, fontWeight: 'bold' },
  cells: { flexDirection: 'row', marginTop: 10 },
  cell: { flex: 1, alignItems: 'center', gap: 4 },
  value: { color: C.value, fontSize: 17, fontWeight: 'bold' },
  highlight: { color: C.highlight },
  bigButton: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
  },
  start: { backgroundColor: C.startBg, borderColor: C.startBorder },
  stop: { backgroundColor: C.stopBg, borderColor: C.stopBorder },
  bigText: { fontSize: 17, fontWeight: 'bold' },
  running: { color: C.runningText, fontSize: 13, textAlign: 'center', marginTop: 8 },
  calib: { backgroundColor: C.calibBg, borderColor: C.calibBorder },
  dimmed: { opacity: 0.5 },
  dimHint: { color: C.calibDimText, fontSize: 12, marginTop: 4 },
  calibPanel: { borderColor: C.calibBorder, backgroundColor: C.calibBg, gap: 8 },
  calibText: { color: C.calibText, fontSize: 15, fontWeight: 'bold' },
  calibHint: { color: C.calibText, fontSize: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.progressTrack, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: C.progressFill },
  doneRow: {
    marginHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  doneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  doneText: { color: C.done, fontSize: 15, fontWeight: 'bold' },
  smallButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.calibBorder,
    backgroundColor: C.calibBg,
  },
  smallButtonText: { color: C.calibText, fontSize: 14 },
  helpTitle: { color: C.highlight, fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  helpLine: { color: C.text, fontSize: 13, lineHeight: 22 },
  noSensor: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: C.background,
    padding: 24,
  },
  noSensorTitle: { color: C.text, fontSize: 18, fontWeight: 'bold', marginTop: 8 },
  noSensorLine: { color: C.caption, fontSize: 14 },
});
