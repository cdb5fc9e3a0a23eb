// The voice-command guide: an intro, four sections with their example chips, a closing tip.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import {
  VOICE_GUIDE_INTRO,
  VOICE_GUIDE_SECTIONS,
  VOICE_GUIDE_TIP,
  VOICE_GUIDE_TITLE,
} from '../../content/voice-guide';
import {
  colors,
  fontSizes,
  radii,
  referenceColors,
  referenceMetrics,
  spacing,
  typography,
} from '../../theme';
import { Screen, TopBar } from '../ui';
import { referenceScreenStyles } from './screen-styles';

/**
 * Shared by the microphone icon, the number discs and the chip text, so the guide's accent changes
 * in one place.
 */
const PURPLE = referenceColors.guidePurple;

/**
 * A static page built from the content constants, without state or hooks. The example chips are
 * plain Views and do nothing when touched; they only show phrases.
 */
export function VoiceCommandGuideScreen() {
  // The intro reuses the card frame and lays intro over it, which turns it into a row and replaces
  // the white ground. Sections are keyed by num, paragraphs and examples by their own text, so a
  // text may not repeat within its section. Every chip carries the same testID, so a lookup by it
  // finds a list and not a single chip. Screen receives both edges, so no inset is added by hand.
  return (
    <Screen
      header={<TopBar title={VOICE_GUIDE_TITLE} />}
      edges={['top', 'bottom']}
      contentStyle={styles.content}
    >
      <View style={[styles.card, styles.intro]}>
        <View style={styles.introIcon}>
          <Ionicons name="mic-outline" size={22} color={PURPLE} />
        </View>
        <Text style={[styles.paragraph, styles.flex]}>{VOICE_GUIDE_INTRO}</Text>
      </View>
      {VOICE_GUIDE_SECTIONS.map((s) => (
        <View key={s.num} style={styles.card}>
          <View style={styles.head}>
            <View style={styles.disc}>
              <Text style={styles.discText}>{s.num}</Text>
            </View>
            <Text style={styles.title}>{s.title}</Text>
          </View>
          {s.body.map((p) => (
            <Text key={p} style={styles.paragraph}>
              {p}
            </Text>
          ))}
          <View style={styles.chips}>
            {s.examples.map((e) => (
              <View key={e} style={styles.chip} testID="guide-chip">
                <Text style={styles.chipText}>{e}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
      <View style={styles.card}>
        <Text style={styles.tip}>{VOICE_GUIDE_TIP}</Text>
      </View>
    </Screen>
  );
}

/**
 * flex, content and card come from the shared reference styles. They are spread first, so a key of
 * the same name added below would replace the shared one for this screen only. The gap in content
 * separates the cards, so none has an outer margin. The disc's radius is half its side, which
 * keeps it a circle whatever guideDisc is: a side of 28 would give 14.
 */
const styles = StyleSheet.create({
  ...referenceScreenStyles,
  intro: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: referenceColors.guidePurpleSoft,
  },
  introIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  disc: {
    width: referenceMetrics.guideDisc,
    height: referenceMetrics.guideDisc,
    borderRadius: referenceMetrics.guideDisc / 2,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.small },
  title: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  paragraph: { ...typography.body, color: colors.muted, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    backgroundColor: referenceColors.guidePurpleSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: fontSizes.small, color: PURPLE },
  tip: { ...typography.small, color: colors.muted, textAlign: 'center' },
});
