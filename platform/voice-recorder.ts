// The voice button's recorder layer, fetched at the first press: expo-audio is no part of the
// home screen's own code.
import { loadOnce } from './load-once';
import type { VoiceRecorder } from './recorder';

export type { VoiceRecorder };

const layer = loadOnce(() => import('./recorder'));

export const hasMicPermission = async () => (await layer()).hasMicPermission();
export const requestMicPermission = async () => (await layer()).requestMicPermission();
export const activateRecordingSession = async () => (await layer()).activateRecordingSession();
export const createVoiceRecorder = async (): Promise<VoiceRecorder> =>
  (await layer()).createVoiceRecorder();
export const readRecording = async (uri: string) => (await layer()).readRecording(uri);
export const deleteRecording = async (uri: string) => (await layer()).deleteRecording(uri);
