/*
 * Turns magnetometer readings into a smoothed heading that feeds both a small external store and
 * the dial's animated rotation. React state holds the slow changes (active, calibration, progress,
 * availability), while refs hold what callbacks and timers must read fresh. A start asks for
 * availability and subscribes once the answer is yes; stop, loss of focus and unmount all end in
 * the same release of subscription and timer. Calibration samples the smoothed heading on a timer,
 * then moves it to the samples' mean.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import {
  isMagnetometerAvailable,
  setMagnetometerInterval,
  subscribeMagnetometer,
  type MagnetometerReading,
  type MagnetometerSubscription,
} from '../../platform/magnetometer';
import { createShownHeading } from './shown-heading';
import {
  SMOOTHING_ALPHA,
  calcHeading,
  circularMean,
  isUsableReading,
  lowPass,
  moveToMean,
} from './heading';

export const READING_INTERVAL_MS = 80;
export const CALIBRATION_SAMPLES = 30;
export const CALIBRATION_TICK_MS = 80;
export const DIAL_SPRING = { damping: 22, stiffness: 130, mass: 0.4 } as const;
/**
 * 180 and -180 are the same orientation one full turn apart; the first is the dial's value before
 * any start, the second its target after a stop.
 */
export const DIAL_REST = 180;
export const DIAL_STOPPED = -180;

export type CalibrationState = 'idle' | 'calibrating' | 'done';

export function useCompass() {
  const [shown] = useState(() => createShownHeading(0));
  const [active, setActive] = useState(false);
  const [calibration, setCalibration] = useState<CalibrationState>('idle');
  const [progress, setProgress] = useState(0);
  const [available, setAvailable] = useState(true);
  const rotateAnim = useSharedValue(DIAL_REST);

  // Continuous heading in degrees, which can run below 0 instead of wrapping to 359. Stop leaves
  // it alone, so a later start smooths on from the last value.
  const smoothed = useRef(0);
  const samples = useRef<number[]>([]);
  const calibTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const subscription = useRef<MagnetometerSubscription | null>(null);
  // Each start and stop takes a new token; an availability answer for an older one is dropped.
  const startToken = useRef(0);
  // Mirrors the active state for callbacks: a second start in the same tick already sees true
  // here, before React has rendered.
  const activeRef = useRef(false);

  // Can be called twice without harm, since the subscription and the timer are set to null once
  // released. Raising the token also voids an availability answer still on its way.
  const release = useCallback(() => {
    startToken.current++;
    subscription.current?.remove();
    subscription.current = null;
    if (calibTimer.current !== null) clearInterval(calibTimer.current);
    calibTimer.current = null;
  }, []);

  const onReading = useCallback(
    ({ x, y }: MagnetometerReading) => {
      // One NaN would make the continuous heading NaN for good.
      if (!isUsableReading(x, y)) return;
      // From 0, a first reading of 90 gives 10.8; further readings of 90 close the remaining gap
      // step by step.
      smoothed.current = lowPass(smoothed.current, calcHeading(x, y), SMOOTHING_ALPHA);
      shown.set(smoothed.current);
      rotateAnim.set(withSpring(-smoothed.current, DIAL_SPRING));
    },
    [rotateAnim, shown],
  );

  const start = useCallback(() => {
    if (activeRef.current) return;
    const token = ++startToken.current;
    activeRef.current = true;
    setActive(true);
    shown.set(null);
    let answer: Promise<boolean>;
    try {
      // Called within the press: the browser asks for its permission only from a user gesture.
      answer = isMagnetometerAvailable();
    } catch {
      // A synchronous throw joins the path of a rejected promise: both count as no sensor.
      answer = Promise.resolve(false);
    }
    answer
      .catch(() => false)
      .then((ok) => {
        if (token !== startToken.current || !activeRef.current) return;
        if (!ok) {
          setAvailable(false);
          return;
        }
        setMagnetometerInterval(READING_INTERVAL_MS);
        // Drops a subscription still held, so that at most one feeds onReading.
        subscription.current?.remove();
        subscription.current = subscribeMagnetometer(onReading);
      });
  }, [onReading, shown]);

  const stop = useCallback(() => {
    release();
    activeRef.current = false;
    setActive(false);
    rotateAnim.set(withTiming(DIAL_STOPPED, { duration: 400, easing: Easing.out(Easing.quad) }));
    shown.set(0);
    setCalibration('idle');
  }, [release, rotateAnim, shown]);

  // Takes 30 samples 80 ms apart, about 2.4 seconds. Calling it again while it runs clears the old
  // timer and begins from zero samples.
  const calibrate = useCallback(() => {
    if (!activeRef.current) return;
    if (calibTimer.current !== null) clearInterval(calibTimer.current);
    samples.current = [];
    setProgress(0);
    setCalibration('calibrating');
    const timer = setInterval(() => {
      samples.current.push(smoothed.current);
      setProgress(samples.current.length / CALIBRATION_SAMPLES);
      if (samples.current.length < CALIBRATION_SAMPLES) return;
      clearInterval(timer);
      calibTimer.current = null;
      // The mean has to be circular: 350 and 10 average to north, where a plain average would give
      // 180.
      smoothed.current = moveToMean(smoothed.current, circularMean(samples.current));
      shown.set(smoothed.current);
      setCalibration('done');
    }, CALIBRATION_TICK_MS);
    calibTimer.current = timer;
  }, [shown]);

  const recalibrate = useCallback(() => setCalibration('idle'), []);

  // Losing focus stops the compass just as the button does; nothing restarts it on return.
  useFocusEffect(
    useCallback(
      () => () => {
        if (activeRef.current) stop();
      },
      [stop],
    ),
  );

  useEffect(
    () => () => {
      // When the focus cleanup has already stopped the compass, release finds nothing left to
      // remove or clear.
      activeRef.current = false;
      release();
    },
    [release],
  );

  return {
    /** The shown heading, apart from the state: read it with `useShownHeading`. */
    shown,
    active,
    calibration,
    progress,
    available,
    rotateAnim,
    start,
    stop,
    calibrate,
    recalibrate,
  };
}
