/*
 * Shows a drawer whose body grows above its handle, so opening it pushes the handle down. A single
 * Date in state feeds todayView, and the resulting view fills the text, columns and theme box.
 * Focus and opening replace that Date; closing keeps it. A press flips the open state, which
 * switches labels and styles at once, while one animated value moves the sizes gradually.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { drawerColors as C, fontSizes, homeMetrics, radii, spacing } from '../../theme';
import { ssColor } from '../common/ss-color';
import { todayView } from './today-pillars';
import { PressableRow } from '../ui';

export const DRAWER_WIDTH = 260;
/**
 * The body is clipped to this height when open, so content that grows taller needs a larger value
 * here or its lower part is cut off.
 */
export const BODY_OPEN = 262;
export const HANDLE_CLOSED = 18;
export const HANDLE_OPEN = 30;

/** Today's pillars, hanging from the home header; closed at mount. */
export function TodayDailyDrawer() {
  // Drives the labels, the handle's top border and the expanded flag; the sizes follow progress
  // instead.
  const [open, setOpen] = useState(false);
  // One clock reading feeds the pillars and the date line alike.
  const [now, setNow] = useState(() => new Date());
  // The lazy initialiser creates one Animated.Value for the component's whole life. A new one on
  // each render would break the link between the running spring and the views.
  const [progress] = useState(() => new Animated.Value(0));
  // The memo compares Date objects by identity, so every setNow with a new Date recomputes the
  // view, while a render caused by closing reuses it.
  const view = useMemo(() => todayView(now), [now]);

  // The callback must keep its identity. An inline one would run again after every render, and
  // since each run stores a new Date, it would render without end.
  useFocusEffect(useCallback(() => setNow(new Date()), []));

  // Stops a spring still in motion when the component unmounts.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // Mirrors open outside the render cycle. Two presses before the next render then read true and
  // false in turn, where a captured state value would give the same answer twice.
  const openRef = useRef(false);
  const toggle = useCallback(() => {
    const next = !openRef.current;
    openRef.current = next;
    setOpen(next);
    // Refreshing only on opening keeps the text steady while the body folds away.
    if (next) setNow(new Date());
    // Layout sizes animate, so the spring runs on the script side; a new press turns it.
    Animated.spring(progress, {
      toValue: next ? 1 : 0,
      tension: 75,
      friction: 12,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  // All three sizes derive from the same progress value and so move in step: at 0.5 the body is
  // 131 high and the handle 24. Because progress never changes identity, the interpolations are
  // built once.
  const { bodyHeight, handleHeight, fontSize } = useMemo(
    () => ({
      bodyHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BODY_OPEN] }),
      handleHeight: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [HANDLE_CLOSED, HANDLE_OPEN],
      }),
      fontSize: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [fontSizes.tiny, fontSizes.small],
      }),
    }),
    [progress],
  );

  // Opening and closing only change heights. The body's content stays mounted at height 0, hidden
  // by overflow, so nothing is rebuilt on a press. Columns can use their index as key because they
  // hold no state of their own. Only the upper tile and upper label take isDayMaster into account.
  return (
    <View style={styles.drawer} testID="today-drawer">
      <Animated.View style={[styles.body, { height: bodyHeight }]}>
        <View style={styles.strip}>
          <View>
            <Text style={styles.date}>{view.dateLine}</Text>
            <Text style={styles.pillarLine}>{view.pillarLine}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{view.xunKong}</Text>
          </View>
        </View>
        <View style={styles.row}>
          {view.columns.map((col, i) => (
            <View key={i} style={styles.column}>
              <Text style={[styles.god, { color: ssColor(col.top, col.isDayMaster) }]}>
                {col.top}
              </Text>
              <View style={[styles.tile, col.isDayMaster && styles.masterTile]}>
                <Text style={[styles.tileText, col.isDayMaster && styles.masterText]}>
                  {col.tg}
                </Text>
              </View>
              <View style={styles.tile}>
                <Text style={styles.tileText}>{col.dz}</Text>
              </View>
              <Text style={[styles.god, { color: ssColor(col.bottom) }]}>{col.bottom}</Text>
            </View>
          ))}
        </View>
        <View style={styles.theme}>
          <Text style={styles.themeTitle}>{`${view.theme.icon} ${view.theme.title}`}</Text>
          <Text style={styles.advice}>{view.theme.advice}</Text>
          <Text style={styles.note}>（以上内容仅供娱乐）</Text>
        </View>
      </Animated.View>
      <Animated.View style={[styles.handle, open && styles.handleOpen, { height: handleHeight }]}>
        <PressableRow
          expanded={open}
          testID="today-drawer-handle"
          onPress={toggle}
          style={styles.handlePress}
        >
          <Animated.Text style={[styles.handleTitle, { fontSize }]}>
            {open ? '📅 今值日辰' : '今值日辰'}
          </Animated.Text>
          <Animated.Text style={[styles.handleArrow, { fontSize }]}>
            {open ? '▲' : '▼'}
          </Animated.Text>
        </PressableRow>
      </Animated.View>
    </View>
  );
}

/**
 * Both body and handle need overflow hidden, since their content keeps its natural size while the
 * height animates. The body has no bottom border: the handle continues the outline below it, and
 * handleOpen adds the dividing line only when there is a body to divide from.
 */
const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH },
  body: {
    overflow: 'hidden',
    backgroundColor: C.bodyBg,
    borderColor: C.border,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderTopWidth: 1.5,
    borderBottomWidth: 0,
    shadowColor: C.shadow,
    shadowOpacity: 0.18,
    shadowRadius: homeMetrics.drawerShadowBlur,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.smd,
    paddingVertical: homeMetrics.drawerStripPaddingY,
    backgroundColor: C.strip,
    borderBottomWidth: 1,
    borderBottomColor: C.stripLine,
  },
  date: { fontSize: fontSizes.note, fontWeight: 'bold', color: C.date },
  pillarLine: { fontSize: fontSizes.tiny, color: C.pillars, marginTop: spacing.hair },
  badge: {
    backgroundColor: C.badgeBg,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.hair,
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: 'bold', color: C.badgeText },
  row: { flexDirection: 'row', paddingVertical: spacing.sm },
  column: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  god: { fontSize: fontSizes.small, fontWeight: '900' },
  tile: {
    width: 30,
    height: 30,
    borderRadius: radii.xs,
    borderWidth: 1,
    borderColor: C.tileBorder,
    backgroundColor: C.tileBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: fontSizes.input, color: C.tileText },
  masterTile: { backgroundColor: C.masterBg, borderColor: C.masterBg },
  masterText: { color: C.masterText, fontWeight: 'bold' },
  theme: {
    marginHorizontal: spacing.smd,
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: C.themeBorder,
    backgroundColor: C.themeBg,
    gap: spacing.xxs,
  },
  themeTitle: { fontSize: fontSizes.note, fontWeight: '900', color: C.themeTitle },
  advice: { fontSize: fontSizes.caption, color: C.advice, lineHeight: 16 },
  note: { fontSize: fontSizes.tiny, color: C.note, textAlign: 'center' },
  handle: {
    overflow: 'hidden',
    backgroundColor: C.strip,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    borderColor: C.border,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    shadowColor: C.shadow,
    shadowOpacity: 0.18,
    shadowRadius: homeMetrics.handleShadowBlur,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  handleOpen: { borderTopWidth: 1, borderTopColor: C.stripLine },
  handlePress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  handleTitle: { fontWeight: 'bold', color: C.handleTitle },
  handleArrow: { fontWeight: 'bold', color: C.handleArrow },
});
