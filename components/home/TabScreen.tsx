/*
 * Lays out a full-height column in which the title bar stays put, because only the children sit
 * inside the ScrollView.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, sectionTabColors as C, spacing } from '../../theme';

/** A section tab: its name centred in a title bar, no back button, over a list of cards. */
export function TabScreen({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The top inset is added to the outer View, so a 44-point inset puts the 48-point bar between 44
  // and 92.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The gap in list spaces the children, so cards need no outer margins of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: C.title },
  list: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxs,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
});
