// The voice button's state machine at work: a tap records, two seconds of silence, a second tap
// or 30 s end the recording, the speech function turns it into text and the command is carried
// out as one route push. The stop button throws a recording away.
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../backend/errors';
import { askVoiceCommandAi } from '../../backend/speech-api';
import { useSession } from '../../backend/session';
import {
  activateRecordingSession,
  hasMicPermission,
  requestMicPermission,
  type VoiceRecorder,
} from '../../platform/voice-recorder';
import {
  INITIAL_VOICE_STATE,
  pressAction,
  VOICE_TEXTS,
  VOICE_TIMING,
  voiceReducer,
  type VoiceEvent,
  type VoiceState,
  type VoiceStatus,
} from './voice-machine';
import { resolveVoiceIntent } from './voice-intent';
import { navigateWithParsed } from './voice-navigation';
import {
  discardRecorder,
  prepareRecorder,
  recognizeRecording,
  VOICE_TAG,
  wait,
} from './voice-recording';

type Timer = ReturnType<typeof setTimeout>;

/** What the machine acts on besides its state: the recorder and the timers. */
interface Resources {
  /**
   * Null when no recording is owned. A path that ends the recording takes the reference out first,
   * so no other path can stop or delete the same recorder.
   */
  recorder: VoiceRecorder | null;
  poll: ReturnType<typeof setInterval> | null;
  cap: Timer | null;
  messageTimer: Timer | null;
}

export function useVoiceCommand(): {
  status: VoiceStatus;
  message: string;
  press: () => void;
  cancel: () => void;
} {
  const { user } = useSession();
  const [shown, setShown] = useState<Pick<VoiceState, 'status' | 'message'>>(INITIAL_VOICE_STATE);
  // Awaits and timers read the machine's state as it is now, so it is held here; what it shows
  // (status and message) is drawn.
  const machine = useRef<VoiceState>(INITIAL_VOICE_STATE);
  const io = useRef<Resources>({ recorder: null, poll: null, cap: null, messageTimer: null });
  const mounted = useRef(true);
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = !!user;
  }, [user]);

  // Updates the ref synchronously and returns the new state, so a caller can act on the result at
  // once instead of waiting for a render. React state is set only when the status or message
  // differs, which keeps level events from redrawing the button on each tick.
  const dispatch = useCallback((event: VoiceEvent): VoiceState => {
    const prev = machine.current;
    const next = voiceReducer(prev, event);
    machine.current = next;
    if (mounted.current && (next.status !== prev.status || next.message !== prev.message)) {
      setShown({ status: next.status, message: next.message });
    }
    return next;
  }, []);

  const showError = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      dispatch({ type: 'message_shown', text });
      // A newer message gets its full time: with 4000 ms, one shown at 0 and another at 3000
      // clears at 7000, not at 4000.
      if (io.current.messageTimer) clearTimeout(io.current.messageTimer);
      io.current.messageTimer = setTimeout(() => {
        io.current.messageTimer = null;
        dispatch({ type: 'message_cleared' });
      }, VOICE_TIMING.messageMs);
    },
    [dispatch],
  );

  const stopMeteringPoll = useCallback(() => {
    if (io.current.poll) clearInterval(io.current.poll);
    io.current.poll = null;
  }, []);

  const clearCap = useCallback(() => {
    if (io.current.cap) clearTimeout(io.current.cap);
    io.current.cap = null;
  }, []);

  /** Takes the recorder out of use, then stops it and deletes its file. */
  const dropRecorder = useCallback(() => {
    const rec = io.current.recorder;
    // Cleared before the discard is awaited, so a poll tick or a second drop in the meantime finds
    // null.
    io.current.recorder = null;
    return discardRecorder(rec);
  }, []);

  const aiResolveAndNavigate = useCallback(
    async (text: string) => {
      dispatch({ type: 'recognized' });
      const { command } = await resolveVoiceIntent(text, askVoiceCommandAi, (e) =>
        console.warn(`${VOICE_TAG} AI 解析失败，降级到规则解析器:`, messageOf(e, '')),
      );
      // The machine is settled before navigating, so the button is already out of its busy state
      // when the route opens or the command shows an error. After an unmount the command is
      // dropped and nothing is pushed.
      dispatch({ type: 'settled' });
      if (!mounted.current) return;
      navigateWithParsed(command, text, { signedIn: signedIn.current, showError });
    },
    [dispatch, showError],
  );

  const stopAndRecognize = useCallback(async () => {
    // The check and the stop_begun event run before the first await, so a tap, a silent tick and
    // the cap cannot each start a recognition of the same recording.
    if (machine.current.stopping) return;
    dispatch({ type: 'stop_begun' });
    try {
      stopMeteringPoll();
      clearCap();
      const rec = io.current.recorder;
      if (!rec) throw new Error(VOICE_TEXTS.noRecorder);
      // From here recognizeRecording has charge of the recorder; an unmount during recognition
      // finds null and does not discard it a second time.
      io.current.recorder = null;
      await aiResolveAndNavigate(await recognizeRecording(rec));
    } catch (e) {
      console.warn(`${VOICE_TAG} 识别失败`, messageOf(e, ''));
      dispatch({ type: 'settled' });
      // Only an Error with a non-empty message is shown as it is, for example 读取失败 from a failed
      // read; other thrown values give the general failure text.
      showError(e instanceof Error && e.message ? e.message : VOICE_TEXTS.failed);
    } finally {
      dispatch({ type: 'stop_ended' });
    }
  }, [aiResolveAndNavigate, clearCap, dispatch, showError, stopMeteringPoll]);

  // The poll and the cap call the latest stop handler, so they always act on current state.
  const stopHandler = useRef(stopAndRecognize);
  useEffect(() => {
    stopHandler.current = stopAndRecognize;
  }, [stopAndRecognize]);

  const startMeteringPoll = useCallback(() => {
    stopMeteringPoll();
    io.current.poll = setInterval(() => {
      const rec = io.current.recorder;
      if (machine.current.stopRequested || !rec) {
        stopMeteringPoll();
        return;
      }
      try {
        const db = rec.level();
        // The reducer decides when the silence has lasted long enough, and its returned state lets
        // this same tick end the poll and start the stop.
        if (dispatch({ type: 'level', db, at: Date.now() }).stopRequested) {
          stopMeteringPoll();
          void stopHandler.current();
        }
      } catch {
        // a status that cannot be read counts for nothing this tick
      }
    }, VOICE_TIMING.pollMs);
  }, [dispatch, stopMeteringPoll]);

  const startNativeRecording = useCallback(async () => {
    dispatch({ type: 'start_begun' });
    try {
      // Read before the request, because the request may change the answer. Without it, access
      // granted just now could not be told from access already held, and recording would begin
      // straight after the system prompt.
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
      await dropRecorder();
      const rec = await prepareRecorder();
      // If the button unmounted during the preparation, its cleanup ran while no recorder was
      // stored, so this one has to be released here or nothing would release it.
      if (!mounted.current) {
        rec.release();
        return;
      }
      io.current.recorder = rec;
      rec.record();
      dispatch({ type: 'recording_started', at: Date.now() });
      startMeteringPoll();
      clearCap();
      io.current.cap = setTimeout(() => {
        io.current.cap = null;
        // A tap or a silent tick has already asked for the stop, so the cap leaves it alone.
        if (machine.current.stopRequested) return;
        dispatch({ type: 'cap_reached' });
        void stopHandler.current();
      }, VOICE_TIMING.capMs);
    } catch (e) {
      console.warn(`${VOICE_TAG} 录音启动失败`, messageOf(e, ''));
      // Covers both kinds of failure: nothing is stored when the preparation failed, but the
      // recorder is already stored when record() itself throws.
      await dropRecorder();
      dispatch({ type: 'settled' });
      showError(VOICE_TEXTS.startFailed + messageOf(e, ''));
    } finally {
      dispatch({ type: 'start_ended' });
    }
  }, [clearCap, dispatch, dropRecorder, showError, startMeteringPoll, stopMeteringPoll]);

  const cancelRecording = useCallback(async () => {
    if (machine.current.status !== 'recording') return;
    dispatch({ type: 'cancel_begun' });
    stopMeteringPoll();
    clearCap();
    await dropRecorder();
    dispatch({ type: 'cancel_ended' });
  }, [clearCap, dispatch, dropRecorder, stopMeteringPoll]);
  const cancel = useCallback(() => void cancelRecording(), [cancelRecording]);

  const press = useCallback(() => {
    const action = pressAction(machine.current);
    if (action === 'start') void startNativeRecording();
    else if (action === 'stop') {
      // Marks the request before the handler runs, so the poll and the cap, which both check
      // stopRequested, stand down.
      dispatch({ type: 'stop_requested' });
      void stopHandler.current();
    }
  }, [dispatch, startNativeRecording]);

  useEffect(() => {
    mounted.current = true;
    // The object is changed in place and never replaced, so this reference still shows the timers
    // that are current when the cleanup runs.
    const res = io.current;
    return () => {
      mounted.current = false;
      if (res.poll) clearInterval(res.poll);
      if (res.cap) clearTimeout(res.cap);
      if (res.messageTimer) clearTimeout(res.messageTimer);
      res.poll = res.cap = res.messageTimer = null;
      void dropRecorder();
    };
  }, [dropRecorder]);

  return { status: shown.status, message: shown.message, press, cancel };
}
