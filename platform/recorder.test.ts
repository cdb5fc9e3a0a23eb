/*
 * Runs the voice recorder module against a fake expo-audio and a fake file system, so no
 * microphone or disk is involved. Each fake recorder adds its constructor options and itself to a
 * shared list, through which a test sees what the wrapper built and called. The list is emptied
 * before each test, so its first entry belongs to the recorder that the test itself created.
 */
import * as ExpoAudio from 'expo-audio';
import { Platform } from 'react-native';

import { deleteLocalFile } from './file-system';
import {
  activateRecordingSession,
  createVoiceRecorder,
  deleteRecording,
  hasMicPermission,
  requestMicPermission,
} from './recorder';

const made: { options: unknown; instance: Record<string, jest.Mock | string | null> }[] = [];

jest.mock('expo-audio', () => {
  class AudioRecorder {
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn();
    /**
     * The uri is set only here, so a test can tell the state before stopping from the state after
     * it.
     */
    stop = jest.fn(async () => {
      this.uri = 'file:///cache/rec.m4a';
    });
    /**
     * With url null as well, uri() has no fallback to answer from and stays null until stop.
     */
    getStatus = jest.fn(() => ({ metering: -42, url: null }));
    release = jest.fn();
    constructor(options: unknown) {
      made.push({ options, instance: this as never });
    }
  }
  return {
    AudioModule: { AudioRecorder },
    getRecordingPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});
jest.mock('./file-system', () => ({ readFileBytes: jest.fn(), deleteLocalFile: jest.fn() }));

beforeEach(() => {
  made.length = 0;
});

it('records AAC in MPEG-4 at 16 kHz mono, 64 kbit/s, with the level meter on', async () => {
  const r = createVoiceRecorder();
  // The expected options depend on the platform branch; toMatchObject leaves the iOS-only fields
  // out of the comparison.
  expect(Platform.OS).toBe('ios');
  expect(made[0].options).toMatchObject({
    extension: '.m4a',
    sampleRate: 16000,
    numberOfChannels: 1,
    bitRate: 64000,
    isMeteringEnabled: true,
  });
  await r.prepare();
  r.record();
  expect(r.level()).toBe(-42);
  expect(r.uri()).toBeNull();
  await r.stop();
  expect(r.uri()).toBe('file:///cache/rec.m4a');
  r.release();
  expect(made[0].instance.release).toHaveBeenCalled();
});

it('reads the permission without asking, then asks', async () => {
  // The fake answers false to the reading call and true to the asking one, so the results show
  // which of the two ran.
  expect(await hasMicPermission()).toBe(false);
  expect(await requestMicPermission()).toBe(true);
});

it('sets the audio mode for recording, other audio paused', async () => {
  await activateRecordingSession();
  expect(ExpoAudio.setAudioModeAsync).toHaveBeenCalledWith({
    allowsRecording: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
  expect(ExpoAudio.setIsAudioActiveAsync).toHaveBeenCalledWith(true);
});

it('deletes a recording, a failure to delete being no failure', async () => {
  // Rejects one call only; deleteRecording must swallow it and still resolve.
  (deleteLocalFile as jest.Mock).mockRejectedValueOnce(new Error('gone'));
  await expect(deleteRecording('file:///cache/rec.m4a')).resolves.toBeUndefined();
  expect(deleteLocalFile).toHaveBeenCalledWith('file:///cache/rec.m4a');
});
