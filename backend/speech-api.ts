// The speech and voice-command functions of the backend.
import { supabase } from './supabase';

/** The speech function starts cold; one small call on agreement wakes it before the first command. */
export function warmUpSpeechRecognition(): void {
  try {
    supabase.functions
      .invoke('short-speech-recognition', { body: { warmup: true } })
      .catch(() => {});
  } catch {
    // Nothing depends on it.
  }
}

/** One recording to text: the function's reply as the client gives it ({data, error}). */
export function recognizeSpeech(body: Record<string, unknown>, timeoutMs: number) {
  return supabase.functions.invoke('short-speech-recognition', { body, timeout: timeoutMs });
}

/** The recognised words to a command, by the AI fallback ({data, error}). */
export function askVoiceCommandAi(text: string, signal: AbortSignal) {
  return supabase.functions.invoke('voice-command-ai', { body: { text }, signal });
}
