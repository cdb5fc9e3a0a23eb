// The recorder's side of the voice button: preparing a recorder (three tries), freeing one, and
// turning a finished recording into the speech function's text. Recordings are deleted as soon
// as they are read, and on every other way out.
import { messageOf } from '../../backend/errors';
import { recognizeSpeech } from '../../backend/speech-api';
import { encodeBase64 } from '../../platform/base64';
import {
  activateRecordingSession,
  createVoiceRecorder,
  deleteRecording,
  readRecording,
  type VoiceRecorder,
} from '../../platform/voice-recorder';
import { VOICE_TEXTS, VOICE_TIMING } from './voice-machine';

export const VOICE_TAG = '[VoiceCommand]';
export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The text of a speech reply, or the failure to show. */
export function readSpeechReply(data: unknown): string {
  if (typeof data !== 'object' || data === null) throw new Error(VOICE_TEXTS.failed);
  const { err_no: errNo, err_msg: errMsg, result } = data as Record<string, unknown>;
  if (errNo !== 0) {
    const msg = typeof errMsg === 'string' ? errMsg : '';
    const lower = msg.toLowerCase();
    if (lower.includes('audio') || lower.includes('trans')) throw new Error(VOICE_TEXTS.tooShort);
    throw new Error(msg || VOICE_TEXTS.failed);
  }
  const first = Array.isArray(result) ? result[0] : undefined;
  if (typeof first !== 'string' || first === '') throw new Error(VOICE_TEXTS.nothingHeard);
  return first;
}

function release(rec: VoiceRecorder): void {
  try {
    rec.release();
  } catch {
    // already freed
  }
}

/** Stops and frees a recorder and deletes its file, if any. */
export async function discardRecorder(rec: VoiceRecorder | null): Promise<void> {
  if (!rec) return;
  try {
    await rec.stop();
  } catch {
    // a recorder that never started has nothing to stop
  }
  const uri = rec.uri();
  release(rec);
  if (uri) await deleteRecording(uri);
}

/** A prepared recorder, after at most three tries; the last try's error when none worked. */
export async function prepareRecorder(): Promise<VoiceRecorder> {
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= VOICE_TIMING.prepareAttempts; attempt++) {
    if (attempt > 1) {
      await activateRecordingSession();
      await wait(attempt * 300);
    }
    let made: VoiceRecorder | null = null;
    try {
      made = await createVoiceRecorder();
      await made.prepare();
      return made;
    } catch (e) {
      console.warn(`${VOICE_TAG} prepare 失败 (第 ${attempt}/3 次):`, messageOf(e, ''));
      lastError = e;
      if (made) {
        try {
          await made.stop();
        } catch {
          // half-made
        }
        release(made);
      }
    }
  }
  throw lastError ?? new Error(VOICE_TEXTS.noRecorder);
}

/** Stops the recording, reads and deletes its file and answers the speech function's text. */
export async function recognizeRecording(rec: VoiceRecorder): Promise<string> {
  await rec.stop();
  const uri = rec.uri();
  release(rec);
  if (!uri) throw new Error(VOICE_TEXTS.noFile);
  let bytes: Uint8Array;
  try {
    bytes = await readRecording(uri);
  } finally {
    await deleteRecording(uri);
  }
  if (bytes.length < VOICE_TIMING.minBytes) throw new Error(VOICE_TEXTS.tooQuiet);
  const { data, error } = await recognizeSpeech(
    {
      speech: encodeBase64(bytes),
      len: bytes.length,
      format: 'm4a',
      rate: 16000,
      cuid: 'app-user',
    },
    VOICE_TIMING.speechTimeoutMs,
  );
  if (error) throw new Error(messageOf(error, VOICE_TEXTS.failed));
  return readSpeechReply(data);
}
