/*
 * Builds the feng shui tab from three cards inside a TabScreen. The compass card and the theory
 * card push their routes when pressed, while the card between them only announces later features.
 * The tab keeps no state of its own, and its only moving part is the router.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, sectionColors, sectionTabColors as C, radii, spacing } from '../../theme';
import { TabScreen } from './TabScreen';
import { PressableRow } from '../ui';
import { PATHS } from '../../navigation/paths';

/**
 * Shown as small outlined labels on the compass card. Each text is also its React key, so the
 * entries must differ from one another.
 */
const TAGS = ['先天八卦', '地支十二宫', '二十四山', '奇门九星'];

export function FengShuiTab() {
  const router = useRouter();
  // The middle card is a plain View and so takes no press, although it shares the "plain" style
  // with the theory card below it. Making it open something means turning it into a PressableRow,
  // as its neighbours are. The texts with a line break are written as string expressions because
  // JSX text would show "\n" as two characters and fold a real line break into a space.
  return (
    <TabScreen title="风水">
      <PressableRow
        onPress={() => router.push(PATHS.compass)}
        style={styles.compass}
        pressedStyle={styles.pressed}
      >
        <View style={styles.compassHead}>
          <View style={styles.compassTile}>
            <Feather name="navigation" size={24} color={C.compassIcon} />
          </View>
          <View style={styles.flex}>
            <View style={styles.titleRow}>
              <Text style={styles.compassTitle}>风水罗盘</Text>
              <Text style={styles.badge}>新</Text>
            </View>
            <Text style={styles.compassSub}>澜崖方位 · 二十四山 · 八卦布局</Text>
          </View>
        </View>
        <Text style={styles.compassDesc}>
          {
            '基于设备磁力传感器，实现传统风水罗盘的电子化，\n包含先天八卦、地支十二宫、二十四山向、节气等完整层次'
          }
        </Text>
        <View style={styles.tags}>
          {TAGS.map((t) => (
            <Text key={t} style={styles.tag}>
              {t}
            </Text>
          ))}
        </View>
      </PressableRow>

      <View style={styles.plain}>
        <View style={[styles.plainTile, { backgroundColor: C.fengshuiTile }]}>
          <Ionicons name="grid-outline" size={26} color={sectionColors.fengshui} />
        </View>
        <Text style={styles.plainTitle}>更多风水功能</Text>
        <Text style={styles.plainText}>{'九宫飞星布局、山水砂水分析\n敬请期待'}</Text>
      </View>

      <PressableRow
        onPress={() => router.push(PATHS.fengshuiTheory)}
        style={styles.plain}
        pressedStyle={styles.pressed}
      >
        <View style={[styles.plainTile, { backgroundColor: C.fengshuiTile }]}>
          <Ionicons name="school-outline" size={26} color={sectionColors.fengshui} />
        </View>
        <Text style={styles.plainTitle}>理论学习</Text>
        <Text style={styles.plainText}>风水基础 · 八卦五行 · 方位吉凶</Text>
      </PressableRow>
    </TabScreen>
  );
}

/**
 * The "plain" styles serve both lower cards, so a change here moves the two together; their tile
 * gets its background inline. The badge needs overflow hidden because iOS does not clip a Text
 * background to its rounded corners without it. The tags wrap, so further entries in TAGS flow
 * onto a new line instead of running off the card. The compass card sets itself apart by its own
 * background, while the plain cards have a border of StyleSheet.hairlineWidth, the thinnest line
 * the device draws.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  compass: {
    backgroundColor: C.compassBg,
    borderRadius: radii.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  compassHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  compassTile: {
    width: 48,
    height: 48,
    borderRadius: radii.mdl,
    backgroundColor: C.compassTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  compassTitle: { fontSize: fontSizes.heading, fontWeight: 'bold', color: C.compassTitle },
  badge: {
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: C.badgeText,
    backgroundColor: C.badgeBg,
    borderRadius: radii.xsm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.hairline,
    overflow: 'hidden',
  },
  compassSub: { fontSize: fontSizes.note, color: C.compassSub, marginTop: spacing.xxxs },
  compassDesc: { fontSize: fontSizes.note, lineHeight: 19, color: C.compassDesc },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    fontSize: fontSizes.caption,
    color: C.compassSub,
    borderWidth: 1,
    borderColor: C.compassSub,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
  },
  plain: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lgm,
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  plainTile: {
    width: 52,
    height: 52,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainTitle: { fontSize: fontSizes.input, fontWeight: '600', color: C.cardTitle },
  plainText: { fontSize: fontSizes.note, lineHeight: 19, color: C.muted, textAlign: 'center' },
});
