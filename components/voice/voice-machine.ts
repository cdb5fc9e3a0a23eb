// The voice button's state and its transitions, kept apart from the recorder, the timers and
// the backend calls: the hook feeds it events and acts on what it answers.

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

export interface VoiceState {
  status: VoiceStatus;
  /** The error or hint under the button; "" shows the default hint. */
  message: string;
  /** A start (permission, audio mode, recorder) is under way: taps are ignored. */
  starting: boolean;
  /** A stop-and-recognise or a cancel is under way: a second stop does nothing. */
  stopping: boolean;
  /** A stop was asked for this recording (silence, the cap or a tap): no further automatic one. */
  stopRequested: boolean;
  startedAt: number;
  lastLoudAt: number;
}

export type VoiceEvent =
  | { type: 'start_begun' }
  | { type: 'start_ended' }
  | { type: 'recording_started'; at: number }
  /** One reading of the level poll; `db` is whatever the recorder gave. */
  | { type: 'level'; db: unknown; at: number }
  | { type: 'cap_reached' }
  | { type: 'stop_requested' }
  | { type: 'stop_begun' }
  | { type: 'recognized' }
  | { type: 'settled' }
  | { type: 'stop_ended' }
  | { type: 'cancel_begun' }
  | { type: 'cancel_ended' }
  | { type: 'message_shown'; text: string }
  | { type: 'message_cleared' };

export const INITIAL_VOICE_STATE: VoiceState = {
  status: 'idle',
  message: '',
  starting: false,
  stopping: false,
  stopRequested: false,
  startedAt: 0,
  lastLoudAt: 0,
};

export const isVoiceBusy = (status: VoiceStatus) =>
  status === 'processing' || status === 'ai_parsing';

/** What a tap on the main button does now. */
export function pressAction(state: VoiceState): 'start' | 'stop' | 'none' {
  if (isVoiceBusy(state.status) || state.starting) return 'none';
  if (state.status === 'idle') return 'start';
  return 'stop';
}

/** Silence long enough, in a recording long enough, to stop by itself. */
function silenceEnds(state: VoiceState, at: number): boolean {
  return (
    at - state.lastLoudAt > VOICE_TIMING.silenceMs &&
    at - state.startedAt > VOICE_TIMING.minRecordingMs
  );
}

export function voiceReducer(state: VoiceState, event: VoiceEvent): VoiceState {
  switch (event.type) {
    case 'start_begun':
      return { ...state, starting: true };
    case 'start_ended':
      return { ...state, starting: false };
    case 'recording_started':
      return {
        ...state,
        status: 'recording',
        startedAt: event.at,
        lastLoudAt: event.at,
        stopRequested: false,
        stopping: false,
      };
    case 'level':
      if (state.stopRequested) return state;
      if (typeof event.db === 'number' && event.db > VOICE_TIMING.loudDb) {
        return { ...state, lastLoudAt: event.at };
      }
      return silenceEnds(state, event.at) ? { ...state, stopRequested: true } : state;
    case 'cap_reached':
    case 'stop_requested':
      return state.stopRequested ? state : { ...state, stopRequested: true };
    case 'stop_begun':
      return state.stopping ? state : { ...state, stopping: true, status: 'processing' };
    case 'recognized':
      return { ...state, status: 'ai_parsing' };
    case 'settled':
      return { ...state, status: 'idle' };
    case 'stop_ended':
      return { ...state, stopping: false };
    case 'cancel_begun':
      return state.status === 'recording' ? { ...state, stopping: true } : state;
    case 'cancel_ended':
      return { ...state, stopping: false, status: 'idle' };
    case 'message_shown':
      return { ...state, message: event.text };
    case 'message_cleared':
      return { ...state, message: '' };
  }
}
