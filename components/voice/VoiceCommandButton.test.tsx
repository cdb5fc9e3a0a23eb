/*
 * Drives the rendered voice button through taps and fake time, and checks what reaches the mocked
 * recorder, the edge functions and the router. The beforeEach sets up a working path: permission
 * granted, a silent recorder, a speech reply with a Liuyao question and an intent reply that
 * fails, so by default the rule parser decides the route. A test changes recorder, speechReply or
 * intentReply before the step that reads them, then usually calls recording() to get past the
 * start. Both edge functions go through one invoke mock and are told apart by name. Outcomes are
 * read as a router push or as the text of the message line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { supabase } from '../../backend/supabase';
import { useSession } from '../../backend/session';
import {
  activateRecordingSession,
  createVoiceRecorder,
  deleteRecording,
  hasMicPermission,
  readRecording,
  requestMicPermission,
} from '../../platform/recorder';
import { VoiceCommandButton } from './VoiceCommandButton';
import { VOICE_TEXTS } from './voice-machine';

// Babel's Jest plugin hoists jest.mock calls above the imports, so the modules imported above
// already see these factories. The bare jest.fn() stubs return undefined until beforeEach gives
// them behaviour.
jest.mock('../../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));
jest.mock('../../backend/session', () => ({ useSession: jest.fn() }));
jest.mock('../../platform/recorder', () => ({
  hasMicPermission: jest.fn(),
  requestMicPermission: jest.fn(),
  activateRecordingSession: jest.fn(),
  createVoiceRecorder: jest.fn(),
  readRecording: jest.fn(),
  deleteRecording: jest.fn(),
}));

const invoke = supabase.functions.invoke as jest.Mock;
const push = router.push as jest.Mock;
const mocked = (f: unknown) => f as jest.Mock;

const FILE = 'file:///cache/recording-1.m4a';

interface FakeRecorder {
  prepare: jest.Mock;
  record: jest.Mock;
  stop: jest.Mock;
  level: jest.Mock;
  uri: jest.Mock;
  release: jest.Mock;
}

/**
 * The default level of -60 counts as silence, so an untouched fake recorder ends its own recording
 * about two seconds in. Tests that need speech pass a louder level function. The mocks are created
 * per call, which keeps call counts separate when a test makes several recorders.
 */
function fakeRecorder(level: () => number | undefined = () => -60): FakeRecorder {
  return {
    prepare: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
    level: jest.fn(level),
    uri: jest.fn(() => FILE),
    release: jest.fn(),
  };
}

let recorder: FakeRecorder;
let speechReply: { data: unknown; error: unknown };
let intentReply: { data: unknown; error: unknown } | Promise<never>;

beforeEach(() => {
  // Modern fake timers replace Date as well as setTimeout, so the Date.now() values the hook puts
  // into its events move together with advance().
  jest.useFakeTimers();
  // Clearing drops recorded calls but keeps implementations, which is why the defaults are
  // installed again below: a rejection set by one test would otherwise carry over into the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mocked(useSession).mockReturnValue({ user: null });
  mocked(hasMicPermission).mockResolvedValue(true);
  mocked(requestMicPermission).mockResolvedValue(true);
  mocked(activateRecordingSession).mockResolvedValue(undefined);
  recorder = fakeRecorder();
  // The arrow reads the variable when a recorder is created, so a test may assign a new recorder
  // after this setup, as long as it does so before recording().
  mocked(createVoiceRecorder).mockImplementation(() => recorder);
  // 1200 bytes is the smallest recording accepted, as the 1199-byte test shows, and a single
  // repeated byte makes the base64 text easy to predict.
  mocked(readRecording).mockResolvedValue(new Uint8Array(1200).fill(65));
  mocked(deleteRecording).mockResolvedValue(undefined);
  speechReply = { data: { err_no: 0, err_msg: 'success', result: ['起个卦问工作'] }, error: null };
  intentReply = { data: { ok: false, error: '语音解析服务未配置' }, error: null };
  // Both replies are looked up at call time, so reassigning speechReply or intentReply inside a
  // test takes effect without touching this mock.
  invoke.mockImplementation(async (name: string) =>
    name === 'short-speech-recognition' ? speechReply : intentReply,
  );
});

afterEach(() => {
  jest.useRealTimers();
  (console.warn as jest.Mock).mockRestore();
});

/**
 * The async variant lets promise callbacks run between timers. The hook's flows alternate awaits
 * and timeouts, and a synchronous advance would leave them stuck at the first await. The act
 * wrapper applies the resulting state updates before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const tap = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-command-button'));
  });
  // Advancing by zero flushes the promises the press started without moving the clock, so later
  // advances can be counted exactly from the tap.
  await advance(0);
};
const message = () => screen.getByTestId('voice-message').props.children as string;
const speechCalls = () => invoke.mock.calls.filter(([n]) => n === 'short-speech-recognition');

/** A rendered button with a recording under way (the start's 400 ms settle passed). */
async function recording() {
  render(<VoiceCommandButton />);
  await tap();
  await advance(400);
  expect(screen.getByText(VOICE_TEXTS.recording)).toBeTruthy();
}

describe('starting', () => {
  it('shows the idle label, the mark and the hint', () => {
    render(<VoiceCommandButton />);
    expect(screen.getByText(/语音指令/)).toBeTruthy();
    expect(screen.getByText(' ✦')).toBeTruthy();
    expect(message()).toBe('点击开始说话，说错了点右边「停止」键重新输入');
    expect(screen.queryByTestId('voice-stop-button')).toBeNull();
  });

  // The single false answer covers only the first tap. The hook then sees access that was missing
  // before the request and granted after it, shows the message and stops; the second tap finds
  // access already there and records.
  it('asks for the microphone on first use and records only on the next tap', async () => {
    mocked(hasMicPermission).mockResolvedValueOnce(false);
    render(<VoiceCommandButton />);
    await tap();
    expect(message()).toBe('麦克风权限已开启，请再点一次开始录音');
    expect(createVoiceRecorder).not.toHaveBeenCalled();
    await tap();
    await advance(400);
    expect(recorder.record).toHaveBeenCalledTimes(1);
    expect(screen.getByText('录音中…停顿即识别')).toBeTruthy();
    expect(screen.getByText('停止')).toBeTruthy();
  });

  // hasMicPermission still answers true here, so this also pins the order of checks: the result of
  // the request decides before the earlier state is looked at.
  it('says a refused permission and stays idle', async () => {
    mocked(requestMicPermission).mockResolvedValue(false);
    render(<VoiceCommandButton />);
    await tap();
    expect(message()).toBe('需要麦克风权限才能使用语音指令');
    expect(createVoiceRecorder).not.toHaveBeenCalled();
  });

  // The third recorder in the list is the shared one, so recorder.record shows that the last
  // attempt succeeded. Attempts fall at 400, 1000 and 1900 ms after the tap, and the 599 + 1 and
  // 899 + 1 steps pin each wait to the millisecond.
  it('prepares up to three times, waiting 600 and 900 ms between', async () => {
    const failing = [fakeRecorder(), fakeRecorder(), recorder];
    failing[0].prepare.mockRejectedValue(new Error('busy 1'));
    failing[1].prepare.mockRejectedValue(new Error('busy 2'));
    mocked(createVoiceRecorder).mockImplementation(() => failing.shift());
    render(<VoiceCommandButton />);
    await tap();
    await advance(400);
    expect(console.warn).toHaveBeenCalledWith('[VoiceCommand] prepare 失败 (第 1/3 次):', 'busy 1');
    await advance(599);
    expect(createVoiceRecorder).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(createVoiceRecorder).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith('[VoiceCommand] prepare 失败 (第 2/3 次):', 'busy 2');
    await advance(899);
    expect(recorder.record).not.toHaveBeenCalled();
    await advance(1);
    expect(recorder.record).toHaveBeenCalledTimes(1);
    expect(activateRecordingSession).toHaveBeenCalledTimes(3);
    expect(screen.getByText(VOICE_TEXTS.recording)).toBeTruthy();
  });

  it('shows the last error after three failed attempts and leaves no recorder running', async () => {
    const made: FakeRecorder[] = [];
    mocked(createVoiceRecorder).mockImplementation(() => {
      const r = fakeRecorder();
      // The number is taken before the push, so the recorders fail with busy 1, busy 2 and busy 3,
      // and the message checked below proves that the last error is the one shown.
      r.prepare.mockRejectedValue(new Error(`busy ${made.length + 1}`));
      made.push(r);
      return r;
    });
    render(<VoiceCommandButton />);
    await tap();
    // There are only two waits for three attempts; nothing is waited for after the third failure.
    await advance(400 + 600 + 900);
    expect(message()).toBe('录音启动失败：busy 3');
    expect(screen.getByText(/语音指令/)).toBeTruthy();
    for (const r of made) {
      expect(r.record).not.toHaveBeenCalled();
      expect(r.release).toHaveBeenCalled();
    }
  });

  it('shows a failing audio mode as a start failure', async () => {
    // Rejecting with a plain string checks that a thrown value that is no Error still reaches the
    // message. It happens before the 400 ms settle, so the tap alone is enough.
    mocked(activateRecordingSession).mockRejectedValue('no audio session');
    render(<VoiceCommandButton />);
    await tap();
    expect(message()).toBe('录音启动失败：no audio session');
  });

  // The second tap lands inside the 400 ms settle, when no recorder exists yet, so the start
  // itself has to be what blocks it.
  it('ignores taps while a start is under way', async () => {
    render(<VoiceCommandButton />);
    await tap();
    await tap();
    await advance(400);
    expect(createVoiceRecorder).toHaveBeenCalledTimes(1);
  });
});

describe('stopping', () => {
  // Silence is only noticed on a poll tick, so the stop is bracketed rather than pinned: nothing
  // at 2000 ms, one call by 2200 ms. The further 5000 ms would expose a poll that kept running and
  // stopped again.
  it('stops by itself about 2 s into silence and recognises once', async () => {
    await recording();
    await advance(2000);
    expect(speechCalls()).toHaveLength(0);
    await advance(200);
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(speechCalls()).toHaveLength(1);
    await advance(5000);
    expect(speechCalls()).toHaveLength(1);
    expect(push).toHaveBeenCalledWith({ pathname: '/liuyao-cast', params: { vq: '工作' } });
  });

  it('keeps recording while the level is loud, and stops 2 s after it falls', async () => {
    let loud = true;
    // The level function reads the flag at each poll, so flipping it later acts as the speaker
    // falling quiet: -20 keeps the recording going, -50 counts as silence.
    recorder = fakeRecorder(() => (loud ? -20 : -50));
    await recording();
    await advance(5000);
    expect(speechCalls()).toHaveLength(0);
    loud = false;
    await advance(2000);
    expect(speechCalls()).toHaveLength(0);
    await advance(200);
    expect(speechCalls()).toHaveLength(1);
  });

  it('takes a missing level or a failing status as silence or nothing', async () => {
    let n = 0;
    // Odd reads throw and even reads give undefined, so half the ticks are skipped by the hook and
    // the rest must still add up to silence within 2400 ms.
    recorder = fakeRecorder(() => {
      n++;
      if (n % 2) throw new Error('status');
      return undefined;
    });
    await recording();
    await advance(2400);
    expect(speechCalls()).toHaveLength(1);
  });

  it('stops continuous speech at 30 s', async () => {
    // A constant -10 never counts as silence, which leaves the 30 s cap as the only thing that can
    // end this recording.
    recorder = fakeRecorder(() => -10);
    await recording();
    await advance(29_999);
    expect(speechCalls()).toHaveLength(0);
    await advance(1);
    expect(speechCalls()).toHaveLength(1);
  });

  it('stops at once on a tap, and recognises that recording only once', async () => {
    await recording();
    await tap();
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(speechCalls()).toHaveLength(1);
    // Long enough for both the silence stop and the cap to fire had the tap left either of them
    // armed.
    await advance(30_000);
    expect(speechCalls()).toHaveLength(1);
  });

  it('throws the recording away with the stop button', async () => {
    await recording();
    await act(async () => {
      fireEvent.press(screen.getByTestId('voice-stop-button'));
    });
    await advance(0);
    expect(screen.getByText(/语音指令/)).toBeTruthy();
    expect(message()).toBe(VOICE_TEXTS.hint);
    expect(invoke).not.toHaveBeenCalled();
    expect(readRecording).not.toHaveBeenCalled();
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
    // Passes the 30 s cap, so a cap or poll that survived the cancel would show up as a call to
    // invoke.
    await advance(31_000);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('stops and deletes a recording when the button goes away', async () => {
    await recording();
    screen.unmount();
    await advance(0);
    expect(recorder.stop).toHaveBeenCalled();
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
    await advance(31_000);
    expect(invoke).not.toHaveBeenCalled();
  });
});

describe('recognising', () => {
  // Three bytes of 65 encode to QUFB, so 1200 bytes give 400 repeats, 1600 characters in all. The
  // len field is the raw byte count of 1200, not the length of the encoded text.
  it('sends 1200 bytes as base64 with the fixed fields and a 20 s timeout, and deletes the file', async () => {
    await recording();
    await tap();
    expect(speechCalls()[0]).toEqual([
      'short-speech-recognition',
      {
        body: {
          speech: 'QUFB'.repeat(400),
          len: 1200,
          format: 'm4a',
          rate: 16000,
          cuid: 'app-user',
        },
        timeout: 20_000,
      },
    ]);
    expect(readRecording).toHaveBeenCalledWith(FILE);
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
    // The default intent reply fails and causes a warning, so there is logged output to search;
    // the recorded audio must not appear in it.
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('QUFB');
  });

  it('refuses a file one byte short of 1200 and deletes it', async () => {
    mocked(readRecording).mockResolvedValue(new Uint8Array(1199));
    await recording();
    await tap();
    expect(message()).toBe('未捕获到语音，请靠近麦克风后重试');
    expect(invoke).not.toHaveBeenCalled();
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
  });

  it('deletes the file when it cannot be read', async () => {
    mocked(readRecording).mockRejectedValue(new Error('读取失败'));
    await recording();
    await tap();
    expect(message()).toBe('读取失败');
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
  });

  it('says there is no file when the recorder gives none', async () => {
    recorder.uri.mockReturnValue(null);
    await recording();
    await tap();
    expect(message()).toBe('录音文件为空');
  });

  // Each row gives a name, the speech reply and the text shown. A reply counts as recognised only
  // with err_no 0 and a text in result: a missing err_no fails even though a result is there.
  // Messages about audio or transcoding become the too-short hint, other non-empty texts are shown
  // unchanged, and the rest fall back to a general failure.
  it.each<[string, { data: unknown; error: unknown }, string]>([
    [
      'a client error',
      { data: null, error: new Error('Edge Function returned a non-2xx status code') },
      'Edge Function returned a non-2xx status code',
    ],
    [
      'audio in capitals',
      { data: { err_no: 3301, err_msg: 'AUDIO data invalid', result: [] }, error: null },
      '语音内容太短或格式异常，请稍长时间说话后重试',
    ],
    [
      'a transcription failure',
      { data: { err_no: 7, err_msg: 'Transcoding failed' }, error: null },
      '语音内容太短或格式异常，请稍长时间说话后重试',
    ],
    [
      'the service message',
      { data: { err_no: 3300, err_msg: '语音识别服务暂未开通', result: [] }, error: null },
      '语音识别服务暂未开通',
    ],
    ['an empty message', { data: { err_no: 5, err_msg: '' }, error: null }, '识别失败，请重试'],
    [
      'a non-text message',
      { data: { err_no: 5, err_msg: { x: 1 } }, error: null },
      '识别失败，请重试',
    ],
    ['a missing err_no', { data: { result: ['起个卦'] }, error: null }, '识别失败，请重试'],
    ['a reply that is no object', { data: 'hello', error: null }, '识别失败，请重试'],
    [
      'an empty result',
      { data: { err_no: 0, result: [] }, error: null },
      '未识别到语音内容，请重试',
    ],
    [
      'a result that is no list',
      { data: { err_no: 0, result: 'x' }, error: null },
      '未识别到语音内容，请重试',
    ],
    [
      'a non-text result',
      { data: { err_no: 0, result: [5] }, error: null },
      '未识别到语音内容，请重试',
    ],
  ])('shows %s, returns to idle and clears the message after 4 s', async (_, reply, text) => {
    speechReply = reply;
    await recording();
    await tap();
    expect(message()).toBe(text);
    expect(screen.getByText(/语音指令/)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(deleteRecording).toHaveBeenCalledWith(FILE);
    // The tap does not move the clock, so the message timer starts at this point and 3999 + 1 hits
    // its 4000 ms exactly.
    await advance(3999);
    expect(message()).toBe(text);
    await advance(1);
    expect(message()).toBe(VOICE_TEXTS.hint);
  });

  it('is disabled while recognising', async () => {
    let answer!: (v: unknown) => void;
    // Starting a recording invokes nothing, so the one-time implementation is used up by the
    // speech call, and the intent call that follows gets the default mock again.
    invoke.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await recording();
    await tap();
    expect(screen.getByText('识别中...')).toBeTruthy();
    expect(screen.getByTestId('voice-command-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await tap();
    expect(createVoiceRecorder).toHaveBeenCalledTimes(1);
    await act(async () => answer(speechReply));
    await advance(0);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('resolving the intent', () => {
  const TEXT = '帮我排个卦，主卦是天火同人,变卦是火天大有';

  // The remote reply names the module but leaves the hexagram empty, so both names in the route
  // can only come from the rule parser's reading of the text.
  it("navigates with the remote command, the rule parser's hexagrams laid over it", async () => {
    speechReply = { data: { err_no: 0, result: [TEXT] }, error: null };
    intentReply = {
      data: { ok: true, data: { module: 'liuyao', liuyaoBenGua: '', question: '' } },
      error: null,
    };
    await recording();
    await tap();
    expect(invoke).toHaveBeenCalledWith('voice-command-ai', {
      body: { text: TEXT },
      signal: expect.any(AbortSignal),
    });
    expect(push).toHaveBeenCalledWith({
      pathname: '/liuyao-cast',
      params: { vben: '天火同人', vbian: '火天大有', vauto: '1' },
    });
  });

  it('uses the rule result when the intent service is later than 3000 ms', async () => {
    let signal!: AbortSignal;
    invoke.mockImplementation(async (name: string, opts: { signal: AbortSignal }) => {
      if (name === 'short-speech-recognition') return speechReply;
      signal = opts.signal;
      // A promise that never settles leaves the time limit as the only way out, and the captured
      // signal shows that the limit also aborts the request.
      return new Promise(() => undefined);
    });
    await recording();
    await tap();
    expect(screen.getByText('识别中...')).toBeTruthy();
    await advance(2999);
    expect(push).not.toHaveBeenCalled();
    await advance(1);
    expect(signal.aborted).toBe(true);
    expect(push).toHaveBeenCalledWith({ pathname: '/liuyao-cast', params: { vq: '工作' } });
    expect(console.warn).toHaveBeenCalledWith(
      '[VoiceCommand] AI 解析失败，降级到规则解析器:',
      'AI 解析超时',
    );
  });

  it('opens account settings for a signed-in user', async () => {
    // Must be set before recording() renders the button, because the hook takes the user from
    // useSession during render.
    mocked(useSession).mockReturnValue({ user: { id: 'u1' } });
    speechReply = { data: { err_no: 0, result: ['登录'] }, error: null };
    await recording();
    await tap();
    expect(push).toHaveBeenCalledWith({ pathname: '/(dashboard)/account-settings', params: {} });
  });

  it('shows the hint for a command with no target', async () => {
    speechReply = { data: { err_no: 0, result: ['天气怎么样'] }, error: null };
    await recording();
    await tap();
    expect(push).not.toHaveBeenCalled();
    expect(message()).toBe(
      '未识别到有效指令："天气怎么样"\n💡 可说：起个卦问工作 / 排1990年3月生北京男性八字 / 打开八字保存记录',
    );
  });

  it('does nothing for a remote sub-module it does not know, and stays idle', async () => {
    // An unknown sub-module is still a short string, so it passes as a valid remote command and no
    // fallback happens. The rule parser's reading of the default question is therefore not used
    // for a route.
    intentReply = { data: { ok: true, data: { submodule: 'horoscope' } }, error: null };
    await recording();
    await tap();
    expect(push).not.toHaveBeenCalled();
    expect(message()).toBe(VOICE_TEXTS.hint);
    expect(screen.getByText(/语音指令/)).toBeTruthy();
  });
});
