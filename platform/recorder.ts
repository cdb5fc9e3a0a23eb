// The voice button's microphone: permission, audio mode and one recorder with a level meter,
// over expo-audio. On the web expo-audio records with the browser's MediaRecorder (webm).
import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  setIsAudioActiveAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import { deleteLocalFile, readFileBytes } from './file-system';

/** One recording: AAC in MPEG-4 at 16 kHz mono, 64 kbit/s, with metering. */
const COMMON = {
  extension: '.m4a',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
};

function recordingOptions(): Record<string, unknown> {
  if (Platform.OS === 'android') return { ...COMMON, outputFormat: 'mpeg4', audioEncoder: 'aac' };
  if (Platform.OS === 'ios') return { ...COMMON, outputFormat: 'aac ', audioQuality: 96 };
  return { ...COMMON, mimeType: 'audio/webm', bitsPerSecond: 64000 };
}

export interface VoiceRecorder {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The input level in dB, when the recorder reports one. */
  level(): number | undefined;
  /** Where the recording was written, once stopped. */
  uri(): string | null;
  /** Frees the recorder (and, on the web, the microphone). */
  release(): void;
}

interface ExpoRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { metering?: number; url?: string | null };
  uri: string | null;
  release?: () => void;
}

type RecorderClass = new (options: unknown) => ExpoRecorder;

export function createVoiceRecorder(): VoiceRecorder {
  // The web build's module names its recorder class apart.
  const m = AudioModule as unknown as {
    AudioRecorder?: RecorderClass;
    AudioRecorderWeb?: RecorderClass;
  };
  const Recorder = m.AudioRecorder ?? m.AudioRecorderWeb;
  if (!Recorder) throw new Error('此设备不支持录音');
  const r = new Recorder(recordingOptions());
  return {
    prepare: () => r.prepareToRecordAsync(),
    record: () => r.record(),
    stop: () => r.stop(),
    level: () => r.getStatus().metering,
    uri: () => r.uri ?? r.getStatus().url ?? null,
    release: () => r.release?.(),
  };
}

/** Whether the microphone may be used, without asking. */
export async function hasMicPermission(): Promise<boolean> {
  return (await getRecordingPermissionsAsync()).granted;
}

/** Asks for the microphone (the system prompt, where the user has not decided). */
export async function requestMicPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Audio mode for recording: allowed, also in silent mode, other audio paused. */
export async function activateRecordingSession(): Promise<void> {
  await setAudioModeAsync({
    allowsRecording: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
  await setIsAudioActiveAsync(true);
}

export const readRecording = readFileBytes;

/** Removes a recording; a file already gone is no failure. */
export async function deleteRecording(uri: string): Promise<void> {
  try {
    await deleteLocalFile(uri);
  } catch {
    // nothing left to delete
  }
}
