import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SegmentedControl, type SegmentOption } from './SegmentedControl';

/**
 * A segmented row of tabs over the current tab's panel. The row is the tab list (each part a tab,
 * the current one selected); `children` is the current tab's content.
 */
export function Tabs<K extends string>({
  tabs,
  value,
  onChange,
  activeColor,
  style,
  children,
  testID,
}: {
  tabs: readonly SegmentOption<K>[];
  value: K;
  onChange: (key: K) => void;
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const current = tabs.find((t) => t.key === value);
  return (
    <>
      <SegmentedControl
        options={tabs}
        value={value}
        onChange={onChange}
        activeColor={activeColor}
        style={style}
      />
      <View role="tabpanel" aria-label={current?.label} testID={testID}>
        {children}
      </View>
    </>
  );
}
