// A route's screen fetched at its first opening (a chunk of its own on the web). Until the code
// is there the route shows the screen's frame, its background and top bar, with a spinner: never
// a blank page. A failed fetch (offline) offers to try again.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  lazyComponent,
  type LazyComponent,
  type PlaceholderProps,
} from '../../platform/lazy-component';
import { colors, spacing, typography } from '../../theme';
import { PressableRow } from './PressableRow';
import { Screen } from './Screen';
import { TopBar } from './TopBar';

export interface ScreenFrame {
  /** The top bar's title; none when the route's stack draws a header of its own. */
  title?: string;
  /** Whether the frame draws a top bar; off under a stack header. */
  topBar?: boolean;
  background?: string;
  tint?: string;
}

export const LOAD_FAILED = '页面加载失败，点此重试';

export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<object>,
  frame: ScreenFrame = {},
): LazyComponent<object> {
  const { title = '', topBar = true, background = colors.background, tint } = frame;
  function Frame({ failed, retry }: PlaceholderProps) {
    return (
      <Screen
        backgroundColor={background}
        scroll={false}
        header={topBar ? <TopBar title={title} tint={tint} background={background} /> : undefined}
        testID="screen-frame"
      >
        <View style={styles.center}>
          {failed ? (
            <PressableRow onPress={retry} hitSlop={12} testID="screen-frame-retry">
              <Text style={styles.failed}>{LOAD_FAILED}</Text>
            </PressableRow>
          ) : (
            <ActivityIndicator color={tint ?? colors.inkMuted} />
          )}
        </View>
      </Screen>
    );
  }
  return lazyComponent(load, pick, Frame);
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failed: { ...typography.body, color: colors.inkMuted },
});
