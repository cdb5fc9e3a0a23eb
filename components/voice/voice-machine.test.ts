/*
 * Checks the voice button's reducer and its tap rule by replaying event lists with made-up clock
 * times, so no recorder or timer takes part. Most cases begin with a recording started at 1000 ms
 * and then feed level readings, stop requests or a cancel. Events that must change nothing are
 * checked with toBe, which demands the very same state object back and not merely an equal one.
 */
import {
  INITIAL_VOICE_STATE,
  pressAction,
  voiceReducer,
  type VoiceEvent,
  type VoiceState,
} from './voice-machine';

/**
 * Folds the events through the reducer from left to right, so their order in the array is their
 * order in time. Passing `from` continues an earlier state.
 */
const run = (events: VoiceEvent[], from: VoiceState = INITIAL_VOICE_STATE) =>
  events.reduce(voiceReducer, from);

/** Recording since t = 1000 ms, last loud at `loudAt`. */
const recordingSince = (loudAt = 1000): VoiceState =>
  run([
    { type: 'recording_started', at: 1000 },
    { type: 'level', db: -10, at: loudAt },
  ]);

describe('a tap', () => {
  it.each<[string, Partial<VoiceState>, ReturnType<typeof pressAction>]>([
    ['idle starts', {}, 'start'],
    ['idle during a start is ignored', { starting: true }, 'none'],
    ['recording stops', { status: 'recording' }, 'stop'],
    ['recognising is ignored', { status: 'processing' }, 'none'],
    ['resolving the intent is ignored', { status: 'ai_parsing' }, 'none'],
  ])('%s', (_, state, action) => {
    // Each row overrides only the fields it names; the rest come from the initial idle state.
    expect(pressAction({ ...INITIAL_VOICE_STATE, ...state })).toBe(action);
  });
});

describe('the level poll', () => {
  it.each<[string, number, unknown, number, boolean]>([
    // last loud at, reading, read at, stops
    ['silence of exactly 2000 ms goes on', 1000, -60, 3000, false],
    ['silence past 2000 ms stops', 1000, -60, 3001, true],
    ['a missing level is silence', 1000, undefined, 3001, true],
    ['a text level is silence', 1000, '-10', 3001, true],
    ['-35 dB is not loud', 1000, -35, 3001, true],
    ['above -35 dB is loud', 1000, -34.9, 3001, false],
    ['silence counts from the last loud reading', 2000, -60, 4000, false],
  ])('%s', (_, loudAt, db, at, stops) => {
    // The limit is strict: 3000 - 1000 is exactly 2000 and goes on, while 3001 gives 2001 and asks
    // for a stop.
    const next = voiceReducer(recordingSince(loudAt), { type: 'level', db, at });
    expect(next.stopRequested).toBe(stops);
    // Silence only raises the request. The status stays 'recording' until a stop_begun event
    // arrives.
    expect(next.status).toBe('recording');
  });

  it('a loud reading moves the silence on', () => {
    const state = run([{ type: 'level', db: -20, at: 2500 }], recordingSince());
    expect(state.lastLoudAt).toBe(2500);
    // 4500 - 2500 is exactly 2000, so no stop yet; counted from the start at 1000 it would be 3500
    // and would stop.
    expect(voiceReducer(state, { type: 'level', db: -60, at: 4500 }).stopRequested).toBe(false);
  });
});

describe('stopping', () => {
  it('takes one stop request: after silence, the cap and a tap change nothing', () => {
    const stopped = voiceReducer(recordingSince(), { type: 'level', db: -60, at: 9000 });
    expect(voiceReducer(stopped, { type: 'cap_reached' })).toBe(stopped);
    expect(voiceReducer(stopped, { type: 'stop_requested' })).toBe(stopped);
    // Even a loud reading is dropped once a stop is requested, so lastLoudAt stays at 1000.
    expect(voiceReducer(stopped, { type: 'level', db: -10, at: 9200 })).toBe(stopped);
  });

  it('recognises once: a second stop while one is under way changes nothing', () => {
    const first = run([{ type: 'stop_requested' }, { type: 'stop_begun' }], recordingSince());
    expect(first).toMatchObject({ status: 'processing', stopping: true });
    expect(voiceReducer(first, { type: 'stop_begun' })).toBe(first);
  });

  it('walks recognition through to idle and frees the next stop', () => {
    const state = run(
      [{ type: 'stop_begun' }, { type: 'recognized' }, { type: 'settled' }, { type: 'stop_ended' }],
      recordingSince(),
    );
    expect(state).toMatchObject({ status: 'idle', stopping: false });
  });

  it('cancels only a recording, and a new recording clears the old flags', () => {
    expect(voiceReducer(INITIAL_VOICE_STATE, { type: 'cancel_begun' })).toBe(INITIAL_VOICE_STATE);
    const cancelling = run(
      [{ type: 'stop_requested' }, { type: 'cancel_begun' }],
      recordingSince(),
    );
    // cancel_begun sets `stopping` but leaves the status at 'recording'; that flag is what keeps a
    // late stop_begun from starting recognition.
    expect(voiceReducer(cancelling, { type: 'stop_begun' })).toBe(cancelling);
    const idle = voiceReducer(cancelling, { type: 'cancel_ended' });
    expect(idle).toMatchObject({ status: 'idle', stopping: false });
    // cancel_ended leaves stopRequested true, so the next recording must clear it or its level
    // readings would be ignored.
    expect(voiceReducer(idle, { type: 'recording_started', at: 7000 })).toMatchObject({
      status: 'recording',
      stopRequested: false,
      stopping: false,
      startedAt: 7000,
      lastLoudAt: 7000,
    });
  });
});
