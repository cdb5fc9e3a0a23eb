import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { externalLinkAction } from './external-link';
import { EXTERNAL_LINK_PARAMS } from '../../navigation/routes';
import { readRouteParams } from '../../navigation/route-params';
import { openInAppBrowser } from '../../platform/links';
import { Screen, TopBar, goBack } from '../ui';
import { colors, fontSizes, spacing } from '../../theme';

/** Opens an article link in the in-app browser, then goes back. */
export function ExternalLinkScreen() {
  const router = useRouter();
  const { url } = readRouteParams(EXTERNAL_LINK_PARAMS, useLocalSearchParams());

  useEffect(() => {
    const action = externalLinkAction(url);
    if (action.kind === 'none') return;
    if (action.kind === 'reject') {
      // Only web pages open here; other schemes could start other apps or run script.
      console.warn('[ExternalLink] 未打开链接:', action.reason);
      goBack(router);
      return;
    }
    let live = true;
    openInAppBrowser(action.url).then(
      () => {
        if (live) goBack(router);
      },
      () => {
        // The browser could not open: the screen stays until the user goes back.
      },
    );
    return () => {
      live = false;
    };
    // Runs again only for a new address; the router object is stable for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  // The arrow stays: without an address, or when the browser does not open, the screen would
  // otherwise hold the user for good.
  return (
    <Screen
      header={<TopBar title="" />}
      edges={['top']}
      scroll={false}
      contentStyle={styles.root}
      testID="external-link-screen"
    >
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.text}>正在打开…</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { marginTop: spacing.lg, fontSize: fontSizes.label, color: colors.muted },
});
