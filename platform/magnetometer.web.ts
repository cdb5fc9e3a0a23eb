// The browser has no magnetometer API: the heading comes from orientation events and is handed
// on as the field components a level phone would read, so the same heading formula applies.
import type { MagnetometerReading, MagnetometerSubscription } from './magnetometer';

export type { MagnetometerReading, MagnetometerSubscription } from './magnetometer';

/** A desktop browser fires orientation events without a sensor: a heading must arrive by then. */
const PROBE_MS = 1500;

interface OrientationLike {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

type OrientationConstructor = {
  requestPermission?: () => Promise<string>;
};

let intervalMs = 100;

function eventName(): 'deviceorientationabsolute' | 'deviceorientation' {
  return 'ondeviceorientationabsolute' in window
    ? 'deviceorientationabsolute'
    : 'deviceorientation';
}

/** Heading in degrees from one event, or null when it carries none. */
export function headingOf(e: OrientationLike, absoluteEvent: boolean): number | null {
  const compass = e.webkitCompassHeading;
  if (typeof compass === 'number' && isFinite(compass)) return ((compass % 360) + 360) % 360;
  if ((absoluteEvent || e.absolute) && typeof e.alpha === 'number' && isFinite(e.alpha)) {
    return (((360 - e.alpha) % 360) + 360) % 360;
  }
  return null;
}

function listen(onHeading: (h: number) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const name = eventName();
  const handler = (e: Event) => {
    const h = headingOf(e as unknown as OrientationLike, name === 'deviceorientationabsolute');
    if (h !== null) onHeading(h);
  };
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}

/**
 * Asks for the permission (iOS Safari) synchronously, inside the press that called it, then
 * waits for a first reading that carries a heading.
 */
export function isMagnetometerAvailable(): Promise<boolean> {
  if (typeof window === 'undefined' || typeof DeviceOrientationEvent === 'undefined') {
    return Promise.resolve(false);
  }
  const ctor = DeviceOrientationEvent as unknown as OrientationConstructor;
  const permission =
    typeof ctor.requestPermission === 'function'
      ? ctor.requestPermission().then((a) => a === 'granted')
      : Promise.resolve(true);
  return permission.then(
    (granted) =>
      granted &&
      new Promise<boolean>((resolve) => {
        const stop = listen(() => {
          clearTimeout(timer);
          stop();
          resolve(true);
        });
        const timer = setTimeout(() => {
          stop();
          resolve(false);
        }, PROBE_MS);
      }),
  );
}

export function setMagnetometerInterval(ms: number): void {
  intervalMs = ms;
}

/** Hands on at most one reading per interval, always the newest. */
export function subscribeMagnetometer(
  onReading: (reading: MagnetometerReading) => void,
): MagnetometerSubscription {
  const every = intervalMs;
  let last = -Infinity;
  let pending: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const emit = (h: number) => {
    last = Date.now();
    const rad = (h * Math.PI) / 180;
    onReading({ x: -Math.sin(rad), y: Math.cos(rad), z: 0 });
  };
  const stop = listen((h) => {
    const wait = last + every - Date.now();
    if (wait <= 0 && timer === null) {
      emit(h);
      return;
    }
    pending = h;
    if (timer === null) {
      timer = setTimeout(
        () => {
          timer = null;
          if (pending !== null) emit(pending);
          pending = null;
        },
        Math.max(0, wait),
      );
    }
  });
  return {
    remove() {
      stop();
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}
