/*
 * Wraps the native magnetometer of expo-sensors: a caller checks availability, sets the update
 * interval in milliseconds and subscribes, then ends the readings through the returned handle's
 * remove().
 */
import { Magnetometer } from 'expo-sensors';

export interface MagnetometerReading {
  x: number;
  y: number;
  z: number;
}

export interface MagnetometerSubscription {
  remove(): void;
}

export function isMagnetometerAvailable(): Promise<boolean> {
  return Magnetometer.isAvailableAsync();
}

export function setMagnetometerInterval(ms: number): void {
  Magnetometer.setUpdateInterval(ms);
}

export function subscribeMagnetometer(
  onReading: (reading: MagnetometerReading) => void,
): MagnetometerSubscription {
  return Magnetometer.addListener(onReading);
}
