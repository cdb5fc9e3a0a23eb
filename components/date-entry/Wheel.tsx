/*
 * Draws a scrolling column that snaps to rows and tells its owner which row is under the band,
 * through onScrolling during a move and onSettle at its end. Scroll events may come from the user
 * or from the wheel's own scrollTo, and the refs exist to tell the two apart. Drags settle at
 * release or when coasting ends, with a timer as fallback, which is also the only end where no
 * drag events come. A new index from the owner repositions the wheel unless the user is moving it;
 * a new resetKey does so regardless.
 */
import {
  type MutableRefObject,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { fontSizes, radii, dateEntryColors } from '../../theme';
import { PressableRow } from '../ui';

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_VISIBLE_ROWS = 5;
export const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS;
/** A settle waits this long after the last scroll report. */
export const WHEEL_SETTLE_MS = 300;
/** Scroll reports this soon after the wheel moved itself are its own echo. */
export const WHEEL_ECHO_MS = 250;
/** Above this release speed the view coasts on. */
const FLING_VELOCITY = 0.1;
/**
 * With 200 for the wheel and 40 for a row this is 80. It pads the content and places the band, so
 * offset i * 40 puts row i under the band, the first and last rows included.
 */
const PAD = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

/**
 * onSettle can come twice for one release with the same index, so the owner must bear repeats. A
 * changed resetKey also mounts a new scroll view and drops the user's move.
 */
export interface WheelProps {
  items: readonly string[];
  selectedIndex: number;
  onScrolling?: (index: number) => void;
  onSettle: (index: number) => void;
  accentColor: string;
  resetKey?: number;
  liveIdxRef?: MutableRefObject<number>;
  testID?: string;
}

type Timer = ReturnType<typeof setTimeout>;

// The owner's live index cell is written from the wheel's handlers, never while rendering.
function writeCell(cell: MutableRefObject<number>, value: number): void {
  cell.current = value;
}

/**
 * Only a six-digit hex colour can take the two alpha digits: "#1A2E45" with "15" gives
 * "#1A2E4515". Other notations come back unchanged.
 */
function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? color + alpha : color;
}

/** One snapping column of a wheel picker. */
export function Wheel({
  items,
  selectedIndex,
  onScrolling,
  onSettle,
  accentColor,
  resetKey = 0,
  liveIdxRef,
  testID,
}: WheelProps) {
  const ownLiveIdx = useRef(selectedIndex);
  const [shown, setShownState] = useState(selectedIndex);
  // Mirrors `shown`, so that handlers can compare without being rebuilt; setShown then skips
  // redraws while the row stays the same.
  const shownRef = useRef(selectedIndex);
  const scrollRef = useRef<ScrollView>(null);

  // True from the start of a drag, or the first report that is no echo, until a settle, a row tap
  // or a new reset key.
  const userScrolling = useRef(false);
  const settlePending = useRef(false);
  const settleTimer = useRef<Timer | null>(null);
  // The row of the latest scroll report, echoes included; the settle timer ends on it.
  const lastSeenIdx = useRef<number | null>(null);
  // The row the wheel last chose or the user last reached, echoes left out. It is null until the
  // first move, so mounting always positions the wheel.
  const lastKnownIdx = useRef<number | null>(null);
  const lastSelfMove = useRef(-Infinity);
  const lastResetKey = useRef(resetKey);
  const offsetY = useRef(selectedIndex * WHEEL_ROW_HEIGHT);
  const jumpTimers = useRef<{ timeout: Timer | null; frames: number[] }>({
    timeout: null,
    frames: [],
  });

  // The handlers read the props through this ref and so keep their identity. The layout effect
  // refreshes it after each render, ahead of the effects below, which depend on current rows.
  const latest = useRef({ items, selectedIndex, onScrolling, onSettle, liveIdxRef });
  useLayoutEffect(() => {
    latest.current = { items, selectedIndex, onScrolling, onSettle, liveIdxRef };
  });
  const setLive = useCallback((i: number) => {
    writeCell(latest.current.liveIdxRef ?? ownLiveIdx, i);
  }, []);

  const setShown = useCallback((i: number) => {
    if (shownRef.current === i) return;
    shownRef.current = i;
    setShownState(i);
  }, []);

  // Rounds to the nearest row and holds it to the list: offset 205 gives 5.125, so row 5, and an
  // overscroll of -30 gives row 0. An empty list also gives 0.
  const indexAt = useCallback((y: number) => {
    const last = Math.max(0, latest.current.items.length - 1);
    return Math.min(last, Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)));
  }, []);

  const moveTo = useCallback(
    (i: number, animated: boolean) => {
      // The time must be stamped before scrollTo, or the reports it causes would pass for the
      // user's.
      lastSelfMove.current = Date.now();
      setLive(i);
      lastKnownIdx.current = i;
      offsetY.current = i * WHEEL_ROW_HEIGHT;
      scrollRef.current?.scrollTo({ x: 0, y: i * WHEEL_ROW_HEIGHT, animated });
    },
    [setLive],
  );

  const cancelSettle = useCallback(() => {
    settlePending.current = false;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  // Ends a move on the row nearest to `y`, gliding there only when it is more than 1 off: at 205
  // the wheel moves to 200. It leaves the settle timer alone, so a caller that wants a single
  // settle cancels that first.
  const settleFromOffset = useCallback(
    (y: number) => {
      userScrolling.current = false;
      const i = indexAt(y);
      setLive(i);
      if (Math.abs(y - i * WHEEL_ROW_HEIGHT) > 1) moveTo(i, true);
      setShown(i);
      latest.current.onSettle(i);
    },
    [indexAt, setLive, moveTo, setShown],
  );

  // Starts the wait over, so the settle comes WHEEL_SETTLE_MS after the last call. When it fires
  // it always snaps, using the last reported row, or the offset if no report has come yet.
  const startSettleTimer = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (!settlePending.current) return;
      settlePending.current = false;
      userScrolling.current = false;
      const i = lastSeenIdx.current ?? indexAt(offsetY.current);
      setLive(i);
      moveTo(i, true);
      setShown(i);
      latest.current.onSettle(i);
    }, WHEEL_SETTLE_MS);
  }, [indexAt, setLive, moveTo, setShown]);

  const cancelJumps = useCallback(() => {
    const t = jumpTimers.current;
    if (t.timeout !== null) clearTimeout(t.timeout);
    for (const f of t.frames) cancelAnimationFrame(f);
    jumpTimers.current = { timeout: null, frames: [] };
  }, []);

  // A jump now and another two frames later: the scroll view may not hold its rows yet.
  const positionSelf = useCallback(() => {
    cancelJumps();
    // The callbacks below write to this same object, so cancelJumps also finds the second frame
    // once it is requested. Each jump reads the index when it runs, not when it was scheduled.
    const t = jumpTimers.current;
    t.timeout = setTimeout(() => {
      t.timeout = null;
      moveTo(latest.current.selectedIndex, false);
    }, 0);
    t.frames.push(
      requestAnimationFrame(() => {
        t.frames.push(
          requestAnimationFrame(() => {
            t.frames = [];
            moveTo(latest.current.selectedIndex, false);
          }),
        );
      }),
    );
  }, [cancelJumps, moveTo]);

  const mounted = useRef(false);
  // Decides whether props move the wheel. A new key ends the user's move and always repositions,
  // since the scroll view is new. Otherwise a moving wheel is left alone.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      setLive(selectedIndex);
    }
    const keyChanged = resetKey !== lastResetKey.current;
    cancelJumps();
    if (keyChanged) {
      lastResetKey.current = resetKey;
      userScrolling.current = false;
      cancelSettle();
    } else {
      if (userScrolling.current) return;
      // The owner handing back the row the wheel already chose needs no jump: after a tap on row 5
      // comes selectedIndex 5, and jumping would cut the glide short.
      if (lastKnownIdx.current === selectedIndex) {
        setShown(selectedIndex);
        return;
      }
    }
    setShown(selectedIndex);
    offsetY.current = selectedIndex * WHEEL_ROW_HEIGHT;
    positionSelf();
  }, [selectedIndex, resetKey, cancelJumps, cancelSettle, setLive, positionSelf, setShown]);

  // New rows or a new index lay the content out again, and the browser may clamp or re-snap the
  // offset on its own: scroll reports of that are no move of the user's.
  useLayoutEffect(() => {
    lastSelfMove.current = Date.now();
  }, [items, selectedIndex, resetKey]);

  // Rows put in front while the user moves the wheel would slide the band onto other rows:
  // shift the offset by as many rows so the same row stays under the band.
  const prevItems = useRef(items);
  // With 10 rows put in front, k is 10 and the old first row is found at index 10, so offset 205
  // becomes 605. Rows added at the end fail that comparison and need no shift.
  useLayoutEffect(() => {
    const before = prevItems.current;
    prevItems.current = items;
    if (before === items || !userScrolling.current || !before.length) return;
    const k = items.length - before.length;
    if (k <= 0 || items[k] !== before[0]) return;
    offsetY.current += k * WHEEL_ROW_HEIGHT;
    if (lastSeenIdx.current !== null) lastSeenIdx.current += k;
    if (lastKnownIdx.current !== null) lastKnownIdx.current += k;
    scrollRef.current?.scrollTo({ x: 0, y: offsetY.current, animated: false });
  }, [items]);

  useEffect(
    () => () => {
      cancelSettle();
      cancelJumps();
    },
    [cancelSettle, cancelJumps],
  );

  const onScrollBeginDrag = useCallback(() => {
    userScrolling.current = true;
    // A grab during coasting would otherwise be settled by the old timer while the finger still
    // holds the wheel.
    cancelSettle();
  }, [cancelSettle]);

  // Handles user moves and echoes alike for the highlighted row, but only user moves write the
  // live cell and reach onScrolling.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      offsetY.current = y;
      const i = indexAt(y);
      const echo = !userScrolling.current && Date.now() - lastSelfMove.current < WHEEL_ECHO_MS;
      // While the wheel glides to a row it chose itself, that row stays the one under the band
      // for the owner: a flush then takes the tapped row, not a row passed on the way.
      if (!echo) {
        setLive(i);
        lastKnownIdx.current = i;
      }
      lastSeenIdx.current = i;
      setShown(i);
      // Each report puts the pending settle off, so a long coast is not cut short.
      if (settlePending.current) startSettleTimer();
      if (!userScrolling.current) {
        if (echo) return;
        // No drag events (the web's scroll view): the settle timer alone ends the move.
        userScrolling.current = true;
        settlePending.current = true;
        startSettleTimer();
      }
      latest.current.onScrolling?.(i);
    },
    [indexAt, setLive, setShown, startSettleTimer],
  );

  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The timer starts before the speed is looked at, as a fling may never report its end. A
      // slow release, or one without a velocity, settles at once and leaves the timer running for
      // a second settle.
      settlePending.current = true;
      startSettleTimer();
      const vy = e.nativeEvent.velocity?.y ?? 0;
      if (Math.abs(vy) > FLING_VELOCITY) return;
      settleFromOffset(e.nativeEvent.contentOffset?.y ?? offsetY.current);
    },
    [settleFromOffset, startSettleTimer],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Cancelled first, so a coast that reports its end settles only once.
      cancelSettle();
      settleFromOffset(e.nativeEvent.contentOffset?.y ?? offsetY.current);
    },
    [cancelSettle, settleFromOffset],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      if (userScrolling.current) return;
      // Content shorter than its rows, 480 for 12 of them, is still being laid out and could clamp
      // the offset; a later size change tries again.
      if (h < latest.current.items.length * WHEEL_ROW_HEIGHT) return;
      moveTo(latest.current.selectedIndex, false);
    },
    [moveTo],
  );

  // moveTo records the row before onSettle runs, so the index the owner then passes back causes no
  // second move.
  const onRowPress = useCallback(
    (r: number) => {
      cancelSettle();
      userScrolling.current = false;
      moveTo(r, true);
      setShown(r);
      latest.current.onSettle(r);
    },
    [cancelSettle, moveTo, setShown],
  );

  // The scroll view's key is the reset key, so a new one mounts it afresh at contentOffset. Tiers
  // stop at 2, so when the shown row goes from 3 to 4 only rows 2 to 5 get a new tier.
  return (
    <View style={styles.wheel} testID={testID}>
      <ScrollView
        key={resetKey}
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={styles.content}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={50}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onContentSizeChange={onContentSizeChange}
      >
        {items.map((text, i) => (
          <WheelRow
            key={i}
            index={i}
            text={text}
            tier={Math.min(2, Math.abs(i - shown))}
            accentColor={accentColor}
            onPress={onRowPress}
          />
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          {
            backgroundColor: withAlpha(accentColor, '15'),
            borderColor: withAlpha(accentColor, '35'),
          },
        ]}
      />
    </View>
  );
}

interface WheelRowProps {
  index: number;
  text: string;
  /** 0 the shown row, 1 its neighbours, 2 the rest. */
  tier: number;
  accentColor: string;
  onPress: (index: number) => void;
}

/**
 * The memo skips rows whose props stay the same, which works only because onRowPress keeps its
 * identity; an inline handler from the wheel would redraw the whole list at each row passed.
 */
const WheelRow = memo(function WheelRow({
  index,
  text,
  tier,
  accentColor,
  onPress,
}: WheelRowProps) {
  const look =
    tier === 0
      ? [styles.rowText, styles.selected, { color: accentColor }]
      : tier === 1
        ? [styles.rowText, styles.near]
        : [styles.rowText, styles.far];
  return (
    <PressableRow style={styles.row} onPress={() => onPress(index)}>
      <Text style={look} numberOfLines={1}>
        {text}
      </Text>
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_HEIGHT, overflow: 'hidden' },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { textAlign: 'center' },
  selected: { fontSize: fontSizes.input, fontWeight: 'bold', opacity: 1 },
  near: { fontSize: fontSizes.label, opacity: 0.55, color: dateEntryColors.mutedRow },
  far: { fontSize: fontSizes.body, opacity: 0.28, color: dateEntryColors.mutedRow },
  band: {
    position: 'absolute',
    top: PAD,
    left: 2,
    right: 2,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: radii.sm,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
});
