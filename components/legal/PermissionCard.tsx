/*
 * Draws one permission as a card: a head with the icon, both names and a badge, then three
 * bilingual blocks on when it is asked for, why, and what a refusal means. The card picks the
 * fields out of its entry and hands each Chinese and English pair to one shared block. No state is
 * held and no permission is requested here; the output follows from the entry alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { PermissionEntry } from '../../content/legal/permissions';
import { colors, fontSizes, radii, referenceColors, spacing } from '../../theme';

/**
 * Each label is a Text nested in the line's Text, so label and wording wrap together as one
 * paragraph. The label adds bold and inherits size and colour, which is why the refusal tone
 * reaches it as well.
 */
function Block({
  zh,
  text,
  en,
  textEn,
  deny = false,
}: {
  zh: string;
  text: string;
  en: string;
  textEn: string;
  deny?: boolean;
}) {
  // React Native skips null in a style array. When set, the tone comes after `line` and so
  // replaces its colour.
  const tone = deny ? styles.deny : null;
  return (
    <View style={styles.block}>
      <Text style={[styles.line, tone]}>
        <Text style={styles.label}>{zh}</Text>
        {text}
      </Text>
      <Text style={[styles.line, tone]}>
        <Text style={styles.label}>{en}</Text>
        {textEn}
      </Text>
    </View>
  );
}

/** One card of the permissions page. */
export function PermissionCard({ entry }: { entry: PermissionEntry }) {
  // A required entry gets the strong ground, white text and 必要; any other gets the pale ground and
  // 可选. The colours of ground and text are switched separately, so change them together.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <Ionicons name={entry.icon} size={20} color={referenceColors.permissionIcon} />
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{entry.name}</Text>
          <Text style={styles.nameEn}>{entry.nameEn}</Text>
        </View>
        <View style={[styles.badge, entry.required ? styles.required : styles.optional]}>
          <Text style={[styles.badgeText, entry.required && styles.requiredText]}>
            {entry.required ? '必要' : '可选'}
          </Text>
        </View>
      </View>
      <Block zh="申请时机：" text={entry.when} en="When: " textEn={entry.whenEn} />
      <Block zh="用途：" text={entry.purpose} en="Purpose: " textEn={entry.purposeEn} />
      <Block zh="拒绝后果：" text={entry.deny} en="If denied: " textEn={entry.denyEn} deny />
    </View>
  );
}

/**
 * `names` takes the free width of the head, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radii.xxl,
    backgroundColor: referenceColors.permissionIconGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
  name: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.ink },
  nameEn: { fontSize: fontSizes.note, color: referenceColors.legalNote },
  badge: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xxxs,
  },
  optional: { backgroundColor: referenceColors.badgeOptionalGround },
  required: { backgroundColor: referenceColors.badgeRequired },
  badgeText: { fontSize: fontSizes.note, color: referenceColors.legalText },
  requiredText: { color: colors.white },
  block: { marginTop: spacing.sm },
  line: { fontSize: fontSizes.small, lineHeight: 20, color: referenceColors.legalText },
  label: { fontWeight: 'bold' },
  deny: { color: referenceColors.denyText },
});
