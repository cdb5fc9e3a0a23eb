import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { QueryProvider } from '../backend/record-queries';
import { SessionProvider } from '../backend/session';
import { loadMotionParts } from '../components/common/motion';
import { PortalHost } from '../components/shell/Portal';
import { PrivacyConsentGate } from '../components/shell/PrivacyConsentGate';
import { StartOverlay } from '../components/shell/StartOverlay';
import { colors, compassColors } from '../theme';
import { useOTAUpdates } from '../components/shell/use-ota-updates';
import type { WarmUpPart } from '../components/shell/warm-up';
import { applyAppDefaults } from '../platform/app-defaults';
import { GestureRoot } from '../platform/gesture-root';
import { withLunarCalendar } from '../platform/lunar-calendar';
import { PATHS } from '../navigation/paths';

applyAppDefaults();

// The heavy parts loaded ahead of their first use while the start cover or the consent dialog
// shows, in loading order; each one starts when the one before has finished or failed.
const WARM_UP_PARTS: readonly WarmUpPart[] = [
  // the audio recorder of the voice button
  () => import('../platform/recorder'),
  // the streaming HTTP client that reads the voice button's answers
  () => import('../platform/streaming-fetch'),
  () => import('../engine/voice/parse-voice-command'),
  // the Excel import and templates, with the workbook library they read and write through
  () => import('../backend/excel').then((excel) => excel.loadExcelJs()),
  // the file system: workbooks, recordings and report images all pass through it
  () => import('../platform/file-system'),
  // the screens, by the modules their routes fetch, so that a warmed screen draws at once
  () => import('../components/liuyao/cast/CastScreen'),
  withLunarCalendar(() => import('../components/bazi/BaZiHomeScreen')),
  // the compass, with the animation and gesture libraries it shares with the other animated parts
  loadMotionParts,
  withLunarCalendar(() => import('../components/report/AiPersonalityScreen')),
];

export default function RootLayout() {
  const [consented, setConsented] = useState(false);
  const grant = useCallback(() => setConsented(true), []);
  const pathname = usePathname();
  useOTAUpdates(consented);

  return (
    <GestureRoot style={styles.root} testID="app-root">
      <SessionProvider active={consented}>
        <QueryProvider>
          <StatusBar style="dark" />
          <PortalHost>
            <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }}>
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(dashboard)" />
              <Stack.Screen name="(liuyao)" />
              <Stack.Screen name="(bazi)" />
              <Stack.Screen name="(fengshui)" />
              <Stack.Screen name="liuyao-cast" />
              <Stack.Screen
                name="fengshui-luopan"
                options={{
                  headerShown: true,
                  title: '风水罗盘',
                  headerTitleAlign: 'center',
                  headerStyle: { backgroundColor: compassColors.night },
                  headerTintColor: compassColors.gold,
                  headerTitleStyle: { color: compassColors.gold, fontWeight: 'bold' },
                  headerShadowVisible: false,
                  headerBackTitle: '',
                }}
              />
              <Stack.Screen name="about-author" options={{ headerShown: false }} />
              <Stack.Screen name="legal" />
            </Stack>
          </PortalHost>
        </QueryProvider>
      </SessionProvider>
      {!consented && !pathname.startsWith(PATHS.legal) && <StartOverlay />}
      <PrivacyConsentGate granted={consented} onGranted={grant} warmUpParts={WARM_UP_PARTS} />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { backgroundColor: colors.background },
});
