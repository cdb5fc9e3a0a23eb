// The home screen's voice control: a tap records, two seconds of silence, a second tap or
// 30 s end the recording, the speech function turns it into text and the command is carried
// out as one route push. The stop button throws a recording away. Recordings are deleted as
// soon as they are read, and on every other way out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { messageOf } from '../../backend/errors';
import { askVoiceCommandAi, recognizeSpeech } from '../../backend/speech-api';
import { useSession } from '../../backend/session';
import { encodeBase64 } from '../../platform/base64';
import {
  activateRecordingSession,
  createVoiceRecorder,
  deleteRecording,
  hasMicPermission,
  readRecording,
  requestMicPermission,
  type VoiceRecorder,
} from '../../platform/voice-recorder';
import { radii, spacing, typography, VOICE_COLORS } from '../../theme';
import { navigateWithParsed } from './voice-navigation';
import { resolveVoiceIntent } from './voice-intent';

export type VoiceStatus = 'idle' | 'recording' | 'processing' | 'ai_parsing';

export const VOICE_TEXTS = {
  idle: '语音指令',
  recording: '录音中…停顿即识别',
  busy: '识别中...',
  stop: '停止',
  hint: '点击开始说话，说错了点右边「停止」键重新输入',
  noPermission: '需要麦克风权限才能使用语音指令',
  permissionGranted: '麦克风权限已开启，请再点一次开始录音',
  startFailed: '录音启动失败：',
  noRecorder: '录音器未初始化',
  noFile: '录音文件为空',
  tooQuiet: '未捕获到语音，请靠近麦克风后重试',
  tooShort: '语音内容太短或格式异常，请稍长时间说话后重试',
  failed: '识别失败，请重试',
  nothingHeard: '未识别到语音内容，请重试',
} as const;

export const VOICE_TIMING = {
  settleMs: 400,
  pollMs: 200,
  capMs: 30_000,
  silenceMs: 2000,
  minRecordingMs: 1500,
  messageMs: 4000,
  speechTimeoutMs: 20_000,
  loudDb: -35,
  minBytes: 1200,
  prepareAttempts: 3,
} as const;

const TAG = '[VoiceCommand]';
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The text of a speech reply, or the failure to show. */
function readSpeechReply(data: unknown): string {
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

export function VoiceCommandButton() {
  const { user } = useSession();
  const [status, setStatusState] = useState<VoiceStatus>('idle');
  const [message, setMessage] = useState('');

  const statusRef = useRef<VoiceStatus>('idle');
  const recorderRef = useRef<VoiceRecorder | null>(null);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const capRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const messageTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startedAtRef = useRef(0);
  const lastLoudAtRef = useRef(0);
  const stopRequestedRef = useRef(false);
  const stoppingRef = useRef(false);
  const startingRef = useRef(false);
  const mountedRef = useRef(true);
  const signedInRef = useRef(false);
  useEffect(() => {
    signedInRef.current = !!user;
  }, [user]);

  const setStatus = useCallback((s: VoiceStatus) => {
    statusRef.current = s;
    if (mountedRef.current) setStatusState(s);
  }, []);

  const showError = useCallback((text: string) => {
    if (!mountedRef.current) return;
    setMessage(text);
    if (messageTimerRef.current) clearTimeout(messageTimerRef.current);
    messageTimerRef.current = setTimeout(() => {
      messageTimerRef.current = null;
      setMessage('');
    }, VOICE_TIMING.messageMs);
  }, []);

  const stopMeteringPoll = useCallback(() => {
    if (pollRef.current) clearInterval(pollRef.current);
    pollRef.current = null;
  }, []);

  const clearCap = useCallback(() => {
    if (capRef.current) clearTimeout(capRef.current);
    capRef.current = null;
  }, []);

  /** Stops and frees the recorder, if any, and answers where its file went. */
  const dropRecorder = useCallback(async (): Promise<string | null> => {
    const rec = recorderRef.current;
    recorderRef.current = null;
    if (!rec) return null;
    try {
      await rec.stop();
    } catch {
      // a recorder that never started has nothing to stop
    }
    const uri = rec.uri();
    try {
      rec.release();
    } catch {
      // already freed
    }
    return uri;
  }, []);

  const aiResolveAndNavigate = useCallback(
    async (text: string) => {
      setStatus('ai_parsing');
      const { command } = await resolveVoiceIntent(text, askVoiceCommandAi, (e) =>
        console.warn(`${TAG} AI 解析失败，降级到规则解析器:`, messageOf(e, '')),
      );
      setStatus('idle');
      if (!mountedRef.current) return;
      navigateWithParsed(command, text, { signedIn: signedInRef.current, showError });
    },
    [setStatus, showError],
  );

  const stopAndRecognize = useCallback(async () => {
    if (stoppingRef.current) return;
    stoppingRef.current = true;
    let uri: string | null = null;
    try {
      stopMeteringPoll();
      clearCap();
      setStatus('processing');
      const rec = recorderRef.current;
      if (!rec) throw new Error(VOICE_TEXTS.noRecorder);
      recorderRef.current = null;
      await rec.stop();
      uri = rec.uri();
      try {
        rec.release();
      } catch {
        // already freed
      }
      if (!uri) throw new Error(VOICE_TEXTS.noFile);
      let bytes: Uint8Array;
      try {
        bytes = await readRecording(uri);
      } finally {
        await deleteRecording(uri);
        uri = null;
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
      await aiResolveAndNavigate(readSpeechReply(data));
    } catch (e) {
      console.warn(`${TAG} 识别失败`, messageOf(e, ''));
      setStatus('idle');
      showError(e instanceof Error && e.message ? e.message : VOICE_TEXTS.failed);
    } finally {
      if (uri) await deleteRecording(uri);
      stoppingRef.current = false;
    }
  }, [aiResolveAndNavigate, clearCap, setStatus, showError, stopMeteringPoll]);

  // The poll and the cap call the latest stop handler, so they always act on current state.
  const stopHandlerRef = useRef(stopAndRecognize);
  useEffect(() => {
    stopHandlerRef.current = stopAndRecognize;
  }, [stopAndRecognize]);

  const startMeteringPoll = useCallback(() => {
    stopMeteringPoll();
    pollRef.current = setInterval(() => {
      const rec = recorderRef.current;
      if (stopRequestedRef.current || !rec) {
        stopMeteringPoll();
        return;
      }
      try {
        const level = rec.level();
        const now = Date.now();
        if (typeof level === 'number' && level > VOICE_TIMING.loudDb) {
          lastLoudAtRef.current = now;
        } else if (
          now - lastLoudAtRef.current > VOICE_TIMING.silenceMs &&
          now - startedAtRef.current > VOICE_TIMING.minRecordingMs
        ) {
          stopRequestedRef.current = true;
          stopMeteringPoll();
          void stopHandlerRef.current();
        }
      } catch {
        // a status that cannot be read counts for nothing this tick
      }
    }, VOICE_TIMING.pollMs);
  }, [stopMeteringPoll]);

  const startNativeRecording = useCallback(async () => {
    startingRef.current = true;
    try {
      const before = await hasMicPermission();
      const granted = await requestMicPermission();
      if (!granted) {
        showError(VOICE_TEXTS.noPermission);
        return;
      }
      if (!before) {
        showError(VOICE_TEXTS.permissionGranted);
        return;
      }
      await activateRecordingSession();
      await wait(VOICE_TIMING.settleMs);
      stopMeteringPoll();
      const old = await dropRecorder();
      if (old) await deleteRecording(old);

      let lastError: unknown = null;
      let rec: VoiceRecorder | null = null;
      for (let attempt = 1; attempt <= VOICE_TIMING.prepareAttempts && !rec; attempt++) {
        if (attempt > 1) {
          await activateRecordingSession();
          await wait(attempt * 300);
        }
        let made: VoiceRecorder | null = null;
        try {
          made = await createVoiceRecorder();
          await made.prepare();
          rec = made;
        } catch (e) {
          console.warn(`${TAG} prepare 失败 (第 ${attempt}/3 次):`, messageOf(e, ''));
          lastError = e;
          if (made) {
            try {
              await made.stop();
            } catch {
              // half-made
            }
            try {
              made.release();
            } catch {
              // half-made
            }
          }
        }
      }
      if (!rec) throw lastError ?? new Error(VOICE_TEXTS.noRecorder);
      if (!mountedRef.current) {
        rec.release();
        return;
      }
      recorderRef.current = rec;
      rec.record();
      startedAtRef.current = Date.now();
      lastLoudAtRef.current = startedAtRef.current;
      stopRequestedRef.current = false;
      stoppingRef.current = false;
      setStatus('recording');
      startMeteringPoll();
      clearCap();
      capRef.current = setTimeout(() => {
        capRef.current = null;
        if (stopRequestedRef.current) return;
        stopRequestedRef.current = true;
        void stopHandlerRef.current();
      }, VOICE_TIMING.capMs);
    } catch (e) {
      console.warn(`${TAG} 录音启动失败`, messageOf(e, ''));
      const uri = await dropRecorder();
      if (uri) await deleteRecording(uri);
      setStatus('idle');
      showError(VOICE_TEXTS.startFailed + messageOf(e, ''));
    } finally {
      startingRef.current = false;
    }
  }, [clearCap, dropRecorder, setStatus, showError, startMeteringPoll, stopMeteringPoll]);

  const cancelRecording = useCallback(async () => {
    if (statusRef.current !== 'recording') return;
    stoppingRef.current = true;
    stopMeteringPoll();
    clearCap();
    const uri = await dropRecorder();
    if (uri) await deleteRecording(uri);
    stoppingRef.current = false;
    setStatus('idle');
  }, [clearCap, dropRecorder, setStatus, stopMeteringPoll]);

  const onPress = useCallback(() => {
    const s = statusRef.current;
    if (s === 'processing' || s === 'ai_parsing' || startingRef.current) return;
    if (s === 'idle') void startNativeRecording();
    else if (s === 'recording') {
      stopRequestedRef.current = true;
      void stopHandlerRef.current();
    }
  }, [startNativeRecording]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (pollRef.current) clearInterval(pollRef.current);
      if (capRef.current) clearTimeout(capRef.current);
      if (messageTimerRef.current) clearTimeout(messageTimerRef.current);
      pollRef.current = capRef.current = messageTimerRef.current = null;
      void dropRecorder().then((uri) => (uri ? deleteRecording(uri) : undefined));
    };
  }, [dropRecorder]);

  const busy = status === 'processing' || status === 'ai_parsing';
  const background =
    status === 'idle'
      ? VOICE_COLORS.idleBg
      : status === 'recording'
        ? VOICE_COLORS.recordingBg
        : VOICE_COLORS.busyBg;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          testID="voice-command-button"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={onPress}
          style={[
            styles.main,
            {
              backgroundColor: background,
              borderColor:
                status === 'recording' ? VOICE_COLORS.recordingBorder : VOICE_COLORS.border,
              opacity: busy ? 0.85 : 1,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={VOICE_COLORS.label} />
          ) : (
            <Ionicons
              name={status === 'recording' ? 'radio-button-on' : 'mic'}
              size={20}
              color={VOICE_COLORS.label}
            />
          )}
          <Text style={styles.label}>
            {status === 'idle'
              ? VOICE_TEXTS.idle
              : status === 'recording'
                ? VOICE_TEXTS.recording
                : VOICE_TEXTS.busy}
            {status === 'idle' ? <Text style={styles.mark}> ✦</Text> : null}
          </Text>
        </Pressable>
        {status === 'recording' ? (
          <Pressable
            testID="voice-stop-button"
            accessibilityRole="button"
            onPress={() => void cancelRecording()}
            style={styles.stop}
          >
            <View style={styles.stopIcon} />
            <Text style={styles.stopLabel}>{VOICE_TEXTS.stop}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text
        testID="voice-message"
        numberOfLines={message ? undefined : 1}
        textBreakStrategy="balanced"
        style={[
          styles.message,
          KEEP_WORDS,
          { color: message ? VOICE_COLORS.message : VOICE_COLORS.hint },
        ]}
      >
        {message || VOICE_TEXTS.hint}
      </Text>
    </View>
  );
}

// A browser breaks Chinese anywhere, so the examples' last word lost its last character to a line
// of its own; breaking at the blanks between examples keeps each one whole.
const KEEP_WORDS = (
  Platform.OS === 'web' ? { wordBreak: 'keep-all', overflowWrap: 'break-word' } : null
) as TextStyle | null;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minWidth: 200,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderWidth: 1.5,
  },
  label: { ...typography.button, color: VOICE_COLORS.label },
  mark: { color: VOICE_COLORS.mark },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md - 2,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: VOICE_COLORS.stopBorder,
    backgroundColor: VOICE_COLORS.stopBg,
  },
  stopIcon: { width: 12, height: 12, borderRadius: 2, backgroundColor: VOICE_COLORS.stop },
  stopLabel: { ...typography.small, fontWeight: '600', color: VOICE_COLORS.stop },
  message: { ...typography.caption, textAlign: 'center', paddingHorizontal: spacing.lg },
});
