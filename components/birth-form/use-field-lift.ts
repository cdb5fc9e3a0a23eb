import { useCallback, useRef } from 'react';
import { type ScrollView, type View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The keyboard rises in steps; the field is measured again as it does. */
const LIFT_STEPS_MS = [0, 150, 350];
const LIFT_END_MS = 600;
const TOP_BAR = 48;
const GAP = 24;

/**
 * Keeps a field near the bottom of a form above the keyboard while it opens: `fieldRef` on the
 * field (or its row) inside `contentRef`, the content inside `scrollRef`, and `lift` on focus.
 */
export function useFieldLift(later: (fn: () => void, ms: number) => unknown) {
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const fieldRef = useRef<View>(null);

  const lift = useCallback(() => {
    const toEnd = () => scrollRef.current?.scrollToEnd({ animated: true });
    const visible = win.height - Math.max(0.42 * win.height, 280) - insets.top - TOP_BAR;
    const bringUp = () => {
      const field = fieldRef.current;
      const content = contentRef.current;
      if (!field || !content) return;
      try {
        field.measureLayout(
          content,
          (_x, top, _w, height) =>
            scrollRef.current?.scrollTo({
              y: Math.max(0, top + height - visible + GAP),
              animated: true,
            }),
          toEnd,
        );
      } catch {
        toEnd();
      }
    };
    for (const ms of LIFT_STEPS_MS) later(bringUp, ms);
    later(toEnd, LIFT_END_MS);
  }, [insets.top, later, win.height]);

  return { scrollRef, contentRef, fieldRef, lift };
}
